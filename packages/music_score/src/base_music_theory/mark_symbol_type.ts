import { makePlainEnum, type EnumValue } from "@uke/core";

/** The short-articulation mark the score model reports for a note. */
export const MarkSymbolType = makePlainEnum("MarkSymbolType", ["staccato", "staccatissimo"]);
export type MarkSymbolType = EnumValue<typeof MarkSymbolType>;
