import { makeEnum, type EnumValue } from "@uke/core";
import { elementDescMembers } from "./element_desc_members";

/**
 * Dynamic marks; each describes itself as "DynamicType_<name>". The single letters m, r, s, z and
 * n are the letters compound dynamics are set from.
 */
export const DynamicType = makeEnum(
  "DynamicType",
  elementDescMembers("DynamicType", [
    "m",
    "r",
    "s",
    "z",
    "n",
    "pppppp",
    "ppppp",
    "pppp",
    "ppp",
    "pp",
    "p",
    "mp",
    "mf",
    "pf",
    "f",
    "ff",
    "fff",
    "ffff",
    "fffff",
    "ffffff",
    "fp",
    "fz",
    "sf",
    "sfp",
    "sfpp",
    "sfz",
    "sfzp",
    "sffz",
    "rf",
    "rfz",
  ]),
);
export type DynamicType = EnumValue<typeof DynamicType>;

export const DynamicTypeExt = {
  /** The mark named exactly `value`, or undefined for anything else. */
  fromSource(value: string | null | undefined): DynamicType | undefined {
    return DynamicType.lookup(value);
  },
  toSource(type: DynamicType): string {
    return type.name;
  },
};
