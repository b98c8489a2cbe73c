/*
 * Checks the black row's geometry against the white keys and the order in which tapped notes are
 * kept, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { PitchNameType } from "../../../common/widgets/chord/pitch_name_type";
import {
  BLACK_ROW_PADDING,
  blackKeyLefts,
  KEY_GAP,
  KEY_SIZE,
  KEYBOARD_WIDTH,
  toggledPitchNames,
} from "./note_keyboard";

describe("the note tab's keys", () => {
  it("stands each black key over the gap between its white keys, 21.5 in at both ends", () => {
    const lefts = blackKeyLefts();
    expect(KEYBOARD_WIDTH).toBe(299);
    expect(BLACK_ROW_PADDING).toBe(21.5);
    // Neighbours lie 43 apart, 41 for the key and 2 for the gap; the wide gap gives 64.5 + 41 + 45
    // = 150.5.
    expect(lefts).toEqual([21.5, 64.5, 150.5, 193.5, 236.5]);
    expect(KEYBOARD_WIDTH - (lefts.at(-1)! + KEY_SIZE)).toBe(21.5);
    // The gaps after C, D, F, G and A.
    const gapCentres = [0, 1, 3, 4, 5].map((w) => (w + 1) * KEY_SIZE + w * KEY_GAP + KEY_GAP / 2);
    // For the first key, 21.5 + 20.5 = 42, which equals 41 + 1.
    expect(lefts.map((l) => l + KEY_SIZE / 2)).toEqual(gapCentres);
  });

  it("appends a note in the order tapped and drops a chosen one", () => {
    const { C, E, G } = PitchNameType;
    let chosen = toggledPitchNames([], C);
    chosen = toggledPitchNames(chosen, G);
    chosen = toggledPitchNames(chosen, E);
    expect(chosen).toEqual([C, G, E]);
    expect(toggledPitchNames(chosen, G)).toEqual([C, E]);
  });
});
