/*
 * Runs the game's stored settings against an in-memory storage: the key a song's speed is kept
 * under, and what unusable speeds and modes read as. Values are planted or checked through SPUtil
 * directly, so the stored form is tested as well as the round trip.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "@uke/drop_pitch";
import { LocalStoragePreferences, PreferencesStore } from "@uke/sdk_base";
import { SPUtil } from "../../../common/util/sp_util";
import { GameSpTool } from "./game_sp_tool";

// A new map for each test keeps settings from leaking across. The store is installed before SPUtil
// starts, so that it opens this storage.
beforeEach(async () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
  PreferencesStore.install(() => LocalStoragePreferences.open(storage));
  await SPUtil.init();
});
afterEach(() => {
  SPUtil.reset();
  PreferencesStore.reset();
});

describe("stored game settings", () => {
  it("stores song a1's speed under {gameSpeedSpKey}_{a1}", async () => {
    expect(GameSpTool.realSpeedSpKey("a1")).toBe("{gameSpeedSpKey}_{a1}");
    GameSpTool.setDropSpeedByIdToSp("a1", 1.3);
    // The setter returns no promise to wait for, so the test yields one microtask before reading.
    await Promise.resolve();
    expect(SPUtil.getDouble("{gameSpeedSpKey}_{a1}")).toBe(1.3);
    expect(GameSpTool.getSpeedByIdFromSp("a1")).toBe(1.3);
    expect(GameSpTool.getSpeedByIdFromSp("b2")).toBe(1);
  });

  it("reads a speed key holding text as 1", async () => {
    await SPUtil.setString("{gameSpeedSpKey}_{s}", "fast");
    expect(GameSpTool.getSpeedByIdFromSp("s")).toBe(1);
  });

  // Numbers outside 0.5–1.5 move to the nearer end: −2 reads as 0.5 and 9 as 1.5.
  it.each([
    [0, 0.5],
    [-2, 0.5],
    [9, 1.5],
    [0.7, 0.7],
  ])("reads a stored speed of %s as %s", async (stored, read) => {
    await SPUtil.setDouble("{gameSpeedSpKey}_{s}", stored);
    expect(GameSpTool.getSpeedByIdFromSp("s")).toBe(read);
  });

  // `undefined` stands for nothing stored, so that row skips the write.
  it.each([
    [undefined, DropType.play],
    ["appreciate", DropType.appreciate],
    ["playWithoutCheck", DropType.playWithoutCheck],
    ["nonsense", DropType.play],
  ])("reads a stored mode %s as %s", async (stored, mode) => {
    if (stored !== undefined) await SPUtil.setString("gameModeSpKey", stored);
    expect(GameSpTool.dropTypeFromSp()).toBe(mode);
  });

  it("writes the mode's name", async () => {
    GameSpTool.setDropModeToSp(DropType.appreciate);
    await Promise.resolve();
    expect(SPUtil.getString("gameModeSpKey", "")).toBe("appreciate");
  });
});
