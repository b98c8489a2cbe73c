import { makeEnum, type EnumValue } from "@uke/core";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { baseChordTypeData } from "./chord_type_data";
import { intervalsOf } from "./interval_text";
import { NormalExtensionType } from "./normal_extension_type";

/** The base quality of a chord; the declaration order is the order the quality lists show. */
export const BaseChordType = makeEnum("BaseChordType", baseChordTypeData);
export type BaseChordType = EnumValue<typeof BaseChordType>;

export const BaseChordTypeExt = {
  /** The tones from the root upward, the root as 1 major; new intervals on every call. */
  intervals(type: BaseChordType): NoteInterval[] {
    return intervalsOf(type.intervalText);
  },

  /** The label of the quality on its own: "M" for the major triad, "m", "aug", "ø7" … */
  symbol(type: BaseChordType): string {
    return type.symbol;
  },

  /**
   * The suffix after the root in a chord name: "" for the major triad, "m7", or with an extension
   * "69", "11", "ø9"; triads and the power chord ignore the extension.
   */
  name(type: BaseChordType, extension?: NormalExtensionType | null): string {
    if (extension === undefined || extension === null || type.extensionPrefix === null) {
      return type.suffix;
    }
    return `${type.extensionPrefix}${extension.number}`;
  },

  /** The extensions that may be stacked on the quality, none for triads and the power chord. */
  legalNormalExtensionTypes(type: BaseChordType): NormalExtensionType[] {
    if (type.extensionNumbers === "") return [];
    const numbers = type.extensionNumbers.split(" ").map(Number);
    return NormalExtensionType.values.filter((e) => numbers.includes(e.number));
  },
};
