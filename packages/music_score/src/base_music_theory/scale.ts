import { makeEnum, type EnumValue } from "@uke/core";
import { DegreeType } from "./degree_type";
import { NoteInterval } from "./note_interval";

// The steps between successive tones from the tonic upward, without the closing step to the octave.
export const Scale = makeEnum("Scale", {
  ionian: { steps: "M2 M2 m2 M2 M2 M2" },
  aeolian: { steps: "M2 m2 M2 M2 m2 M2" },
  dorian: { steps: "M2 m2 M2 M2 M2 m2" },
  phrygian: { steps: "m2 M2 M2 M2 m2 M2" },
  lydian: { steps: "M2 M2 M2 m2 M2 M2" },
  mixolydian: { steps: "M2 M2 m2 M2 M2 m2" },
  locrian: { steps: "m2 M2 M2 m2 M2 M2" },
  majorPentatonic: { steps: "M2 M2 m3 M2" },
  minorPentatonic: { steps: "m3 M2 M2 m3" },
  harmonicMinor: { steps: "M2 m2 M2 M2 m2 A2" },
  melodicMinor: { steps: "M2 m2 M2 M2 M2 M2" },
  harmonicMajor: { steps: "M2 M2 m2 M2 m2 A2" },
  melodicMajor: { steps: "M2 M2 m2 M2 m2 M2" },
  wholeTone: { steps: "M2 M2 M2 M2 M2" },
  halfWholeDiminished: { steps: "m2 M2 A1 M2 m2 M2 m2" },
  wholeHalfDiminished: { steps: "M2 m2 M2 m2 M2 A1 M2" },
  majorBlues: { steps: "M2 m2 A1 m3 M2" },
  minorBlues: { steps: "m3 M2 m2 A1 m3" },
  altered: { steps: "m2 M2 A1 d3 M2 M2" },
});
export type Scale = EnumValue<typeof Scale>;

const qualities: Record<string, DegreeType> = {
  M: DegreeType.major,
  m: DegreeType.minor,
  A: DegreeType.augmented,
  d: DegreeType.diminished,
};

function interval(text: string): NoteInterval {
  const quality = qualities[text.slice(0, 1)];
  if (quality === undefined) throw new Error(`bad scale step ${text}`);
  return new NoteInterval(Number(text.slice(1)), quality);
}

export const ScaleExt = {
  /** New intervals (without eid) between the scale's successive tones. */
  scaleIntervals(scale: Scale): NoteInterval[] {
    return scale.steps.split(" ").map(interval);
  },
};
