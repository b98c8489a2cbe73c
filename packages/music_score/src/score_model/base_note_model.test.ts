import { describe, expect, it } from "vitest";
import { ClefType } from "../base_music_theory/clef_type";
import { Direction } from "../score_entity/base/direction";
import { Position } from "../score_entity/base/position";
import { NoteHeadType } from "../score_entity/enum/note_head_type";
import { ModelConfig } from "./config/model_config";
import {
  buildScore,
  jianpuNote,
  noteOf,
  notesById,
  pitched,
  staveNote,
} from "./fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import { Score } from "./score";
import type { NormalStaveNoteModel } from "./stave/normal_stave_note_model";

type Json = Record<string, unknown>;

/** A five-line staff part of one measure holding `notes`. */
function stave(notes: Json[], options: { staves?: string[]; extra?: Json; clefs?: Json[] } = {}) {
  const staves = options.staves ?? ["stave"];
  const clefs = options.clefs ?? [clef("Treble", 1)];
  const m = measure(1, notes, { clefs });
  return buildScore(scoreText([part("P1", [m], { staves, extra: options.extra })])).parts[0]!;
}

const one = (n: Json, options = {}) => noteOf(stave([n], options), 1);

describe("BaseNoteModel note values", () => {
  it.each([
    ["Whole", 0, NoteHeadType.whole],
    ["Half", 0, NoteHeadType.half],
    ["Quarter", 0, NoteHeadType.quarter],
    ["8th", 1, NoteHeadType.quarter],
    ["16th", 2, NoteHeadType.quarter],
    ["32nd", 3, NoteHeadType.quarter],
    ["64th", 4, NoteHeadType.quarter],
  ])("a %s has %d flags and beam lines and a %s head", (type, flags, head) => {
    const note = one(staveNote(1, 0, [2], { type }));
    expect([note.flagCount, note.beamLineCount, note.noteHeadType]).toEqual([flags, flags, head]);
  });

  it.each([
    [
      "a measure rest",
      rest(1, 0, { type: "Whole", duration: 6720, extra: { measureRest: true } }),
      4,
    ],
    ["a quarter rest", rest(1, 0), 3],
    ["a note", staveNote(1, 0, [2]), undefined],
  ])("puts %s on rest line %s", (_case, n, line) => {
    const note = one(n);
    expect(note.restLine).toBe(line);
    if (line !== undefined) expect(note.noteHeadType).toBe(NoteHeadType.rest);
  });

  it("knows the last note of its measure", () => {
    const p = stave([staveNote(1, 0, [2], { duration: 5040 }), staveNote(2, 5040, [2])]);
    expect([noteOf(p, 1).isLastNoteInMeasure, noteOf(p, 2).isLastNoteInMeasure]).toEqual([
      false,
      true,
    ]);
    expect([noteOf(p, 2).offset, noteOf(p, 2).endTick]).toEqual([5040, 6720]);
  });
});

describe("BaseNoteModel play indicator", () => {
  it("skips a measure rest that shares its tick with a note of another voice", () => {
    const whole = { type: "Whole", duration: 6720, extra: { measureRest: true } };
    const p = stave([rest(1, 0, whole), staveNote(2, 0, [2], { voice: 2 })]);
    expect(noteOf(p, 1).noDrawPlayIndicator).toBe(true);
    expect(noteOf(p, 2).noDrawPlayIndicator).toBe(false);
    expect(noteOf(stave([rest(1, 0, whole)]), 1).noDrawPlayIndicator).toBe(false);
  });
});

describe("BaseNoteModel mark side", () => {
  it.each([
    ["alone, stem down", [staveNote(1, 0, [5])], Position.above],
    ["alone, stem up", [staveNote(1, 0, [1])], Position.below],
    [
      "first voice of two",
      [staveNote(1, 0, [1]), staveNote(2, 0, [5], { voice: 2 })],
      Position.above,
    ],
    [
      "second voice of two",
      [staveNote(1, 0, [5], { voice: 2 }), staveNote(2, 0, [1])],
      Position.below,
    ],
  ])("puts the marks of a note %s at %s", (_case, notes, side) => {
    expect(noteOf(stave(notes), 1).specialSymbolDirection).toBe(side);
  });
});

describe("BaseNoteModel clefs", () => {
  it("reads the clef in force at its position", () => {
    const clefs = [clef("Treble", 1), clef("Bass", 1, 3360)];
    const p = stave([staveNote(1, 0, [2]), staveNote(2, 3360, [2])], { clefs });
    expect([noteOf(p, 1).clefType, noteOf(p, 2).clefType]).toEqual([
      ClefType.treble,
      ClefType.bass,
    ]);
    expect(noteOf(p, 2).pitchList[0]!.pitchEntity.toString()).toBe("Bn2");
  });

  it("puts a note that names no staff on the first staff", () => {
    const n = { ...staveNote(1, 0, [2]), staff: undefined };
    const note = noteOf(stave([n], { clefs: [clef("Bass", 1)] }), 1);
    expect([note.staffId, note.clefType]).toEqual([0, ClefType.bass]);
    expect(note.staffEntity.staffId).toBe(1);
  });

  it.each([
    ["stave", ClefType.treble],
    ["tab4", ClefType.tab4],
    ["tab6", ClefType.tab],
    ["percussion", ClefType.percussion],
  ])("reads a %s staff that has no clef with %s", (kind, expected) => {
    expect(one(rest(1, 0), { staves: [kind], clefs: [] }).clefType).toBe(expected);
  });
});

