import { describe, expect, it } from "vitest";
import { PedalType } from "../score_entity/enum/pedal_type";
import { buildScore, noteOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import type { Part } from "./part";
import type { Score } from "./score";

type Json = Record<string, unknown>;

const rebuild = (score: Score) => score.updateByEntity(score.scoreUniqueId, score.modelConfig);
/** Measures of four quarter notes on line 3, ids counted on from 1. */
const quarters = (count: number, extra: (id: number) => Json = () => ({})) =>
  Array.from({ length: count }, (_, m) =>
    measure(
      m + 1,
      [1, 2, 3, 4].map((i) => {
        const id = m * 4 + i;
        return { ...staveNote(id, (i - 1) * 1680, [3]), ...extra(id) };
      }),
      { clefs: m === 0 ? [clef("Treble", 1)] : undefined },
    ),
  );
const scoreOf = (measures: Json[], modifier: Json, staves?: string[]): Score =>
  buildScore(scoreText([part("P1", measures, { modifier, staves })]));

describe("Part pedals", () => {
  const pedal = (noteId: number, type: string) => ({
    noteId,
    measureId: Math.ceil(noteId / 4),
    staff: 1,
    noteStaff: 1,
    type,
  });
  const pairs = (p: Part) =>
    p.pedalsGroups.map(([start, stop]) => [start && String(start.note.id), stop?.note.id]);
  const scoreWith = (marks: [number, string][]) =>
    scoreOf(quarters(3), { pedalList: marks.map(([id, type]) => pedal(id, type)) });

  it.each([
    [
      "two presses in a row get a release before the second",
      [
        [1, "start"],
        [5, "start"],
        [9, "stop"],
      ],
      [
        ["1", 4],
        ["5", 9],
      ],
    ],
    [
      "two releases in a row get a press at the second",
      [
        [1, "start"],
        [5, "stop"],
        [9, "stop"],
      ],
      [
        ["1", 5],
        ["9", 9],
      ],
    ],
    ["a press without a release stands alone", [[3, "start"]], [["3", undefined]]],
    [
      "a release before any press has none",
      [
        [2, "stop"],
        [6, "start"],
        [7, "stop"],
      ],
      [
        [undefined, 2],
        ["6", 7],
      ],
    ],
  ] as [string, [number, string][], [string | undefined, number | undefined][]][])(
    "%s",
    (_, marks, expected) => {
      expect(pairs(scoreWith(marks).parts[0]!)).toEqual(expected);
    },
  );

  it("lists each note's pedals, writes the pairs to the part entity and adds no document mark", () => {
    const score = scoreWith([
      [1, "start"],
      [5, "start"],
      [9, "stop"],
    ]);
    const p = score.parts[0]!;
    const generated = p.pedals.find((x) => x.note.id === 4)!;
    expect(generated.type).toBe(PedalType.stop);
    expect(generated.data).toMatchObject({ noteId: 4, measureId: 1, staff: 1, noteStaff: 1 });
    expect(noteOf(p, 4).pedalList).toEqual([generated]);
    expect(noteOf(p, 2).pedalList).toBeUndefined();
    expect(p.data.pedalsGroups).toEqual(p.pedalsGroups.map(([a, b]) => [a?.data, b?.data]));
    expect(p.data.pedals).toHaveLength(3);
    rebuild(score);
    expect(p.pedals).toHaveLength(4);
    expect(pairs(p)).toEqual([
      ["1", 4],
      ["5", 9],
    ]);
  });

  it("sorts a press before a release on the same note", () => {
    const p = scoreWith([
      [5, "stop"],
      [5, "start"],
      [1, "start"],
    ]).parts[0]!;
    // The two presses in a row also get a release on note 4.
    expect(p.pedals.map((x) => [x.note.id, x.type?.name])).toEqual([
      [1, "start"],
      [4, "stop"],
      [5, "start"],
      [5, "stop"],
    ]);
  });

  it("forgets its pairs when the document drops its pedal list", () => {
    const score = scoreWith([[1, "start"]]);
    const p = score.parts[0]!;
    p.data.pedals = undefined;
    rebuild(score);
    expect([p.pedals, p.pedalsGroups, p.data.pedalsGroups]).toEqual([[], [], []]);
  });
});

describe("Part trills", () => {
  it("marks the notes of the trill's voice up to the end of its wavy line", () => {
    const chordAt = (id: number) => (id === 6 ? { pitchList: [{ line: 3.0 }, { line: 5.0 }] } : {});
    const grace = {
      frontGraceNote: { notes: [{ id: 50, pitchList: [{ line: 4.0 }], type: "16th", refPos: 0 }] },
    };
    const measures = quarters(3, (id) => ({
      ...chordAt(id),
      ...(id === 7 ? { rest: true, pitchList: undefined } : {}),
      ...(id === 8 ? grace : {}),
    }));
    (measures[1]!.notes as Json[]).push(rest(60, 0, { voice: 2, type: "Whole", duration: 6720 }));
    const p = scoreOf(measures, { trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 9 }] })
      .parts[0]!;
    const trilled = [...Array(12).keys()]
      .map((i) => i + 1)
      .filter((id) => noteOf(p, id).trillNoteModel !== undefined);
    expect(trilled).toEqual([2, 3, 4, 5, 6, 8, 9]);
    // B4 trills with C5, the chord's F5 with G5.
    expect(noteOf(p, 6).trillNoteModel).toEqual({ midis: [71, 77], nextStepMidis: [72, 79] });
    expect(noteOf(p, 50).trillNoteModel).toBeUndefined();
    expect(noteOf(p, 60).trillNoteModel).toBeUndefined();
    expect(p.trills[0]!.sameFromNote).toBe(false);
  });

  it.each([
    ["without a wavy line", { noteId: 3 }],
    ["whose line ends on its own note", { noteId: 3, stopWavyLineNoteId: 3 }],
    ["whose line ends on a missing note", { noteId: 3, stopWavyLineNoteId: 99 }],
  ])("marks only the note of a trill %s", (_, entity) => {
    const p = scoreOf(quarters(1), { trillMarkList: [entity] }).parts[0]!;
    const trilled = [1, 2, 3, 4].filter((id) => noteOf(p, id).trillNoteModel !== undefined);
    expect(trilled).toEqual([3]);
    expect(p.trills[0]!.position.name).toBe("above");
  });
});

