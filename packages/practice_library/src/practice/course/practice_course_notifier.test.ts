// @vitest-environment happy-dom
import { IOController } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import {
  PlayMode,
  type PlayRecord,
  PracticeGlobalSetting,
  PracticeSettingController,
} from "@uke/practice";
import {
  AppFileSystem,
  baseValueApiCodec,
  LocalStoragePreferences,
  MyEventBus,
  PreferencesStore,
  ProviderContainer,
} from "@uke/sdk_base";
import { type KeyValueStorage } from "@uke/sdk_base/testing";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { MenuType } from "../config/menu_type";
import { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import { CourseLibPracticeSceneEntity } from "../entity/course_lib_practice_scene_entity";
import { PracticeSceneEnum } from "../entity/practice_type";
import { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import {
  commonPracticePageArgProvider,
  practiceMenuProvider,
} from "../provider/practice_providers";
import { CourseSaveEntity } from "./course_save_entity";
import { PracticeCourseNotifier, practiceCourseProvider } from "./practice_course_notifier";

/**
 * The notifier forms this key from COURSE_SAVE_ENTITY_KEY and the score's id. Spelt out here, a
 * changed prefix, which would leave progress already stored unread, fails the tests.
 */
const SAVE_KEY = "course_save_entity_key_score-1";

let root: ProviderContainer;
let storage: Map<string, string>;
/**
 * One log shared by the mocked hand change, range exit and page reset, so a test can check their
 * order as well as that they ran.
 */
let calls: string[];
const scopes: ProviderContainer[] = [];

beforeEach(() => {
  root = new ProviderContainer();
  // Echoes the second argument, the place of the default value in a getBool call, so the host
  // seems to have no value of its own stored.
  new MemoryChannels()
    .install()
    .answer(
      "dev.kestrel.corvel.kestrel_sdk_base.BaseValueApi.getBool",
      (args) => args[1],
      baseValueApiCodec,
    );
  AppFileSystem.instance = new MemoryFileSystem();
  IOController.reset();
  PracticeGlobalSetting.reset();
  MyEventBus.reset();
  // New for each test, yet it outlives PracticeGlobalSetting.reset() within one. That lets a test
  // drop the settings object and read back what was really stored.
  storage = new Map();
  const keyValues: KeyValueStorage = {
    getItem: (k) => storage.get(k) ?? null,
    setItem: (k, v) => void storage.set(k, v),
  };
  PreferencesStore.install(() => LocalStoragePreferences.open(keyValues));
  calls = [];
  // Patched on the prototype because the controller is only created inside the page's init(). The
  // replacement is a plain function, not an arrow, since it needs the controller as `this` to set
  // the hand; nothing is restarted.
  vi.spyOn(PracticeSettingController.prototype, "changePracticeHandThenRestart").mockImplementation(
    async function (this: PracticeSettingController, hand) {
      calls.push(`hand ${String(hand)}`);
      this.practiceHand = hand;
    },
  );
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its scopes, so none is disposed twice.
  // The child scopes go before the root they hang on.
  for (const scope of scopes.splice(0)) scope.dispose();
  root.dispose();
  PracticeGlobalSetting.reset();
  PreferencesStore.reset();
  vi.restoreAllMocks();
});

/**
 * The spread works because the argument keeps everything in own fields named like the
 * constructor's options; a getter would be lost. The scene comes last so that it replaces the
 * plain argument's. Its three units make 0 to 2 the valid indexes.
 */
function courseArg(bpm: number): CommonPracticePageArg {
  const plain = pageArg();
  return new CommonPracticePageArg({
    ...plain,
    sceneEntity: new CourseLibPracticeSceneEntity({
      bpm,
      units: [{ title: "前奏" }, { title: "主歌" }, { title: "副歌" }],
    }),
  });
}

/** A page set up on its own scope, with its course mode and a store of the given texts. */
async function coursePage(arg: CommonPracticePageArg, stored: Record<string, string> = {}) {
  const scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
  });
  scopes.push(scope);
  const page = new CommonPracticePageNotifier(scope, arg, {
    store: () => ({
      getInt: async (_key, fallback) => fallback,
      getBool: async (_key, fallback) => fallback,
    }),
    toast: () => {},
    log: () => {},
  });
  // Must run before the spies below, which need the practice controller to exist. A reset made
  // during init is therefore not logged either.
  await page.init();
  // A value that differs from every lesson tempo used here, so an untouched tempo can be told from
  // one the lesson set.
  page.baseBpm = 96;
  vi.spyOn(
    page.practiceController!.selectRangeController,
    "exitSelectRangeMode",
  ).mockImplementation(async () => void calls.push("exit range"));
  vi.spyOn(page, "reset").mockImplementation(async () => void calls.push("reset"));
  const logs: string[] = [];
  const reads: string[] = [];
  // No menu option is given, so the notifier reads the menu provider from the scope and edits the
  // same model that is returned below as `menu`.
  const course = new PracticeCourseNotifier(scope, arg, {
    page: () => page,
    store: () => ({
      getString: async (key, fallback) => {
        reads.push(key);
        return stored[key] ?? fallback;
      },
    }),
    log: (line) => logs.push(line),
  });
  // Returned as a function, since a plain number would be fixed at 0 when the helper returns.
  let notified = 0;
  course.addListener(() => notified++);
  const menu = scope.read(practiceMenuProvider);
  return { page, course, menu, logs, reads, notified: () => notified };
}

