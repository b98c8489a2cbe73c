import { describe, expect, it } from "vitest";
import { Accidental, AccidentalExt } from "../../base_music_theory/accidental";
import { KeyAcc } from "../../base_music_theory/key_acc";
import { Step } from "../../base_music_theory/step";
import { TextScoreKeyAccExt } from "./text_score_key_acc_ext";

const name = (text: string) =>
  new KeyAcc(
    Step.parse(text[0]),
    AccidentalExt.fromSource(text.slice(1) || undefined) ?? Accidental.natural,
  );

describe("TextScoreKeyAccExt.getRealKeyAcc", () => {
  it.each([
    ["D", 1, "Eb"],
    ["Bb", 2, "C"],
    ["C", -1, "B"],
    ["C", 0, "C"],
    ["A#", 0, "Bb"],
    ["Db", 0, "C#"],
    ["Cb", 0, "B"],
    ["B#", 1, "C#"],
    ["E", 14, "F#"],
    ["G", -25, "F#"],
  ])("%s moved by %d is %s", (from, semitones, expected) => {
    expect(TextScoreKeyAccExt.getRealKeyAcc(name(from), semitones)?.name).toBe(expected);
  });

  it("refuses a fractional transposition", () => {
    expect(() => TextScoreKeyAccExt.getRealKeyAcc(name("C"), 0.5)).toThrow(RangeError);
  });
});
