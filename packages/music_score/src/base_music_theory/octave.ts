import { makeEnum, type EnumValue } from "@uke/core";

/** Octaves 0 to 8; the index is the octave number and octave 4 starts at middle C. */
export const Octave = makeEnum("Octave", {
  $0: { source: "0" },
  $1: { source: "1" },
  $2: { source: "2" },
  $3: { source: "3" },
  $4: { source: "4" },
  $5: { source: "5" },
  $6: { source: "6" },
  $7: { source: "7" },
  $8: { source: "8" },
});
export type Octave = EnumValue<typeof Octave>;

export const OctaveExt = {
  /** The octave written as "0" … "8"; anything else throws ScoreParseException. */
  fromSource(text: string | null | undefined): Octave {
    return Octave.parse(text, (o) => o.source);
  },
  toSource(octave: Octave): string {
    return octave.source;
  },
  /** The octave `n` octaves away, clamped to 0 … 8. */
  shift(octave: Octave, n: number): Octave {
    if (!Number.isInteger(n)) throw new RangeError(`octave shift must be an integer, got ${n}`);
    return Octave.values[Math.min(8, Math.max(0, octave.index + n))]!;
  },
};
