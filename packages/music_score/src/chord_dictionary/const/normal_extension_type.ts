import { makeEnum, type EnumValue } from "@uke/core";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { normalExtensionTypeData } from "./chord_type_data";
import { intervalOf } from "./interval_text";

/** A stacked extension: the chord goes on in thirds above its seventh or sixth. */
export const NormalExtensionType = makeEnum("NormalExtensionType", normalExtensionTypeData);
export type NormalExtensionType = EnumValue<typeof NormalExtensionType>;

export const NormalExtensionTypeExt = {
  /**
   * New intervals stacked up to the extension, above `highest`, the last interval of the chord so
   * far; the tone just below the extension is left out when `highest` already is it.
   */
  rootInterval(type: NormalExtensionType, highest: NoteInterval): NoteInterval[] {
    const own = intervalOf(type.intervalText);
    if (type === NormalExtensionType.ninth) return [own];
    const below = NormalExtensionType.values[type.index - 1]!;
    if (highest.equals(intervalOf(below.intervalText))) return [own];
    return [...NormalExtensionTypeExt.rootInterval(below, highest), own];
  },
};
