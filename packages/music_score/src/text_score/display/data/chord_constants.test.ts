/*
 * Checks, as plain tables, how a song's key is scored from its chord names and how a chord name is
 * cut to a root or mapped to a pitch name.
 */
import { describe, expect, test } from "vitest";
import { getChordPitchName, getKey, getRoot } from "./chord_constants";

describe("getKey", () => {
  // Names outside the twelve keys and the minor map leave each triple at (0, 0, 0); C, tried
  // first, beats the initial (-1, -1, -1) and later equal triples don't replace it.
  test.each<[string, string[], string | undefined]>([
    ["no chords", [], undefined],
    ["Am counts for C: (4, 2, 3)", ["C", "F", "G", "Am"], "C"],
    ["Em counts for G: (4, 2, 3)", ["G", "C", "D", "Em"], "G"],
    ["no name that counts", ["Cmaj7", "G7"], "C"],
    ["G and D: G wins on the third component", ["G", "D"], "G"],
    ["a tie goes to the earlier key", ["D", "A"], "D"],
    ["a minor key's relative major", ["Em", "Em", "Bm"], "G"],
    ["a respelled root counts as written", ["Db", "Db", "Gb"], "C"],
    ["repeats count", ["F", "F", "F", "C"], "F"],
  ])("%s", (_, chords, key) => {
    expect(getKey(chords)).toBe(key);
  });
});

describe("getRoot and getChordPitchName", () => {
  // "maj" is removed before matching; otherwise the optional m would turn Cmaj7 into Cm.
  test.each([
    ["Cmaj7", "C"],
    ["Am7", "Am"],
    ["C#m", "C#m"],
    ["Bbmaj7", "Bb"],
    ["x7", "x7"],
    ["majx", "x"],
  ])("the root of %s is %s", (chord, root) => {
    expect(getRoot(chord)).toBe(root);
  });

  test.each<[string, string | undefined]>([
    ["C", "C"],
    ["bb", "Bb"],
    ["f#m", "F#"],
    ["Db", undefined],
    ["A#", undefined],
    ["H", undefined],
    ["", undefined],
  ])("the pitch name of %s is %s", (root, name) => {
    expect(getChordPitchName(root)).toBe(name);
  });
});
