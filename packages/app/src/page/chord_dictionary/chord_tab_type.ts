import { makeEnum, type EnumValue } from "@uke/core";

/** The dictionary's tabs in order: their labels and the mode analytics names them by. */
export const ChordTabType = makeEnum("ChordTabType", {
  chordOfKeyType: { label: "调内和弦", mode: "keyfind" },
  chordOfChordName: { label: "和弦查找", mode: "namefind" },
  chordOfChordNote: { label: "按音查找", mode: "notefind" },
});
export type ChordTabType = EnumValue<typeof ChordTabType>;