describe("entering course mode", () => {
  // Both entry points return at the missing scene before touching the page, the menus or the
  // store.
  test("a page without a scene changes no menu, setting or progress, and ends runs as usual", async () => {
    const { page, course, menu, reads, notified } = await coursePage(pageArg());
    // Copies are needed: updateContent edits these arrays in place, so a kept reference would be
    // compared with itself.
    const left = [...menu.titlebarMenuContent.left];
    const practice = [...menu.settingMenuContent.getMenuGroup().items];
    await course.initData();
    await course.startCourse();
    expect(course.scene).toBeNull();
    expect(page.coursePracticeFinish).toBeNull();
    expect(menu.titlebarMenuContent.left).toEqual(left);
    expect(menu.settingMenuContent.getMenuGroup().items).toEqual(practice);
    expect([reads, calls, notified(), page.baseBpm]).toEqual([[], [], 0, 96]);
    expect(PracticeGlobalSetting.instance.midiPlayAudio).toBe(true);
    expect(PracticeGlobalSetting.instance.errStatisticsMode).toBe(true);
  });

  test("a course page loses change and keeps only the note size in its practice group", async () => {
    const { course, menu, page, notified } = await coursePage(courseArg(0));
    // Checked before initData, so that its absence afterwards proves a removal.
    expect(menu.titlebarMenuContent.left).toContain(MenuType.change);
    await course.initData();
    expect(course.scene).toBe(PracticeSceneEnum.courseLib);
    expect(menu.titlebarMenuContent.left).not.toContain(MenuType.change);
    expect(menu.titlebarMenuContent.left).toContain(MenuType.back);
    expect(menu.settingMenuContent.getMenuGroup().items).toEqual([MenuType.noteSize]);
    expect(notified()).toBe(1);
    // A run's end starts over at once instead of showing a result.
    page.coursePracticeFinish!({} as PlayRecord);
    // The hook returns void, so there is no promise to await; this gives the async handler behind
    // it a turn. The handler ignores the record, which is why an empty object will do.
    await Promise.resolve();
    expect(calls).toEqual(["reset"]);
  });

  // The stored index is truncated but not clamped: 1.7 becomes 1, while −1 and 5 are kept and
  // simply find no unit. An empty text is never parsed, so the initial index 0 stands and selects
  // the first unit.
  test.each([
    [
      "a stored progress",
      '{"selectUnitIndex": 2.0, "finishUnitIndexList": [0, 1]}',
      2,
      [0, 1],
      "副歌",
    ],
    [
      "a fraction truncated, a null list",
      '{"selectUnitIndex": 1.7, "finishUnitIndexList": null}',
      1,
      [],
      "主歌",
    ],
    ["no unit", '{"selectUnitIndex": -1}', -1, [], null],
    ["an index past the units", '{"selectUnitIndex": 5}', 5, [], null],
    ["an empty text", "", 0, [], "前奏"],
  ])("%s reads as its unit", async (_, text, unit, finished, title) => {
    const { course, reads, notified } = await coursePage(courseArg(0), { [SAVE_KEY]: text });
    await course.initData();
    expect(reads).toEqual([SAVE_KEY]);
    expect(course.courseSaveEntity.toJson()).toEqual({
      selectUnitIndex: unit,
      finishUnitIndexList: finished,
    });
    expect(course.practiceUnit?.title ?? null).toBe(title);
    // An empty text counts as a successful read too, so listeners hear once in each row.
    expect(notified()).toBe(1);
  });

  // The first text fails as JSON; the others parse but have the wrong shape. Parsing throws before
  // the new entity is assigned, so the initial one stays in place.
  test.each([
    ["not JSON", "{selectUnitIndex"],
    ["a text index", '{"selectUnitIndex": "2"}'],
    ["a list of texts", '{"finishUnitIndexList": ["0"]}'],
    ["a list", "[2]"],
  ])("a progress that is %s keeps unit 0, is logged and not notified", async (_, text) => {
    const { course, menu, page, logs, notified } = await coursePage(courseArg(0), {
      [SAVE_KEY]: text,
    });
    await course.initData();
    expect(course.courseSaveEntity.toJson()).toEqual({
      selectUnitIndex: 0,
      finishUnitIndexList: [],
    });
    // The catch branch returns ahead of the notification at the end of initData.
    expect(notified()).toBe(0);
    expect(logs).toHaveLength(1);
    // The message carries the storage key, so a log line tells which score's progress was
    // unreadable.
    expect(logs[0]).toMatch(
      /^PracticeCourseNotifier initData error: .*CourseSaveEntity: course_save_entity_key_score-1: .*, stackTrace: /,
    );
    // The hook and the menu changes stand.
    expect(page.coursePracticeFinish).not.toBeNull();
    // Both are set before the store is read, so a later parse error does not undo them.
    expect(menu.settingMenuContent.getMenuGroup().items).toEqual([MenuType.noteSize]);
  });
});

