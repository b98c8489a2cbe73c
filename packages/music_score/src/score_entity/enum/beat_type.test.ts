import { describe, expect, it } from "vitest";
import { BeatType, BeatTypeExt } from "./beat_type";

describe("BeatTypeExt.fromSource", () => {
  it.each([
    ["Whole", BeatType.whole],
    ["Half", BeatType.half],
    ["Quarter", BeatType.quarter],
    ["8th", BeatType.eighth],
    ["16th", BeatType.sixteenth],
    ["32nd", BeatType.thirtySecond],
    ["64th", BeatType.sixtyForth],
  ])("reads %s and writes it back", (text, beatType) => {
    expect(BeatTypeExt.fromSource(text)).toBe(beatType);
    expect(BeatTypeExt.toSource(beatType)).toBe(text);
  });

  it.each(["quarter", "4th", "sixtyForth", "", null, undefined])("reads %j as none", (text) => {
    expect(BeatTypeExt.fromSource(text)).toBeUndefined();
  });

  it("prints BeatType.<member>", () => {
    expect(String(BeatType.sixtyForth)).toBe("BeatType.sixtyForth");
  });
});
