import { makePlainEnum, type EnumValue } from "@uke/core";

/**
 * Which side of a note a beam removal affects: the link to the note before, the link to the note
 * after, or both.
 */
export const BeamDealType = makePlainEnum("BeamDealType", ["left", "right", "both"]);
export type BeamDealType = EnumValue<typeof BeamDealType>;
