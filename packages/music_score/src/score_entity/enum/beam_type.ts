import { makeEnum, type EnumValue } from "@uke/core";

/** Where a note stands in its beam group. */
export const BeamType = makeEnum("BeamType", {
  begin: { source: "Begin" },
  continued: { source: "Continue" },
  end: { source: "End" },
});
export type BeamType = EnumValue<typeof BeamType>;

export const BeamTypeExt = {
  /** The state written exactly as `value` (case matters), or undefined for anything else. */
  fromSource(value: string | null | undefined): BeamType | undefined {
    return BeamType.lookup(value, (m) => m.source);
  },
  toSource(beam: BeamType): string {
    return beam.source;
  },
};
