import { makePlainEnum, type EnumValue } from "@uke/core";

/** The kind of a grace note: short and slashed, or leaning. */
export const GraceType = makePlainEnum("GraceType", ["acciaccatura", "appoggiatura"]);
export type GraceType = EnumValue<typeof GraceType>;

export const GraceTypeExt = {
  /** The kind of a grace group's "grace" number: 2 or none is an acciaccatura. */
  fromGrace(grace: number | undefined): GraceType {
    return grace === undefined || grace === 2 ? GraceType.acciaccatura : GraceType.appoggiatura;
  },
};
