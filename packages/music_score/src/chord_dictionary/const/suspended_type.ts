import { makeEnum, type EnumValue } from "@uke/core";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { suspendedTypeData } from "./chord_type_data";
import { intervalOf } from "./interval_text";

/** A suspension, which replaces the chord's third. */
export const SuspendedType = makeEnum("SuspendedType", suspendedTypeData);
export type SuspendedType = EnumValue<typeof SuspendedType>;

export const SuspendedTypeExt = {
  /** The tone that takes the third's place, a new interval each call. */
  thirdInterval(type: SuspendedType): NoteInterval {
    return intervalOf(type.intervalText);
  },
};
