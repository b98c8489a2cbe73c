import { makeEnum, type EnumValue } from "@uke/core";

/** Note values as the score document spells them, from the longest to the shortest. */
export const BeatType = makeEnum("BeatType", {
  whole: { source: "Whole" },
  half: { source: "Half" },
  quarter: { source: "Quarter" },
  eighth: { source: "8th" },
  sixteenth: { source: "16th" },
  thirtySecond: { source: "32nd" },
  sixtyForth: { source: "64th" },
});
export type BeatType = EnumValue<typeof BeatType>;

export const BeatTypeExt = {
  /** The value written exactly as `value`, or undefined for anything else; never throws. */
  fromSource(value: string | null | undefined): BeatType | undefined {
    return BeatType.lookup(value, (m) => m.source);
  },
  toSource(beatType: BeatType): string {
    return beatType.source;
  },
};
