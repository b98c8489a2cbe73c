import { makeEnum, type EnumValue } from "@uke/core";
import { elementDescMembers } from "./element_desc_members";

/** Tempo terms, from the slowest to the fastest; each describes itself as "TempoMarkType_<name>". */
export const TempoMarkType = makeEnum(
  "TempoMarkType",
  elementDescMembers("TempoMarkType", [
    "grave",
    "largo",
    "lento",
    "adagio",
    "larghetto",
    "andante",
    "andantino",
    "moderato",
    "allegretto",
    "allegro",
    "presto",
    "prestissimo",
  ]),
);
export type TempoMarkType = EnumValue<typeof TempoMarkType>;

export const TempoMarkTypeExt = {
  /** Throws "<value> is not a legal TempoMarkType!" for any other string, or none. */
  fromSource(value: string | null | undefined): TempoMarkType {
    return TempoMarkType.parse(value);
  },
  toSource(type: TempoMarkType): string {
    return type.name;
  },
};