describe("BaseNoteModel marks", () => {
  const marked = (extra: Json) => staveNote(1, 0, [2], { extra });

  it("keeps the model of a mark while its entity is the same object", () => {
    const p = stave([
      marked({
        tonguing: { tonguingType: "T" },
        breathMark: { breathMarkType: "breathMarkComma" },
      }),
    ]);
    const note = noteOf(p, 1);
    const [tonguing, breath] = [note.tonguingModel, note.breathMarkModel];
    expect(tonguing?.noteContext).toBe(note.noteContext);
    note.updateByEntity(note.measureContext, note.entity);
    expect([note.tonguingModel, note.breathMarkModel]).toEqual([tonguing, breath]);
    expect(note.tonguingModel).toBe(tonguing);
    note.entity.breathMark = undefined;
    note.updateByEntity(note.measureContext, note.entity);
    expect(note.breathMarkModel).toBeUndefined();
    expect(note.sordinoModel).toBeUndefined();
  });

  it("reuses pitch models of the same entities and makes them for new ones", () => {
    const note = noteOf(stave([staveNote(1, 0, [2, 4])]), 1) as NormalStaveNoteModel;
    const [low, high] = note.pitchList;
    const [lowEntity, highEntity] = note.entity.pitchList;
    note.entity.pitchList = [highEntity!, lowEntity!.copy()];
    note.updateByEntity(note.measureContext, note.entity);
    expect(note.pitchList[1]).toBe(high);
    expect(note.pitchList[0] === low).toBe(false);
    expect(note.pitchList.map((p) => p.line)).toEqual([2, 4]);
  });

  it("makes a harmonic play type only for a note with a base pitch", () => {
    const playType = { harmonicPlayTypeEntity: { harmonicPlayType: "artificial" } };
    const base = { line: 2, harmonicEntity: { harmonicPitchType: "basePitch" } };
    const p = stave([
      pitched(1, 0, [base], { extra: playType }),
      staveNote(2, 1680, [2], { extra: playType }),
    ]);
    expect(noteOf(p, 1).harmonicPlayTypeModel).toBeDefined();
    expect(noteOf(p, 2).harmonicPlayTypeModel).toBeUndefined();
  });

  it("finds its chord diagram unless the score leaves chord diagrams out", () => {
    const diagram = { id: 3, name: "C" };
    const text = scoreText([
      part("P1", [measure(1, [marked({ chordDiagramId: 3 })], { clefs: [clef("Treble", 1)] })], {
        extra: { chordDiagramList: [diagram] },
      }),
    ]);
    const entity = buildScore(text).data;
    expect(noteOf(new Score(entity).parts[0]!, 1).chordGUUIModel?.data.name).toBe("C");
    const reduced = new Score(entity, { modelConfig: ModelConfig.chordPracticeConfig });
    expect(noteOf(reduced.parts[0]!, 1).chordGUUIModel).toBeUndefined();
  });

  it("sounds a harmonic-sounding note as written, a guzheng an octave higher", () => {
    const sounding = { harmonicSoundingEntity: {} };
    const m = measure(1, [jianpuNote(1, 0, [[1, 0]], { extra: sounding })], {
      clefs: [clef("Treble", 1)],
      keys: ["C"],
    });
    const build = (instrument: string) =>
      noteOf(
        buildScore(scoreText([part("P1", [m], { staves: ["jianpu"], instrument })])).parts[0]!,
        1,
      );
    expect(build("piano").pitchList[0]!.harmonicPlayMidi).toBe(60);
    expect(build("guzheng").pitchList[0]!.harmonicPlayMidi).toBe(72);
  });
});

describe("BaseNoteModel stems after an octave shift", () => {
  it("turns its stem and places its heads again under the shift", () => {
    const note = noteOf(stave([staveNote(1, 0, [2, 2.5])]), 1) as NormalStaveNoteModel;
    expect(note.stemDir).toBe(Direction.up);
    note.entity.stemDir = Direction.down;
    note.setOctaveShift(undefined);
    expect(note.stemDir).toBe(Direction.down);
    expect(note.pitchList.map((p) => p.isOpposite)).toEqual([true, false]);
    expect(notesById(stave([rest(1, 0)])).get(1)!.stemDir).toBeUndefined();
  });
});
