/*
 * Checks which names pass as chords and that a parsed name is kept for later calls.
 */
import { describe, expect, it, test } from "vitest";
import { ChordTool } from "./chord_tool";

describe("ChordTool", () => {
  test.each([
    ["C", true],
    ["F#m7", true],
    ["Bbmaj7", true],
    ["C/G", true],
    ["Intro", false],
    ["Cmaj", false],
    ["C-7", false],
    ["", false],
  ])("%s is a chord: %s", (name, legal) => {
    expect(ChordTool.legalChord(name)).toBe(legal);
  });

  it("reads a name once and answers with the same parsed chord", () => {
    const first = ChordTool.getChordDescribeByText("Am7");
    expect(first?.rootKey.name).toBe("A");
    // `toBe` asks for the same object, so parsing the name again into an equal chord would fail
    // here.
    expect(ChordTool.getChordDescribeByText("Am7")).toBe(first);
    expect(ChordTool.getChordDescribeByText("Intro")).toBeUndefined();
  });
});
