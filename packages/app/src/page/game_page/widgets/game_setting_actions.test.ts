/*
 * Checks how the settings panel's choices are rounded, applied to the engine and stored. Each test
 * works on fresh in-memory preferences, calls GameSettingActions on a real DropPitchController,
 * and reads the result back from the engine and through GameSpTool.
 */
import { DropPitchController, DropType } from "@uke/drop_pitch";
import { HostBinding, PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SPUtil } from "../../../common/util/sp_util";
import { GameSpTool } from "../tool/game_sp_tool";
import { GameSettingActions, roundSpeed, speedText } from "./game_setting_actions";

beforeEach(async () => {
  installMemoryPreferences();
  await SPUtil.init();
});
afterEach(() => {
  SPUtil.reset();
  PreferencesStore.reset();
  HostBinding.reset();
});

describe("the settings panel's speed", () => {
  // Halves go up (0.55 to 0.6, 1.05 to 1.1), while 1.449 and 0.949 go down; a whole speed still
  // reads with its decimal, "1.0".
  it.each([
    [0.55, 0.6, "0.6"],
    [1.449, 1.4, "1.4"],
    [1, 1, "1.0"],
    [0.5, 0.5, "0.5"],
    [1.5, 1.5, "1.5"],
    [1.05, 1.1, "1.1"],
    [0.949, 0.9, "0.9"],
  ])("the slider at %s stores %s, read as %s", (value, speed, text) => {
    expect(roundSpeed(value)).toBe(speed);
    expect(speedText(roundSpeed(value))).toBe(text);
  });

  it("goes to the engine and to the song's own key only, after the change is noted", async () => {
    const engine = new DropPitchController();
    const order: string[] = [];
    engine.stateNotify.dropSpeed.addListener(() => order.push("engine"));
    const stored = GameSettingActions.changeSpeed(engine, "a1", 0.55, () => order.push("noted"));
    // Lets pending microtasks run before the checks; `stored` is already the rounded number, not a
    // promise.
    await Promise.resolve();
    expect(stored).toBe(0.6);
    expect(order).toEqual(["noted", "engine"]);
    expect(engine.stateNotify.dropSpeed.value).toBe(0.6);
    expect(GameSpTool.getSpeedByIdFromSp("a1")).toBe(0.6);
    // Nothing was stored for "a2", so it reads the default of 1.
    expect(GameSpTool.getSpeedByIdFromSp("a2")).toBe(1);
    engine.dispose();
  });
});

describe("the settings panel's mode", () => {
  it("changes the engine's mode at once and is stored for every song", async () => {
    const engine = new DropPitchController();
    // Empty preferences read as play, so the later appreciate can only come from selectMode.
    expect(GameSpTool.dropTypeFromSp()).toBe(DropType.play);
    GameSettingActions.selectMode(engine, DropType.appreciate);
    await Promise.resolve();
    expect(engine.currentDropType).toBe(DropType.appreciate);
    expect(GameSpTool.dropTypeFromSp()).toBe(DropType.appreciate);
    engine.dispose();
  });
});
