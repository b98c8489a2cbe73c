import { Accidental, Instrument, KeyType, Octave, Pitch, Step } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { HalfStepData } from "./half_step_data";

const pitch = (step: Step, octave: number, accidental?: Accidental) =>
  new Pitch(step, Octave.values[octave]!, accidental);
const C4 = pitch(Step.C, 4);
const A4 = pitch(Step.A, 4);

describe("halfStepList", () => {
  it.each([
    ["guzheng, C4 up to A4 in C", Instrument.guzheng, C4, A4, KeyType.C, [62, 64, 67]],
    ["piano, C4 up to A4 in C", Instrument.piano, C4, A4, KeyType.C, [62, 64, 65, 67]],
    ["guzheng, A4 down to C4 in C", Instrument.guzheng, A4, C4, KeyType.C, [67, 64, 62]],
    ["bamboo flute, A4 down to C4", Instrument.zhudi, A4, C4, KeyType.C, [67, 65, 64, 62]],
    // D major: D4 = 1, A4 = 5; the strings 2 and 3 lie between.
    ["guzheng, D4 up to A4 in D", Instrument.guzheng, pitch(Step.D, 4), A4, KeyType.D, [64, 66]],
    // Over the octave: 5 6 | 1 2 of the octave above.
    [
      "guzheng, G4 up to E5 in C",
      Instrument.guzheng,
      pitch(Step.G, 4),
      pitch(Step.E, 5),
      KeyType.C,
      [69, 72, 74],
    ],
    // F4 (degree 4) has no string: the walk starts from E4 (3).
    ["guzheng, F4 up to A4 in C", Instrument.guzheng, pitch(Step.F, 4), A4, KeyType.C, [67]],
    // B4 (7) sounds on the string of A4 (6), a lowered Ab4 on G4's.
    [
      "guzheng, C4 up to B4 in C",
      Instrument.guzheng,
      C4,
      pitch(Step.B, 4),
      KeyType.C,
      [62, 64, 67],
    ],
    [
      "guzheng, C4 up to Ab4 in C",
      Instrument.guzheng,
      C4,
      pitch(Step.A, 4, Accidental.flat),
      KeyType.C,
      [62, 64],
    ],
  ])("%s", (_, instrument, from, to, key, expected) => {
    expect(HalfStepData.halfStepList(instrument, from, to, key)).toEqual(expected);
  });

  it.each([
    ["the same pitch", C4, C4],
    ["neighbouring degrees", C4, pitch(Step.D, 4)],
    ["the other string of a guzheng degree 4", pitch(Step.E, 4), pitch(Step.F, 4)],
  ])("is empty between %s", (_, from, to) => {
    expect(HalfStepData.halfStepList(Instrument.guzheng, from, to, KeyType.C)).toEqual([]);
  });
});

describe("degrees", () => {
  it.each([
    ["guzheng 3 → 5", Instrument.guzheng, 3, 0, "next", [5, 0]],
    ["guzheng 6 → 1 above", Instrument.guzheng, 6, 0, "next", [1, 1]],
    ["guzheng 1 → 6 below", Instrument.guzheng, 1, 0, "last", [6, -1]],
    ["guzheng 4 falls to 3", Instrument.guzheng, 4, 0, "next", [3, 0]],
    ["piano 7 → 1 above", Instrument.piano, 7, 0, "next", [1, 1]],
    ["piano 1 → 7 below", Instrument.piano, 1, 2, "last", [7, 1]],
  ] as const)("%s", (_, instrument, number, octave, move, [n, o]) => {
    const moved = new HalfStepData(number, octave, instrument)[move]();
    expect([moved.number, moved.octave]).toEqual([n, o]);
  });

  it("sounds a degree in the key", () => {
    expect(new HalfStepData(5, 0, Instrument.guzheng).toMidi(KeyType.D)).toBe(69);
    expect(new HalfStepData(1, -1, Instrument.guzheng).toMidi(KeyType.C)).toBe(48);
  });
});
