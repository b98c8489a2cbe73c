import { describe, expect, it } from "vitest";
import { buildScore, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import { PartModelMakeExt } from "./part_model_make_ext";

const grace = (id: number) => ({ ...staveNote(id, 0, [4]), type: "8th", duration: 0 });

// Voice 1: 1, 2 (with a grace note 20), 3 in measure 1 and 4, 5 in measure 2; voice 2: 9.
const p = buildScore(
  scoreText([
    part("P1", [
      measure(
        1,
        [
          staveNote(1, 0, [3], { type: "Half", duration: 3360 }),
          staveNote(9, 0, [1], { voice: 2, type: "Whole", duration: 6720 }),
          staveNote(2, 3360, [3], { extra: { frontGraceNote: { notes: [grace(20)] } } }),
          staveNote(3, 5040, [3]),
        ],
        { clefs: [clef("Treble", 1)] },
      ),
      measure(2, [
        staveNote(4, 0, [3], { type: "Half", duration: 3360 }),
        staveNote(5, 3360, [3], { type: "Half", duration: 3360 }),
      ]),
    ]),
  ]),
).parts[0]!;

const ids = (from: number, to: number) =>
  PartModelMakeExt.innerNotesByNoteIds(p, from, to).map((n) => n.id);

describe("PartModelMakeExt.innerNotesByNoteIds", () => {
  it.each([
    ["across the barline, both ends included", 2, 4, [20, 2, 3, 4]],
    ["one note", 3, 3, [3]],
    ["from the first note to the last", 1, 5, [1, 20, 2, 3, 4, 5]],
    ["only the first note's voice", 9, 5, [9]],
    ["nothing when the second note comes first", 4, 2, []],
    ["nothing for an unknown first id", 99, 5, []],
    ["nothing for an unknown second id", 1, 99, []],
  ])("%s", (_, from, to, expected) => {
    expect(ids(from, to)).toEqual(expected);
  });
});
