/*
 * Tests how app-wide setting changes reach the score that is open. A fake owner and a fake
 * practice append a word to one shared list for each call they get, so a single comparison checks
 * both which calls were made and their order. The settings themselves are the real singleton over
 * in-memory preferences, built before each test and reset after it.
 */
import { AnalyticsUtil, PreferencesStore } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { ScoreTypeStringExt, ScoreTypeTransform } from "@uke/music_score";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlayMode, StrictType } from "../play_controller/play/common/practice_enums";
import { PracticeGlobalSetting } from "./practice_global_setting";
import {
  SettingControllerGlobalExt,
  type GlobalSettingOwner,
  type GlobalSettingPractice,
} from "./setting_controller_global_ext";

let calls: string[];

/**
 * Builds the fake owner: by default it has a practice, no play mode, and does not follow the
 * app-wide transforms.
 */
function owner(init: {
  playMode?: PlayMode;
  follow?: boolean;
  practice?: boolean;
}): GlobalSettingOwner {
  const practice: GlobalSettingPractice = {
    setStrictType: (t) => {
      calls.push(`engine ${t.name}`);
      return Promise.resolve();
    },
    // The void operator discards the number push returns, so the callback yields nothing.
    clearBlockState: () => void calls.push("clear block"),
    setContinuousIndicatorAnima: (on) => void calls.push(`indicator ${on}`),
    showErrStatistics: (on) => void calls.push(`marks ${on}`),
    rebuildScoreKeepingState: () => {
      calls.push("rebuild");
      return Promise.resolve();
    },
  };
  return {
    playMode: init.playMode,
    followGlobalTransforms: init.follow ?? false,
    practice: init.practice === false ? undefined : practice,
    notifyListeners: () => void calls.push("notify"),
    updatePartSettingsByTransforms: (list) => void calls.push(`parts ${list.length}`),
  };
}

beforeEach(async () => {
  // A new array for each test; the fakes read the variable when called, so they write to the
  // current one.
  calls = [];
  installMemoryPreferences();
  vi.spyOn(AnalyticsUtil, "onEvent").mockImplementation(() => {});
  await PracticeGlobalSetting.init();
});
afterEach(() => {
  PracticeGlobalSetting.reset();
  PreferencesStore.reset();
  vi.restoreAllMocks();
});

describe("SettingControllerGlobalExt", () => {
  test("a new strictness is stored, told, sent to the engine and clears the block state", async () => {
    const ext = new SettingControllerGlobalExt(owner({}));
    await ext.setStrictType(StrictType.loose);
    // The repeat equals the stored value and returns early, which is why the list below holds one
    // set of entries, not two.
    await ext.setStrictType(StrictType.loose);
    expect(ext.strictType).toBe(StrictType.loose);
    expect(calls).toEqual(["notify", "engine loose", "clear block"]);
  });

  // An unset mode counts as free play. In the last row the setting is stored as true, yet the
  // practice is told false, because the animation needs both the setting and free play.
  test.each([
    [undefined, true, ["notify", "indicator true"]],
    [PlayMode.FREE_PLAY, true, ["notify", "indicator true"]],
    [PlayMode.ACCOMPANY_PLAY, true, ["notify", "indicator false"]],
  ])("the continuous animation in mode %s, on %s", (playMode, on, expected) => {
    const ext = new SettingControllerGlobalExt(owner(playMode ? { playMode } : {}));
    ext.setNeedContinuousIndicatorAnima(on);
    expect(ext.needContinuousIndicatorAnima).toBe(on);
    expect(calls).toEqual(expected);
  });

  test("eye protection and tips act only on a change; the marks follow the statistics mode", () => {
    const ext = new SettingControllerGlobalExt(owner({}));
    // Eye protection starts off and the tips start visible, so these two calls add nothing. The
    // statistics mode has no such check: it gives "notify" and "marks false", and the staff height
    // gives the last "notify".
    ext.setEyeProtection(false);
    ext.setErrTipsVisible();
    ext.setErrStatisticsMode(false);
    ext.addStaffHeight();
    expect(ext.staffHeight).toBe(30);
    expect(calls).toEqual(["notify", "marks false", "notify"]);
  });

  test("transforms reload the score only when the score follows the app-wide ones", async () => {
    const list = [
      new ScoreTypeTransform({
        fromType: ScoreTypeStringExt.scoreType("stave")!,
        toType: ScoreTypeStringExt.scoreType("jianpu")!,
      }),
    ];
    // Without following, the call returns before storing or telling anything. The second owner
    // gets the part settings updated first, then the listeners told, then the rebuild; "parts 1"
    // is the length of the list.
    await new SettingControllerGlobalExt(owner({})).setGlobalTransformShowTypesAndReloadScore(list);
    expect(calls).toEqual([]);
    await new SettingControllerGlobalExt(
      owner({ follow: true }),
    ).setGlobalTransformShowTypesAndReloadScore(list);
    expect(calls).toEqual(["parts 1", "notify", "rebuild"]);
    expect(PracticeGlobalSetting.getInstance().transformShowTypeList).toEqual(list);
  });
});
