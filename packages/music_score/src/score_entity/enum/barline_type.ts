import { makeEnum, type EnumValue } from "@uke/core";

/** Barlines of a measure; written as the member's name. */
export const BarlineType = makeEnum("BarlineType", {
  singleLine: { readable: false },
  doubleLine: { readable: true },
  repeatLine: { readable: true },
  dashedLine: { readable: true },
  dottedLine: { readable: true },
  finalLine: { readable: true },
});
export type BarlineType = EnumValue<typeof BarlineType>;

export const BarlineTypeExt = {
  /**
   * The barline named `value`, or undefined. "singleLine" reads as undefined too: a measure
   * without a barline type has a single barline anyway.
   */
  fromSource(value: string | null | undefined): BarlineType | undefined {
    const type = BarlineType.lookup(value);
    return type?.readable === true ? type : undefined;
  },
  toSource(type: BarlineType): string {
    return type.name;
  },
};