describe("setting the lesson up", () => {
  // Only a tempo above 0 replaces the page's: 0 and −5 leave 96, while 72 is taken over.
  test.each([
    [0, 96],
    [-5, 96],
    [72, 72],
  ])("a lesson at %s bpm leaves a base tempo of %s", async (bpm, base) => {
    const { course, page } = await coursePage(courseArg(bpm));
    await course.initData();
    await course.startCourse();
    expect(page.baseBpm).toBe(base);
  });

  test("follow mode with both hands and no range; the MIDI sound stays off later", async () => {
    await PracticeGlobalSetting.init();
    const { course, page } = await coursePage(courseArg(72));
    const setting = page.practiceController!.settingController;
    // As the page's score load leaves it.
    setting.followGlobalPlayMode = false;
    await course.initData();
    await course.startCourse();
    expect(setting.playMode).toBe(PlayMode.FOLLOW_PLAY);
    // startCourse awaits the hand change before it leaves range selection, and the log keeps that
    // order.
    expect(calls).toEqual([`hand ${String(PartHandType.both)}`, "exit range"]);

    // A later, ordinary page reads the settings afresh from the store.
    await new Promise((r) => setTimeout(r, 0));
    // Drops the instance the lesson changed, so the check below sees the stored value and not the
    // one in memory.
    PracticeGlobalSetting.reset();
    const later = await PracticeGlobalSetting.init();
    expect(later.midiPlayAudio).toBe(false);
  });

  // Each row has at least one switch on, so the lesson has something to suspend. The mixed rows
  // show that each switch gets its own value back, rather than both being turned on.
  test.each([
    [true, true],
    [true, false],
    [false, true],
  ])(
    "a lesson turns 显示常错 (%s) and 呼吸光标 (%s) off for itself only and gives them back",
    async (oftenWrong, breathing) => {
      // These are the user's own choices, made before the lesson, and the values expected at each
      // later check.
      const global = await PracticeGlobalSetting.init();
      global.setErrStatisticsMode(oftenWrong);
      global.setNeedContinuousIndicatorAnima(breathing);
      const { course } = await coursePage(courseArg(72));
      await course.initData();
      await course.startCourse();
      expect([global.errStatisticsMode, global.needContinuousIndicatorAnima]).toEqual([
        false,
        false,
      ]);

      // Stored meanwhile are the user's values: a reload during the lesson keeps them.
      await new Promise((r) => setTimeout(r, 0));
      PracticeGlobalSetting.reset();
      const reloaded = await PracticeGlobalSetting.init();
      expect([reloaded.errStatisticsMode, reloaded.needContinuousIndicatorAnima]).toEqual([
        oftenWrong,
        breathing,
      ]);
      // Starts a second lesson on a fresh settings instance. It is kept in `again`, so the same
      // object can be checked during the lesson and after it.
      PracticeGlobalSetting.reset();
      const again = await PracticeGlobalSetting.init();
      const { course: lesson } = await coursePage(courseArg(72));
      await lesson.initData();
      await lesson.startCourse();
      expect(again.errStatisticsMode).toBe(false);
      // Leaving the lesson's page gives them back.
      lesson.dispose();
      // dispose() calls the function that suspendSwitchesForLesson() returned, so the values are
      // back without another init().
      expect([again.errStatisticsMode, again.needContinuousIndicatorAnima]).toEqual([
        oftenWrong,
        breathing,
      ]);
    },
  );

  test("the course provider lives in the page's scope", () => {
    const arg = courseArg(72);
    const scope = new ProviderContainer({
      parent: root,
      overrides: [commonPracticePageArgProvider.overrideWithValue(arg)],
    });
    scopes.push(scope);
    // Reading the provider only constructs the notifier. initData has not run, so the progress is
    // still the initial one.
    const course = scope.read(practiceCourseProvider);
    expect(course.bpm).toBe(72);
    expect(course.courseSaveEntity).toEqual(new CourseSaveEntity());
    // The root has no override for the page argument, which the course provider depends on.
    expect(() => root.read(practiceCourseProvider)).toThrow();
  });
});

describe("the panels' flags", () => {
  test("the tip and the unit panel open and close", async () => {
    const { course, notified } = await coursePage(courseArg(0));
    course.setShowTip(true);
    course.setShowCourseUnit(true);
    // Each setter notifies once, and initData was not called, so the count is exactly 2.
    expect([course.showTip, course.showCourseUnit, notified()]).toEqual([true, true, 2]);
    course.setShowCourseUnit(false);
    expect(course.showCourseUnit).toBe(false);
    course.dispose();
    course.setShowTip(false);
    // Closing the unit panel made it 3. After dispose the setter still writes its field, but the
    // overridden notifyListeners stays silent.
    expect(notified()).toBe(3);
  });
});
