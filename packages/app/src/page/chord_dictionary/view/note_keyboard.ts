import { PitchNameType } from "../../../common/widgets/chord/pitch_name_type";

/** Design units of the note tab's keys. */
export const KEY_SIZE = 41;
export const KEY_GAP = 2;

export const WHITE_KEYS: readonly PitchNameType[] = [
  PitchNameType.C,
  PitchNameType.D,
  PitchNameType.E,
  PitchNameType.F,
  PitchNameType.G,
  PitchNameType.A,
  PitchNameType.B,
];

/** The black keys with their images and the names a screen reader says, left to right. */
export const BLACK_KEYS: readonly (readonly [PitchNameType, string, string])[] = [
  [PitchNameType.cSharpOrDFlat, "assets/image/c_sharp_ic.webp", "C♯/D♭"],
  [PitchNameType.dSharpOrEFlat, "assets/image/d_sharp_ic.webp", "D♯/E♭"],
  [PitchNameType.fSharpOrGFlat, "assets/image/f_sharp_ic.webp", "F♯/G♭"],
  [PitchNameType.gSharpOrAFlat, "assets/image/g_sharp_ic.webp", "G♯/A♭"],
  [PitchNameType.aSharpOrBFlat, "assets/image/a_sharp_ic.webp", "A♯/B♭"],
];

/** Both rows are as wide as the seven white keys. */
export const KEYBOARD_WIDTH = 7 * KEY_SIZE + 6 * KEY_GAP;
/** Half a key and one unit at both ends of the black row. */
export const BLACK_ROW_PADDING = KEY_SIZE / 2 + 1;
/** The black row's gaps; the wide one spans E–F, where no black key stands. */
export const BLACK_KEY_GAPS: readonly number[] = [KEY_GAP, 45, KEY_GAP, KEY_GAP];

/** The left edges of the black keys in the black row, so each stands over its white keys' gap. */
export function blackKeyLefts(): number[] {
  const lefts = [BLACK_ROW_PADDING];
  for (const gap of BLACK_KEY_GAPS) lefts.push(lefts.at(-1)! + KEY_SIZE + gap);
  return lefts;
}

/** Takes a tapped note out of the chosen ones, or appends it; always a new list. */
export function toggledPitchNames(
  chosen: readonly PitchNameType[],
  tapped: PitchNameType,
): PitchNameType[] {
  return chosen.includes(tapped) ? chosen.filter((p) => p !== tapped) : [...chosen, tapped];
}
