import { makePlainEnum, type EnumValue } from "@uke/core";

/** The direction in which the pages of a paged score follow each other. */
export const PageAxis = makePlainEnum("PageAxis", ["horizontal", "vertical"]);
export type PageAxis = EnumValue<typeof PageAxis>;
