import { makePlainEnum, type EnumValue } from "@uke/core";

/** The ornaments the notes of a performance are grouped by; never written to a document. */
export const OrnamentType = makePlainEnum("OrnamentType", [
  "grace",
  "backGrace",
  "turn",
  "mordent",
  "trill",
]);
export type OrnamentType = EnumValue<typeof OrnamentType>;
