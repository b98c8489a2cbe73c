import { describe, expect, it } from "vitest";
import { Accidental } from "./accidental";
import { KeyAcc } from "./key_acc";
import { Octave } from "./octave";
import { Pitch } from "./pitch";
import { PitchEntityListExt } from "./pitch_entity_list_ext";
import { Step } from "./step";

const { natural, flat, sharp } = Accidental;
const names = (...shape: [Step, Accidental][]) => shape.map(([s, a]) => new KeyAcc(s, a));
const cMajor = names([Step.C, natural], [Step.E, natural], [Step.G, natural]);
const c3 = new Pitch(Step.C, Octave.$3);
const midis = (list: KeyAcc[], count: number, base: Pitch) =>
  PitchEntityListExt.getChordPlayMidis(list, count, base).map((p) => p.toMidi);

describe("PitchEntityListExt.getChordPlayMidis", () => {
  it.each([
    [0, [48, 52, 55, 60]],
    [1, [48, 55, 60, 64]],
    [2, [48, 60, 64, 67]],
    // 48, 64, 67, 72 spans two octaves, so C3 goes up to C4
    [3, [60, 64, 67, 72]],
  ])("opens C, E, G from C3 %i times", (count, expected) => {
    expect(midis(cMajor, count, c3)).toEqual(expected);
  });

  it("raises tones below the root and appends the root in octave 4", () => {
    const aMinor = names([Step.A, natural], [Step.C, natural], [Step.E, natural]);
    const result = PitchEntityListExt.getChordPlayMidis(aMinor, 0, new Pitch(Step.A, Octave.$3));
    expect(result.map(String)).toEqual(["An3", "Cn4", "En4", "An4"]);
    expect(result.map((p) => p.toMidi)).toEqual([57, 60, 64, 69]);
  });

  it.each([
    ["four names: nothing appended", [Step.C, Step.E, Step.G, Step.B], c3, [48, 52, 55, 58]],
    // the appended root is at octave 4 whatever the base octave
    ["base octave 5", [Step.C, Step.E, Step.G], new Pitch(Step.C, Octave.$5), [60, 72, 76, 79]],
    ["a single name", [Step.D], c3, [50, 62]],
  ])("%s", (_, steps, base, expected) => {
    const list = steps.map((s, i) => new KeyAcc(s, i === 3 ? flat : natural));
    expect(midis(list, 0, base)).toEqual(expected);
  });

  it("raises a tone as many octaves as it takes to stand above the first", () => {
    // Cbb3 lies two octaves' worth of letters below B3: one raise leaves it under the root
    const list = names([Step.B, natural], [Step.F, flat], [Step.C, Accidental.doubleFlat]);
    expect(midis(list, 0, new Pitch(Step.B, Octave.$3))).toEqual([59, 64, 70, 71]);
  });

  it("keeps accidentals and the order of equal MIDI numbers", () => {
    const list = names([Step.F, sharp], [Step.G, flat], [Step.A, natural], [Step.C, sharp]);
    const result = PitchEntityListExt.getChordPlayMidis(list, 0, c3);
    expect(result.map(String)).toEqual(["F#3", "Gb3", "An3", "C#4"]);
  });

  it("stops at octave 8 however often it is opened", () => {
    const high = new Pitch(Step.C, Octave.$8);
    // the appended C4 climbs until the span is under two octaves; the rest cannot rise
    expect(midis(cMajor, 1_000_000_000, high)).toEqual([96, 108, 112, 115]);
  });

  it("gives an empty voicing for an empty chord", () => {
    expect(PitchEntityListExt.getChordPlayMidis([], 2, c3)).toEqual([]);
  });

  it.each([-1, 1.5, NaN, Infinity])("rejects the count %s", (count) => {
    expect(() => PitchEntityListExt.getChordPlayMidis(cMajor, count, c3)).toThrow(RangeError);
  });
});
