import { makePlainEnum, type EnumValue } from "@uke/core";

/** The symbol drawn in front of a group of parts. Written as the member's name. */
export const PartGroupSymbolType = makePlainEnum("PartGroupSymbolType", [
  "brace",
  "bracket",
  "square",
]);
export type PartGroupSymbolType = EnumValue<typeof PartGroupSymbolType>;