describe("Part octave shifts", () => {
  it("shifts the notes of its staff up to the end of its last note, and lists itself there", () => {
    const bass = (id: number, refPos: number) => staveNote(id, refPos, [3], { staff: 2, voice: 5 });
    const measures = [
      measure(
        1,
        [
          ...[1, 2, 3, 4].map((id) => staveNote(id, (id - 1) * 1680, [3])),
          ...[11, 12, 13, 14].map((id) => bass(id, (id - 11) * 1680)),
        ],
        { clefs: [clef("Treble", 1), clef("Bass", 2)] },
      ),
      measure(2, [
        ...[5, 6, 7, 8].map((id) => staveNote(id, (id - 5) * 1680, [3])),
        ...[15, 16, 17, 18].map((id) => bass(id, (id - 15) * 1680)),
      ]),
    ];
    const score = scoreOf(
      measures,
      { octaveShiftList: [{ type: "down", size: 8, staffId: 1, fromNoteId: 3, toNoteId: 6 }] },
      ["stave", "stave"],
    );
    const p = score.parts[0]!;
    const shift = p.octaveShifts[0]!;
    expect([shift.startTick, shift.endTick, shift.staffIndex]).toEqual([3360, 6720 + 3360, 0]);
    const shifted = (ids: number[]) => ids.filter((id) => noteOf(p, id).octaveShift === shift.data);
    expect(shifted([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([3, 4, 5, 6]);
    expect(shifted([11, 12, 13, 14, 15, 16, 17, 18])).toEqual([]);
    // Line 3 of the treble staff is B4; under the line it sounds B5.
    expect(noteOf(p, 3).pitchList[0]!.pitchEntity.toMidi).toBe(83);
    expect(noteOf(p, 1).pitchList[0]!.pitchEntity.toMidi).toBe(71);
    expect(p.measures.map((m) => m.staffOctaveShifts.get(1))).toEqual([[shift], [shift]]);
    rebuild(score);
    expect(p.octaveShifts).toEqual([shift]);
    expect(shifted([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([3, 4, 5, 6]);
    expect(p.measures[0]!.staffOctaveShifts.get(1)).toEqual([shift]);
  });
});
