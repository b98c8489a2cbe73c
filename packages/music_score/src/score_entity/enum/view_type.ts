import { makePlainEnum, type EnumValue } from "@uke/core";

/** How a score is laid out: one continuous row band in either direction, or pages. */
export const ViewType = makePlainEnum("ViewType", [
  "continuousHorizontal",
  "continuousVertical",
  "page",
]);
export type ViewType = EnumValue<typeof ViewType>;
