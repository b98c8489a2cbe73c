import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { buildScore, noteOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import { NoteExt } from "./note_ext";

type Json = Record<string, unknown>;

const partOf = (notes: Json[]) =>
  buildScore(
    scoreText([
      part("P1", [measure(1, notes, { clefs: [clef("Treble", 1)], durationMax: 13440 })]),
    ]),
  ).parts[0]!;

describe("NoteExt.tremoloBeatType", () => {
  it.each([
    ["Quarter", 2, BeatType.sixteenth],
    ["8th", 1, BeatType.sixteenth],
    ["Half", 0, BeatType.quarter],
    ["Whole", 3, BeatType.thirtySecond],
    ["16th", 3, BeatType.sixtyForth],
    ["Quarter", -1, BeatType.quarter],
  ])("%s with %d strokes repeats in %s", (type, lines, expected) => {
    const p = partOf([{ ...staveNote(1, 0, [3]), type, tremolo: { lines, type: "single" } }]);
    expect(NoteExt.tremoloBeatType(noteOf(p, 1))).toBe(expected);
  });

  it("is none without a tremolo", () => {
    expect(NoteExt.tremoloBeatType(noteOf(partOf([staveNote(1, 0, [3])]), 1))).toBeUndefined();
  });
});

describe("NoteExt tremolo partners", () => {
  const p = partOf([
    { ...staveNote(1, 0, [3]), tremolo: { lines: 2, type: "start" } },
    { ...staveNote(2, 1680, [3]), tremolo: { lines: 2, type: "stop" } },
    staveNote(3, 3360, [3]),
  ]);

  it("links the two notes of a two-note tremolo", () => {
    expect(NoteExt.endTremoloNoteModel(noteOf(p, 1))).toBe(noteOf(p, 2));
    expect(NoteExt.startTremoloNoteModel(noteOf(p, 2))).toBe(noteOf(p, 1));
  });

  it("gives none on the other side and for a note without a tremolo", () => {
    expect(NoteExt.startTremoloNoteModel(noteOf(p, 1))).toBeUndefined();
    expect(NoteExt.endTremoloNoteModel(noteOf(p, 2))).toBeUndefined();
    expect(NoteExt.endTremoloNoteModel(noteOf(p, 3))).toBeUndefined();
  });
});
