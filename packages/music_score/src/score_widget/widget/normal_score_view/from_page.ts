import { makePlainEnum, type EnumValue } from "@uke/core";

/** The kind of page that hosts a score view; every view carries it and nothing branches on it. */
export const FromPage = makePlainEnum("FromPage", ["display"]);
export type FromPage = EnumValue<typeof FromPage>;
