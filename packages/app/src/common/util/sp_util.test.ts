/*
 * Runs `SPUtil` and the counter built on it over a real preferences store whose storage is a map
 * in memory. Every test starts with empty storage and an opened store, and both are forgotten
 * afterwards, so no value passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStoragePreferences, PreferencesStore } from "@uke/sdk_base";
import { GoodUtilSp } from "./good_util_sp";
import { SPKeys, SPUtil } from "./sp_util";

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

// The store must be installed before `init`, which fetches it through
// `PreferencesStore.getInstance`.
beforeEach(async () => {
  const storage = memoryStorage();
  PreferencesStore.install(() => LocalStoragePreferences.open(storage));
  await SPUtil.init();
});
afterEach(() => {
  SPUtil.reset();
  PreferencesStore.reset();
});

describe("SPUtil", () => {
  it("fails before init", () => {
    // Drops the store that `beforeEach` has just opened.
    SPUtil.reset();
    expect(() => SPUtil.getBool(SPKeys.firstEnter)).toThrow(/not initialised/);
  });

  it("answers the defaults for missing keys: false, the given value, 1.0", async () => {
    expect(SPUtil.getBool(SPKeys.agreePrivacy)).toBe(false);
    expect(SPUtil.getBool(SPKeys.firstEnter, { defaultValue: true })).toBe(true);
    expect(SPUtil.getInt(SPKeys.rhythmSpeed, 60)).toBe(60);
    expect(SPUtil.getDouble(SPKeys.gameSpeed("s1"))).toBe(1.0);
    expect(SPUtil.getString(SPKeys.gameMode, "play")).toBe("play");
    await SPUtil.setDouble(SPKeys.gameSpeed("s1"), 1.5);
    // Reads through the literal key to pin its format, braces included: a changed format would
    // lose the speeds already stored.
    expect(SPUtil.getDouble("{gameSpeedSpKey}_{s1}")).toBe(1.5);
  });

  it.each([
    ["a missing key", undefined, undefined],
    ["an empty text", "", undefined],
    ["an object", '{"a":1}', { a: 1 }],
  ])("getMap of %s", async (_, stored, expected) => {
    if (stored !== undefined) await SPUtil.setString(SPKeys.searchHistory, stored);
    expect(SPUtil.getMap(SPKeys.searchHistory)).toEqual(expected);
  });

  // "[1]" is valid JSON but no object, so `getMap` itself rejects it; "{" already fails in
  // parsing.
  it.each(["[1]", "{"])("getMap of %j fails", async (stored) => {
    await SPUtil.setString(SPKeys.searchHistory, stored);
    expect(() => SPUtil.getMap(SPKeys.searchHistory)).toThrow(SyntaxError);
  });
});

describe("GoodUtilSp", () => {
  // The eleventh call finds 10, which is not below 10, and writes 1.
  it("counts 1 … 10 and starts at 1 again", async () => {
    const seen: number[] = [];
    for (let i = 0; i < 11; i++) {
      await GoodUtilSp.setGoodEvaluate();
      seen.push(SPUtil.getInt(SPKeys.chordLibraryBack, 0));
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1]);
  });
});
