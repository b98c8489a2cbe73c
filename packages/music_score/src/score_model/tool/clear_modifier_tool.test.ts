import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { PartEntity, type PartElementLists } from "../../score_entity/part_entity";
import { measure, part, rest } from "../fixtures/test_documents";
import { ClearModifierTool } from "./clear_modifier_tool";

type Json = Record<string, unknown>;

/** A part entity of one staff with rests 1 to 9 and the given element lists. */
function partEntity(modifier: Json, notes: Json[] = []): PartEntity {
  const rests = Array.from({ length: 9 }, (_, i) => rest(i + 1, 0, { voice: i + 1 }));
  const json = part("P1", [measure(1, notes.length > 0 ? notes : rests)], { modifier });
  return PartEntity.fromSource(parseJsonObject(JSON.stringify(json)));
}

const ids = (list: readonly { noteId: number }[] | undefined) => list?.map((e) => e.noteId);

describe("ClearModifierTool.clearModifierByNote", () => {
  const spans = { fromNoteId: 7, toNoteId: 9 };
  const other = { fromNoteId: 5, toNoteId: 6 };
  it.each<[string, keyof PartElementLists, Json, Json]>([
    ["slurs", "slurs", spans, other],
    ["ties", "ties", { ...spans, staffId: 1 }, { ...other, staffId: 1 }],
    ["dynamicList", "dynamics", { noteId: 7, strength: "p" }, { noteId: 6, strength: "f" }],
    ["wedgeList", "wedges", { ...spans, type: "crescendo" }, { ...other, type: "crescendo" }],
    ["staccatoList", "staccatos", { noteId: 7 }, { noteId: 6 }],
    ["strongAccentList", "strongAccents", { noteId: 7 }, { noteId: 6 }],
    ["accentList", "accents", { noteId: 7 }, { noteId: 6 }],
    ["staccatissimoList", "staccatissimos", { noteId: 7 }, { noteId: 6 }],
    ["fermataList", "fermatas", { noteId: 7 }, { noteId: 6 }],
    [
      "octaveShiftList",
      "octaveShifts",
      { ...spans, type: "down", size: 8 },
      { ...other, type: "down", size: 8 },
    ],
    ["wordList", "words", { noteId: 7, text: "dolce" }, { noteId: 6, text: "rit." }],
    ["tenutoList", "tenutos", { noteId: 7 }, { noteId: 6 }],
    ["trillMarkList", "trills", { noteId: 7 }, { noteId: 6 }],
    [
      "fingeringReserveList",
      "fingeringReserveList",
      { finger: "1", noteId: 5, stopReserveNoteId: 7 },
      { finger: "2", noteId: 5, stopReserveNoteId: 6 },
    ],
    ["handMarkList", "handMarkList", { ...spans, hand: "left" }, { ...other, hand: "right" }],
  ])('removes what "%s" holds on note 7 and keeps the rest', (key, field, onNote, elsewhere) => {
    const entity = partEntity({ [key]: [onNote, elsewhere] });
    const kept = entity[field]![1];
    const list = entity[field];
    ClearModifierTool.clearModifierByNote(entity.measures[0]!.notes[6]!, entity);
    expect(entity[field]).toBe(list);
    expect(entity[field]).toEqual([kept]);
  });

  it.each([
    [9, 0],
    [5, 0],
    [7, 1],
  ])("takes a slur from note 5 to note 9 along with note %i: %i left", (noteId, left) => {
    const entity = partEntity({ slurs: [{ fromNoteId: 5, toNoteId: 9 }] });
    ClearModifierTool.removeSlurs(noteId, entity);
    expect(entity.slurs).toHaveLength(left);
  });

  it("keeps a trill whose wavy line only ends on the note", () => {
    const entity = partEntity({ trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 6 }] });
    ClearModifierTool.removeTrill(6, entity);
    expect(ids(entity.trills)).toEqual([2]);
    ClearModifierTool.removeTrill(2, entity);
    expect(entity.trills).toEqual([]);
  });

  it("removes whole pedal pairs, and every pedal at either end of them", () => {
    const pedal = (noteId: number, type: string) => ({
      noteId,
      type,
      measureId: 1,
      staff: 1,
      noteStaff: 1,
    });
    const entity = partEntity({
      pedalList: [pedal(1, "start"), pedal(3, "stop"), pedal(3, "start"), pedal(8, "stop")],
    });
    const [press1, release3, press3, release8] = entity.pedals!;
    entity.pedalsGroups = [
      [press1, release3],
      [press3, release8],
    ];
    ClearModifierTool.removePedals(8, entity);
    expect(entity.pedals).toEqual([press1]);
  });

  it("removes no pedal of a part without pedal pairs", () => {
    const entity = partEntity({ pedalList: [{ noteId: 8, measureId: 1, staff: 1, noteStaff: 1 }] });
    ClearModifierTool.removePedals(8, entity);
    expect(ids(entity.pedals)).toEqual([8]);
  });

  it("does nothing for lists the part does not have", () => {
    const entity = partEntity({});
    expect(entity.wedges).toBeUndefined();
    expect(() =>
      ClearModifierTool.clearModifierByNote(entity.measures[0]!.notes[0]!, entity),
    ).not.toThrow();
    expect(entity.wedges).toBeUndefined();
  });

  it("strips the note's own marks and halves a note of a two-note tremolo", () => {
    const grace = { notes: [rest(20, 0, { type: "8th", duration: 0 })] };
    const note = rest(1, 0, {
      extra: {
        turn: { type: "turn" },
        arpeggio: {},
        brush: { direction: "up" },
        frontGraceNote: grace,
        backGraceNote: grace,
        zhengTrill: true,
        tremolo: { type: "start", lines: 1 },
      },
    });
    const entity = partEntity({}, [note]);
    const noteEntity = entity.measures[0]!.notes[0]!;
    expect(noteEntity.frontGraceNote).toBeDefined();
    ClearModifierTool.clearModifierByNote(noteEntity, entity);
    expect(noteEntity).toMatchObject({
      turn: undefined,
      mordent: undefined,
      arpeggio: undefined,
      brush: undefined,
      frontGraceNote: undefined,
      backGraceNote: undefined,
      zhengTrill: false,
      bowList: undefined,
      tremolo: undefined,
      beatType: BeatType.eighth,
    });
  });
});
