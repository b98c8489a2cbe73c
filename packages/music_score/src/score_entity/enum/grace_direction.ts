import { makePlainEnum, type EnumValue } from "@uke/core";

/** Whether grace notes stand before or after their main note. */
export const GraceDirection = makePlainEnum("GraceDirection", ["front", "back"]);
export type GraceDirection = EnumValue<typeof GraceDirection>;
