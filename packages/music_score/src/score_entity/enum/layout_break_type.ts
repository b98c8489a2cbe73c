import { makeEnum, type EnumValue } from "@uke/core";
import { elementDescMembers } from "./element_desc_members";

/** The kind of a layout break: only line breaks exist. */
export const LayoutBreakType = makeEnum(
  "LayoutBreakType",
  elementDescMembers("LayoutBreakType", ["line"]),
);
export type LayoutBreakType = EnumValue<typeof LayoutBreakType>;
