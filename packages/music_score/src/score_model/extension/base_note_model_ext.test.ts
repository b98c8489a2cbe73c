import { describe, expect, it } from "vitest";
import { buildScore, noteOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import { BaseNoteModelExt } from "./base_note_model_ext";

type Json = Record<string, unknown>;

const noteWith = (extra: Json) => {
  const notes = [{ ...staveNote(1, 0, [3]), ...extra }];
  const measures = [measure(1, notes, { clefs: [clef("Treble", 1)], durationMax: 13440 })];
  return noteOf(buildScore(scoreText([part("P1", measures)])).parts[0]!, 1);
};
const grace = (id: number) => ({ ...staveNote(id, 0, [4]), type: "8th", duration: 0 });

describe("BaseNoteModelExt.divisorRate", () => {
  it.each([
    ["Whole", 0, 1],
    ["Quarter", 1, 0.375],
    ["Half", 2, 0.875],
    ["8th", 0, 0.125],
    ["64th", 0, 1 / 64],
  ])("%s with %d dots is %d", (type, dot, expected) => {
    expect(BaseNoteModelExt.divisorRate(noteWith({ type, dot }))).toBe(expected);
  });
});

describe("BaseNoteModelExt.graceNoteNum", () => {
  it("gives the playing-order length and the number of front grace notes", () => {
    const note = noteWith({
      duration: 1000,
      frontGraceNote: { notes: [grace(10), grace(11)] },
    });
    expect(BaseNoteModelExt.graceNoteNum(note)).toEqual([285, 2]);
  });

  it("is none without front grace notes, also with grace notes after the note", () => {
    expect(BaseNoteModelExt.graceNoteNum(noteWith({}))).toBeUndefined();
    const after = noteWith({ backGraceNote: { notes: [grace(10)] } });
    expect(BaseNoteModelExt.graceNoteNum(after)).toBeUndefined();
  });
});
