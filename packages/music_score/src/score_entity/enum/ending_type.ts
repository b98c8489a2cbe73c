import { makeEnum, type EnumValue } from "@uke/core";
import { elementDescMembers } from "./element_desc_members";

/** The kind of a volta bracket; `discontinue` is an open ending. Written as the member's name. */
export const EndingType = makeEnum(
  "EndingType",
  elementDescMembers("EndingType", ["start", "stop", "discontinue"]),
);
export type EndingType = EnumValue<typeof EndingType>;

export const EndingTypeExt = {
  /** Throws "<value> is not a legal EndingType!" for any other string, or none. */
  fromSource(value: string | null | undefined): EndingType {
    return EndingType.parse(value);
  },
  toSource(type: EndingType): string {
    return type.name;
  },
};
