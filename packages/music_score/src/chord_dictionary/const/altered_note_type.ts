import { makeEnum, type EnumValue } from "@uke/core";
import { alteredNoteTypeData } from "./chord_type_data";

/** The direction of an altered chord tone. */
export const AlteredNoteType = makeEnum("AlteredNoteType", alteredNoteTypeData);
export type AlteredNoteType = EnumValue<typeof AlteredNoteType>;

export const AlteredNoteTypeExt = {
  /** "#" gives `sharp`, "b" gives `flat`; any other sign, or none, gives undefined. */
  from(sign: string | null | undefined): AlteredNoteType | undefined {
    return AlteredNoteType.lookup(sign, (t) => t.sign);
  },
};
