import { makePlainEnum, type EnumValue } from "@uke/core";

/** Which hands play a part. */
export const PartHandType = makePlainEnum("PartHandType", ["left", "right", "both"]);
export type PartHandType = EnumValue<typeof PartHandType>;
