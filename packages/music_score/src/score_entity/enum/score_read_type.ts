import { makePlainEnum, type EnumValue } from "@uke/core";

/** The reading mode of a score view: one scrolled view, one page or two pages at a time. */
export const ScoreReadType = makePlainEnum("ScoreReadType", ["flow", "singlePaged", "doublePaged"]);
export type ScoreReadType = EnumValue<typeof ScoreReadType>;
