import { makeEnum, type EnumValue } from "@uke/core";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { addExtensionTypeData } from "./chord_type_data";
import { intervalOf } from "./interval_text";

/** An added tone, without the tones between it and the chord below. */
export const AddExtensionType = makeEnum("AddExtensionType", addExtensionTypeData);
export type AddExtensionType = EnumValue<typeof AddExtensionType>;

export const AddExtensionTypeExt = {
  /** The added tone above the root, a new interval each call. */
  rootInterval(type: AddExtensionType): NoteInterval {
    return intervalOf(type.intervalText);
  },
};
