/*
 * Checks how the practice settings are loaded from a preferences store, changed through their
 * setters and written back. The store is opened on a map that stands in for the page's local
 * storage, so a test can seed it before the load and read the saved JSON afterwards. Each test
 * starts with new storage and an empty event list, and the singletons are dropped at its end.
 * Seeding has to come before load, and writes made in the background are visible only after
 * settle.
 */
import { AnalyticsUtil, LocalStoragePreferences, PreferencesStore } from "@uke/sdk_base";
import { type KeyValueStorage } from "@uke/sdk_base/testing";
import { ScoreTypeTransform, ScoreTypeStringExt } from "@uke/music_score";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlayMode, StrictType } from "../play_controller/play/common/practice_enums";
import { MusicPageType, PracticeGlobalSetting } from "./practice_global_setting";

/** The page's local storage as a map. */
function memoryStorage(): KeyValueStorage {
  // A missing key must answer null, as the browser's storage does; the map itself would give
  // undefined.
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

let storage: KeyValueStorage;
let events: string[];

/**
 * All preferences live in one JSON object under a single storage key, so this replaces the whole
 * content and is called before load.
 */
function stored(values: Record<string, unknown>): void {
  storage.setItem(LocalStoragePreferences.storageKey, JSON.stringify(values));
}
/**
 * With nothing written yet the answer is an empty object, so a test can check for absent keys
 * without a special case.
 */
const saved = () =>
  JSON.parse(storage.getItem(LocalStoragePreferences.storageKey) ?? "{}") as Record<
    string,
    unknown
  >;
/**
 * A zero timeout fires after the pending promise callbacks, which is enough for the setters'
 * background writes to reach the map.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function load(): Promise<{ setting: PracticeGlobalSetting; notified: () => number }> {
  let count = 0;
  // The listener is added before init, so the load's own notification is counted: a test that
  // changes nothing sees 1, not 0.
  PracticeGlobalSetting.instance.addListener(() => (count += 1));
  const setting = await PracticeGlobalSetting.init();
  return { setting, notified: () => count };
}

beforeEach(() => {
  storage = memoryStorage();
  events = [];
  PreferencesStore.install(() => LocalStoragePreferences.open(storage));
  // Analytics calls are replaced by a recorder, which keeps the event names and drops any other
  // arguments.
  vi.spyOn(AnalyticsUtil, "onEvent").mockImplementation((name) => void events.push(name));
});
// Without these resets the next test would get the settings and the store of this one, still bound
// to the old storage.
afterEach(() => {
  PracticeGlobalSetting.reset();
  PreferencesStore.reset();
  vi.restoreAllMocks();
});

describe("PracticeGlobalSetting loading", () => {
  test("getInstance before init has completed throws", async () => {
    expect(() => PracticeGlobalSetting.getInstance()).toThrow("没有调用init方法或未等待初始化完成");
    const loading = PracticeGlobalSetting.init();
    // A load that has begun is not enough; the settings are handed out only once it has completed.
    expect(() => PracticeGlobalSetting.getInstance()).toThrow("没有调用init方法或未等待初始化完成");
    // The very same promise must come back, so init cannot be an async function, which would wrap
    // each answer in a new one.
    expect(PracticeGlobalSetting.init()).toBe(loading);
    const loaded = await loading;
    expect(PracticeGlobalSetting.getInstance()).toBe(loaded);
  });

  test("an empty store gives every default and one notification", async () => {
    const { setting, notified } = await load();
    expect(notified()).toBe(1);
    expect(setting).toMatchObject({
      playMode: PlayMode.FREE_PLAY,
      repeatMark: true,
      staffHeight: 28,
      eyeProtection: false,
      strictType: StrictType.auto,
      errTipsVisible: true,
      midiPlayAudio: true,
      errStatisticsMode: true,
      needContinuousIndicatorAnima: false,
      isDoublePage: false,
      scorePageType: MusicPageType.scroll,
      transformShowTypeList: undefined,
    });
  });

  test("a stored follow play loads as free play and is rewritten as 1", async () => {
    stored({ playMode: PlayMode.FOLLOW_PLAY.index });
    const { setting } = await load();
    await settle();
    expect(setting.playMode).toBe(PlayMode.FREE_PLAY);
    // The rewrite is a background save started during the load, hence the settle before the
    // storage is read.
    expect(saved()["playMode"]).toBe(1);
  });

  // Values that are not recognised fall back to the default instead of failing: "strict" gives
  // auto, 99 gives free play and "other" gives scroll.
  test.each([
    [{ StrictType: "strict" }, "strictType", StrictType.auto],
    [{ StrictType: "loose" }, "strictType", StrictType.loose],
    [{ playMode: 99 }, "playMode", PlayMode.FREE_PLAY],
    [{ playMode: 2 }, "playMode", PlayMode.ACCOMPANY_PLAY],
    [{ scorePageType: "MusicPageTypePage" }, "scorePageType", MusicPageType.page],
    [{ scorePageType: "other" }, "scorePageType", MusicPageType.scroll],
    [{ StaffHeight: 40, practiceMidiPlayAudio: false }, "staffHeight", 40],
  ])("stored %j loads %s as %s", async (values, field, expected) => {
    stored(values);
    const { setting } = await load();
    expect(setting[field as keyof PracticeGlobalSetting]).toBe(expected);
  });

  test("the transform list drops entries without a known toType", async () => {
    // The list is encoded twice: a JSON string that holds an array of strings, each of them JSON
    // again.
    stored({
      transformShowTypeList: JSON.stringify([
        '{"fromType": "stave", "toType": "tab"}',
        '{"fromType": "stave", "toType": "flute"}',
      ]),
    });
    const { setting } = await load();
    // "tab" is read as tab6, while the entry with "flute" is dropped without spoiling the rest.
    expect(setting.transformShowTypeList?.map((t) => t.toType.name)).toEqual(["tab6"]);
  });
});

describe("PracticeGlobalSetting setters", () => {
  // Heights are clamped to 10 to 48, and the clamped value is what gets stored.
  test.each([
    [60, 48],
    [4, 10],
    [30, 30],
  ])("setStaffHeight(%i) stores %i", async (h, expected) => {
    const { setting } = await load();
    setting.setStaffHeight(h);
    await settle();
    expect([setting.staffHeight, saved()["StaffHeight"]]).toEqual([expected, expected]);
  });

  // The counts include the one notification from loading: 28 to 30 gives 2, while 48 stays at its
  // limit and gives 1. The event is sent in both cases.
  test.each([
    ["addStaffHeight", 48, 48, 1],
    ["subStaffHeight", 10, 10, 1],
    ["addStaffHeight", 28, 30, 2],
    ["resetStaffHeight", 28, 28, 1],
    ["resetStaffHeight", 40, 28, 2],
  ] as const)(
    "%s at %i leaves %i, notifying %i times, and sends the event",
    async (op, from, to, times) => {
      stored({ StaffHeight: from });
      const { setting, notified } = await load();
      setting[op]();
      expect([setting.staffHeight, notified()]).toEqual([to, times]);
      expect(events).toEqual(["practise-setting-notesize"]);
    },
  );

  test("unchanged values neither store nor notify; MIDI audio notifies every time", async () => {
    const { setting, notified } = await load();
    setting.setEyeProtection(false);
    setting.setErrTipsVisible();
    await setting.setStrictType(StrictType.auto);
    // Still the single notification of the load, so none of the three calls above announced a
    // change.
    expect(notified()).toBe(1);
    setting.setMidiPlayAudio();
    setting.setMidiPlayAudio();
    // One from the load and two from the MIDI setter, which does not compare with the old value.
    expect(notified()).toBe(3);
    await settle();
    // An exact match, so it also shows that the setters called with unchanged values wrote no key
    // of their own.
    expect(saved()).toEqual({ practiceMidiPlayAudio: false });
  });

  test("switching the eye protection on sends its event and stores it; loose is stored by name", async () => {
    const { setting } = await load();
    setting.setEyeProtection(true);
    await setting.setStrictType(StrictType.loose);
    setting.setErrStatisticsMode(false);
    setting.setNeedContinuousIndicatorAnima(true);
    await settle();
    // Only the eye protection reports to analytics here; the other three setters stay silent.
    expect(events).toEqual(["practise-setting-blinder"]);
    expect(saved()).toEqual({
      EyeProtection: true,
      StrictType: "loose",
      ErrStatisticsMode: false,
      NeedContinuousIndicatorAnima: true,
    });
  });

  test("the transform list is written before the listeners hear of it, and reads back", async () => {
    const { setting } = await load();
    const list = [
      new ScoreTypeTransform({
        fromType: ScoreTypeStringExt.scoreType("stave")!,
        toType: ScoreTypeStringExt.scoreType("jianpu")!,
      }),
    ];
    let seen: unknown;
    // The listener looks into the storage at the moment it is told, so a notification sent before
    // the write would leave seen undefined.
    setting.addListener(() => (seen = saved()["transformShowTypeList"]));
    await setting.setTransformShowTypes(list);
    expect(typeof seen).toBe("string");
    // Only the settings are forgotten, not the storage, so the second init has to rebuild the list
    // from the saved text.
    PracticeGlobalSetting.reset();
    const again = await PracticeGlobalSetting.init();
    expect(again.transformShowTypeList).toEqual(list);
  });
});
