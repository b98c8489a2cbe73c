import { intDiv, makePlainEnum, truncToInt, type EnumValue } from "@uke/core";

/** The kind of a grace note: short and slashed, or leaning. */
export const GraceType = makePlainEnum("GraceType", ["acciaccatura", "appoggiatura"]);
export type GraceType = EnumValue<typeof GraceType>;

export const GraceTypeExt = {
  /** The kind of a grace group's "grace" number: 2 or none is an acciaccatura. */
  fromGrace(grace: number | undefined): GraceType {
    return grace === undefined || grace === 2 ? GraceType.acciaccatura : GraceType.appoggiatura;
  },

  /**
   * The played length of grace notes: half of `length` for an appoggiatura, `factor` times
   * 85,000 integer-divided by `divisor` for an acciaccatura; a zero divisor fails.
   */
  graceDuration(graceType: GraceType, length: number, factor: number, divisor: number): number {
    if (graceType === GraceType.appoggiatura) return truncToInt(length / 2);
    return factor * intDiv(85000, divisor);
  },
};
