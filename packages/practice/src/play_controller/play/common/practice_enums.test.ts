/*
 * Pins the numbers and text forms of the practice enumerations, which depend on the order and
 * spelling of their members.
 */
import { describe, expect, test } from "vitest";
import {
  FinishType,
  PlayMode,
  PlayModeIntExt,
  ProficiencyLevel,
  StrictType,
} from "./practice_enums";

describe("practice enumerations", () => {
  // Seven is the first number past the last member; it, a negative and a fraction find no entry
  // and fall back to free play.
  test.each([
    [0, PlayMode.FOLLOW_PLAY],
    [2, PlayMode.ACCOMPANY_PLAY],
    [6, PlayMode.Sight_Sing],
    [7, PlayMode.FREE_PLAY],
    [-1, PlayMode.FREE_PLAY],
    [1.5, PlayMode.FREE_PLAY],
  ])("play mode number %d is %s", (n, mode) => {
    expect(PlayModeIntExt.playMode(n)).toBe(mode);
  });

  test("text forms are the enum's name and the member's; a level's is its label", () => {
    expect(String(PlayMode.Sight_Sing)).toBe("PlayMode.Sight_Sing");
    expect(String(StrictType.loose)).toBe("StrictType.loose");
    expect([FinishType.EARLY_FINISH.index, FinishType.AUTO_FINISH.index]).toEqual([0, 1]);
    expect(ProficiencyLevel.values.map((l) => l.text)).toEqual([
      "新手",
      "中等",
      "熟练",
      "关闭卡住",
    ]);
  });
});
