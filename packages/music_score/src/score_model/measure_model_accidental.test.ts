import { describe, expect, it } from "vitest";
import { Accidental } from "../base_music_theory/accidental";
import { Octave } from "../base_music_theory/octave";
import { Step } from "../base_music_theory/step";
import { JianpuPitchEntity } from "../score_entity/jianpu/jianpu_pitch_entity";
import { buildScore, jianpuNote, measureOf, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, scoreText } from "./fixtures/test_documents";

type Json = Record<string, unknown>;

function firstMeasure(notes: Json[], key: string, staves: string[]) {
  const clefs = staves.map((_, i) => clef("Treble", i + 1));
  const text = scoreText([part("P1", [measure(1, notes, { clefs, keys: [key] })], { staves })]);
  return measureOf(buildScore(text).parts[0]!, 0);
}

describe("MeasureModel.getStaveInheritedAcc", () => {
  // B4 flat, then C5, then B4 and E4 on staff 2 with a sharp.
  const notes = [
    staveNote(1, 0, [[3, "b"]]),
    staveNote(2, 1680, [3.5]),
    staveNote(3, 3360, [3]),
    staveNote(4, 1680, [[3, "#"]], { staff: 2 }),
  ];

  it.each([
    ["at the third note, after B4 flat", "C", 3360, 1, Accidental.flat],
    ["at a position between notes", "C", 2520, 1, Accidental.flat],
    ["at the start, from the key", "C", 0, 1, Accidental.natural],
    ["at the start, from the key of F", "F", 0, 1, Accidental.flat],
    ["on the other staff, from its own notes", "C", 3360, 2, Accidental.sharp],
  ])("for B4 %s", (_case, key, position, staffId, expected) => {
    const m = firstMeasure(notes, key, ["stave", "stave"]);
    expect(m.getStaveInheritedAcc(Octave.$4, position, staffId, Step.B)).toBe(expected);
  });

  it("passes over other octaves and follows what an earlier plain note took", () => {
    const plain = [staveNote(1, 0, [[3, "b"]]), staveNote(2, 1680, [3]), staveNote(3, 3360, [0])];
    const m = firstMeasure(plain, "C", ["stave"]);
    expect(m.getStaveInheritedAcc(Octave.$4, 5040, 1, Step.B)).toBe(Accidental.flat);
    expect(m.getStaveInheritedAcc(Octave.$5, 5040, 1, Step.B)).toBe(Accidental.natural);
  });
});

describe("MeasureModel.getJianPuInheritedAcc", () => {
  const m = () =>
    firstMeasure(
      [
        jianpuNote(1, 0, [[4, 0, "#"]]),
        jianpuNote(2, 1680, [[4, 0]]),
        jianpuNote(3, 3360, [[5, 0]]),
      ],
      "D",
      ["jianpu"],
    );
  const degree = (number: number, octave: number) => new JianpuPitchEntity({ number, octave });

  it.each([
    ["after a written sharp", 4, 0, 5040, Accidental.sharp],
    ["after the plain note that took the sharp", 4, 0, 3360, Accidental.sharp],
    ["at the start", 4, 0, 0, undefined],
    ["in another octave", 4, 1, 5040, undefined],
    ["of another degree", 5, 0, 5040, undefined],
  ])("for a degree %s", (_case, number, octave, position, expected) => {
    expect(m().getJianPuInheritedAcc(degree(number, octave), undefined, position, 1)).toBe(
      expected,
    );
  });

  it("finds nothing on a staff without numbered notes", () => {
    expect(m().getJianPuInheritedAcc(degree(4, 0), undefined, 5040, 2)).toBeUndefined();
  });
});
