import { describe, expect, it } from "vitest";
import { AccidentalExt } from "../../base_music_theory/accidental";
import { OctaveExt } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { StepExt } from "../../base_music_theory/step";
import { PitchEntityExt } from "./pitch_entity_ext";

/** "D##4", "Bn3", "C4": letter, optional accidental, octave. */
function pitch(text: string): Pitch {
  const [, step, acc, octave] = /^([A-G])(.*)(\d)$/.exec(text)!;
  return new Pitch(
    StepExt.fromSource(step),
    OctaveExt.fromSource(octave),
    acc ? AccidentalExt.fromSource(acc) : undefined,
  );
}

describe("PitchEntityExt.changStep", () => {
  it.each([
    ["E4", true, "D##4"],
    ["C4", true, "B#3"],
    ["Eb4", true, "D#4"],
    ["Fn4", true, "E#4"],
    ["F4", true, "E#4"],
    ["B4", false, "Cb5"],
    ["F4", false, "Gbb4"],
    ["C##4", false, "Dn4"],
    ["E#4", false, "Fn4"],
  ])("%s moved down=%s is %s", (from, down, to) => {
    const p = pitch(from);
    const moved = PitchEntityExt.changStep(p, down);
    expect(moved.toString()).toBe(to);
    expect(moved.toMidi).toBe(p.toMidi);
    expect(p.toString()).toBe(from);
  });

  it.each([
    // No accidental makes up three semitones: C would need a triple sharp.
    ["D#4", true],
    ["Db4", false],
    ["Bbb3", false],
    // The octave would leave 0 … 8.
    ["C0", true],
    ["B8", false],
  ])("keeps %s (down=%s) as it is rather than change its sound", (from, down) => {
    const p = pitch(from);
    const moved = PitchEntityExt.changStep(p, down);
    expect(moved.equals(p)).toBe(true);
    expect(moved).not.toBe(p);
  });
});
