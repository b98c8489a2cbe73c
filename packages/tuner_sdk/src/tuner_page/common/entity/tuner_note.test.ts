/*
 * Checks the arithmetic that turns a frequency into a grade, a distance in cents and a nearest
 * string. Many inputs are built with midiToHz, so that a case can sit exactly on a bound or midway
 * between two strings. The rest covers names, MIDI numbers, equality and the two inputs that
 * throw.
 */
import { describe, expect, it } from "vitest";
import { midiToHz } from "../../../tuner_manager/algorithm/filter_midi_algorithm";
import {
  Accidental,
  ListNoteExt,
  NoteName,
  ProgressType,
  TuneOfUkuleleExt,
  TunerNote,
  TunerNoteExt,
} from "./tuner_note";

const A4 = new TunerNote(NoteName.A, Accidental.natural, 4);
const ukulele = TuneOfUkuleleExt.getNotes();

describe("tuner notes", () => {
  it.each([
    [440, 0, ProgressType.right],
    [442, 7.85, ProgressType.medium],
    [435, -19.79, ProgressType.medium],
    [420, -80.54, ProgressType.low],
    [midiToHz(69.05), 5, ProgressType.right],
    [midiToHz(68.95), -5, ProgressType.right],
    [midiToHz(69.25), 25, ProgressType.medium],
    [midiToHz(68.75), -25, ProgressType.medium],
    [midiToHz(69.2501), 25.01, ProgressType.low],
  ])("%f Hz against A4 is %f cents, %s", (hz, cents, grade) => {
    // The distance is compared to within 0.05 cents, the grade exactly. 25 cents is still medium,
    // while 25.01 is already low.
    expect(TunerNoteExt.centsDistance(A4, hz)).toBeCloseTo(cents, 1);
    expect(TunerNoteExt.progressType(A4, hz)).toBe(grade);
  });

  it.each([
    [62, "C4"],
    [68, "G4"],
    [65.5, "G4"],
    [69.4, "A4"],
    [0, "C4"],
  ])("the nearest ukulele string to MIDI %f is %s", (midi, name) => {
    // The row with 0 passes 0 Hz itself, not the pitch of MIDI note 0, and expects the lowest
    // string.
    const hz = midi === 0 ? 0 : midiToHz(midi);
    // 62, 68 and 65.5 each lie midway between two strings, so list order decides: 65.5 is 1.5 from
    // both E4 (64) and G4 (67), and G4 comes first.
    expect(ListNoteExt.nearestNote(ukulele, hz).completeName).toBe(name);
  });

  it("names, numbers and prints notes", () => {
    expect(new TunerNote(NoteName.C, Accidental.sharp, 4).completeName).toBe("#C4");
    expect(ukulele.map((n) => [n.completeName, TunerNoteExt.midiNumber(n)])).toEqual([
      ["G4", 67],
      ["C4", 60],
      ["E4", 64],
      ["A4", 69],
    ]);
    expect(String(ukulele[0])).toBe("name:NoteName.G---acc:Accidental.natural---ocStave:4");
    expect(A4.equals(new TunerNote(NoteName.A, Accidental.natural, 4))).toBe(true);
  });

  it("refuses a flat, which no tuning holds, and an empty list", () => {
    expect(() => TunerNoteExt.midiNumber(new TunerNote(NoteName.B, Accidental.flat, 3))).toThrow(
      /no pitch for bB3/,
    );
    expect(() => ListNoteExt.nearestNote([], 440)).toThrow(/empty/);
  });
});
