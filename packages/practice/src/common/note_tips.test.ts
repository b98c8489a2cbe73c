/*
 * Checks the geometry of the two note tips against a laid-out staff score, without rendering
 * either component. The name tip gets its row and note directly, whereas the pitch tip finds them
 * through the score's UI id, so the layout must come first and use the same id.
 */
import { beforeAll, describe, expect, it, test } from "vitest";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { layOut, staffScore } from "../fixtures/overlay_scores";
import { noteNameLines, noteNameTipBox } from "./note_name_tips_widget";
import { notePitchTipBox } from "./note_pitch_tip_widget";

beforeAll(() => useNodeScoreCanvas());

describe("note tips", () => {
  it("names a C4-E4-G4 chord Sol, Mi, Do from the top in a box 48 high", () => {
    const { rows } = layOut(staffScore(2), "tips");
    const row = rows[0]!;
    const chord = row.retrieveNote(11)!;
    expect(noteNameLines(chord)).toEqual(["Sol", "Mi", "Do"]);
    expect(noteNameTipBox(row, chord).height).toBeCloseTo(48);
    // Note 12 has no pitches, so the list is empty, which makes the component draw nothing.
    expect(noteNameLines(row.retrieveNote(12)!)).toEqual([]);
  });

  // Each pair brackets one end of the allowed line range: 88 is shown and 91 is not, 50 is shown
  // and 49 is not.
  test.each([
    [88, true],
    [91, false],
    [50, true],
    [49, false],
  ])("a pitch tip for MIDI %i, whose line is shown from -3 to 8: %s", (midi, shown) => {
    layOut(staffScore(2), "pitch-tips");
    expect(
      notePitchTipBox({ scoreUiId: "pitch-tips", noteId: 13, noteNumber: midi }) !== null,
    ).toBe(shown);
  });

  it("sizes a pitch tip with an accidental 19 by 21 units of a seventh of 0.9 staff space", () => {
    const { rows } = layOut(staffScore(2), "pitch-sizes");
    const d = 0.9 * (rows[0]!.viewConfig.fontCfg.fontSize / 4);
    // Both tips belong to the same note; 60 needs no accidental and 61 is drawn with a sharp, so
    // only the accidental changes the size.
    const plain = notePitchTipBox({ scoreUiId: "pitch-sizes", noteId: 13, noteNumber: 60 })!;
    const sharp = notePitchTipBox({ scoreUiId: "pitch-sizes", noteId: 13, noteNumber: 61 })!;
    expect([plain.width, plain.height, plain.image]).toEqual([d, d, null]);
    expect(sharp.width).toBeCloseTo((19 * d) / 7);
    expect(sharp.height).toBeCloseTo((21 * d) / 7);
    expect(sharp.image).toBe("packages/kestrel_sdk_music_score/assets/image/ic_sharp.webp");
    // The extra width of 12/7 of `d` is taken off the left, so the circle stays where it would be
    // without an accidental.
    expect(sharp.left).toBeCloseTo(plain.left - (sharp.width - d));
  });
});
