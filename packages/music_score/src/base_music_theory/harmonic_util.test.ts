import { describe, expect, it } from "vitest";
import { HarmonicUtil } from "./harmonic_util";

describe("HarmonicUtil conversions", () => {
  it.each([
    [69, 440],
    [60, 261.63],
    [81, 880],
    [57, 220],
  ])("midiToFreq(%i) is about %f", (midi, freq) => {
    expect(HarmonicUtil.midiToFreq(midi)).toBeCloseTo(freq, 2);
  });

  it.each([
    [880, 81],
    [440, 69],
    [466.16, 70],
    [261.6256, 60],
  ])("freqToMidi(%f) is about %f", (freq, midi) => {
    expect(HarmonicUtil.freqToMidi(freq)).toBeCloseTo(midi, 3);
  });

  it("does not round freqToMidi", () => {
    expect(HarmonicUtil.freqToMidi(450)).toBeCloseTo(69.389, 3);
  });

  it.each([0, 21, 55, 60, 108, 127])("calculateActualSoundingMidi(%i) is an octave up", (m) => {
    expect(HarmonicUtil.calculateActualSoundingMidi(m)).toBe(m + 12);
  });
});

describe("HarmonicUtil.calculateSoundingPitch", () => {
  it.each([
    // twelfth above: 3/2 of the string's length sounds the third harmonic
    [55, 74, 3, 74.02],
    [55, 60, 4, 79],
    [55, 67, 2, 67],
    [55, 62, 3, 74.02],
    // a major third above is nearest 5/4: the fifth harmonic
    [40, 44, 5, 67.86],
  ])("(%i, %i) sounds harmonic %i at about %f", (base, touched, multiple, sounding) => {
    const [m, s] = HarmonicUtil.calculateSoundingPitch(base, touched);
    expect(m).toBe(multiple);
    expect(s).toBeCloseTo(sounding, 2);
  });

  it("takes the nearest node, 8/7, for a touch at the open pitch", () => {
    expect(HarmonicUtil.calculateSoundingPitch(50, 50)).toEqual([8, 86]);
  });
});

describe("HarmonicUtil bad numbers", () => {
  it.each([
    ["midiToFreq(NaN)", () => HarmonicUtil.midiToFreq(NaN)],
    ["midiToFreq(60.5)", () => HarmonicUtil.midiToFreq(60.5)],
    ["midiToFreq(100000)", () => HarmonicUtil.midiToFreq(100000)],
    ["freqToMidi(0)", () => HarmonicUtil.freqToMidi(0)],
    ["freqToMidi(-440)", () => HarmonicUtil.freqToMidi(-440)],
    ["freqToMidi(NaN)", () => HarmonicUtil.freqToMidi(NaN)],
    ["freqToMidi(Infinity)", () => HarmonicUtil.freqToMidi(Infinity)],
    ["calculateActualSoundingMidi(1.5)", () => HarmonicUtil.calculateActualSoundingMidi(1.5)],
    ["calculateSoundingPitch(NaN, 60)", () => HarmonicUtil.calculateSoundingPitch(NaN, 60)],
    ["calculateSoundingPitch(55, 60.2)", () => HarmonicUtil.calculateSoundingPitch(55, 60.2)],
    ["calculateSoundingPitch(-100000, 60)", () => HarmonicUtil.calculateSoundingPitch(-100000, 60)],
  ])("%s throws a RangeError", (_, call) => {
    expect(call).toThrow(RangeError);
  });
});
