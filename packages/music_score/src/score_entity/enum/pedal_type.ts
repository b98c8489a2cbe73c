import { makeEnum, type EnumValue } from "@uke/core";

/** The press or the release of the sustain pedal. */
export const PedalType = makeEnum("PedalType", {
  start: { source: "start", rank: 1 },
  stop: { source: "stop", rank: 2 },
});
export type PedalType = EnumValue<typeof PedalType>;

export const PedalTypeExt = {
  /** "start" or "stop"; anything else, or nothing, gives undefined. */
  fromSource(value: string | null | undefined): PedalType | undefined {
    return PedalType.lookup(value, (m) => m.source);
  },
  toSource(type: PedalType): string {
    return type.source;
  },
  /** Orders `start` before `stop`: -1, 0 or 1. */
  compareTo(a: PedalType, b: PedalType): number {
    return Math.sign(a.rank - b.rank);
  },
};
