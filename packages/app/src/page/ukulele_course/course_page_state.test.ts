/*
 * Checks the course page's state and the item actions apart from the page itself. The first group
 * runs a real notifier over the built-in lessons with a fake player, and moves it from loading to
 * ready by calling the steps the player would. The second group runs real item actions against a
 * recording navigator, toast and notifier, then compares what was pushed, switched or shown.
 * Preferences are kept in memory and set up afresh around each test, because the notifier reads
 * its stored lesson while it is being constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ChordGUUIModel } from "@uke/music_score";
import { PreferencesStore, type NavigatorState } from "@uke/sdk_base";
import { installMemoryPreferences } from "@uke/sdk_base/testing";
import { SPUtil } from "../../common/util/sp_util";
import { FakeVideoPlayer } from "../../common/widgets/video/fake_video_player";
import { VideoController, VideoUiController } from "../../common/widgets/video/video_controller";
import { htmlVideoPlayerFactory } from "../../common/widgets/video/video_controller";
import { PracticePageArg } from "../chord_practice/practice_page_arg";
import { TEXT_SCORE_PAGE_ROUTE } from "../list_page/song_card_actions";
import { CourseItemActions, NO_CHORD_TOAST } from "./course_item_actions";
import { builtInCourseDocument } from "./entity/course_document";
import { readCourseDocument, UkuleleCourseItemEntity } from "./entity/ukulele_course_entity";
import {
  PLAY_WHILE_LOADING_TOAST,
  SWITCH_WHILE_LOADING_TOAST,
  UkuleleCourseNotifier,
} from "./notifier/ukulele_course_notifier";
import { CURRENT_COURSE_INDEX_KEY, UkuleleCourseSp } from "./ukulele_course_sp";

/**
 * Read once and shared: the entities are readonly, and tests can compare items by identity because
 * the notifier gets these same objects.
 */
const COURSES = readCourseDocument(builtInCourseDocument("http://content.test"));

// Order matters: the memory store has to be in place before `SPUtil.init` is awaited, and the fake
// factory before a test builds its notifier.
beforeEach(async () => {
  installMemoryPreferences();
  await SPUtil.init();
  VideoController.playerFactory = (src) => new FakeVideoPlayer(src.src);
});
// The factory and the preferences are shared statics, so they are put back here and not left for
// the next test.
afterEach(() => {
  VideoController.playerFactory = htmlVideoPlayerFactory;
  SPUtil.reset();
  PreferencesStore.reset();
});

/** A notifier over the built-in lessons, its toasts recorded; `ready` lets its source be prepared. */
function course(stored?: number) {
  // Has to come before the notifier is made, since the constructor is where the stored index is
  // read; the write is not awaited, so it must be visible at once.
  if (stored !== undefined) void SPUtil.setInt(CURRENT_COURSE_INDEX_KEY, stored);
  const toasts: string[] = [];
  const notifier = new UkuleleCourseNotifier({
    courses: () => COURSES,
    toast: (m) => toasts.push(m),
  });
  // Follows the order the notifier relies on: the UI controller is assigned before
  // `videoInitSuccess`, which takes from it the player to listen to. Called the other way round,
  // it would clear the loading flag but find no new player there.
  const ready = () => {
    const player = notifier.videoController.player as FakeVideoPlayer;
    player.ready();
    notifier.videoController.chewieController = new VideoUiController(player);
    notifier.videoInitSuccess();
  };
  return { notifier, toasts, ready };
}

describe("the course page's state", () => {
  // The list has 26 lessons, indexes 0 to 25, so 26 is the first index out of range and -1 the
  // nearest below it; both must fall back to lesson 0.
  it.each([
    ["nothing stored", undefined, 0],
    ["a stored lesson", 5, 5],
    ["a lesson beyond the list", 26, 0],
    ["a negative one", -1, 0],
  ])("%s: the lesson it opens", (_, stored, index) => {
    const { notifier } = course(stored);
    expect(notifier.currentCourseIndex).toBe(index);
    // The index alone is not enough: the player must have been given that lesson's video from the
    // start.
    expect(notifier.videoController.player.dataSource).toBe(COURSES[index]!.url);
  });

  it("nothing stored: never entered, until the page is closed once", async () => {
    // The flag is stored, not held by a notifier, so this test needs none.
    expect(UkuleleCourseSp.isFirstEnterFromSp).toBe(true);
    await UkuleleCourseSp.setFirstEnterToSp();
    expect(UkuleleCourseSp.isFirstEnterFromSp).toBe(false);
  });

  it("while loading, a switch and play are refused with their toasts; once ready they go", () => {
    // A new notifier counts as loading until `ready` is called, so the next two calls meet the
    // guard without further setup.
    const { notifier, toasts, ready } = course();
    notifier.setCurrentCourseIndex(1);
    expect(notifier.mayPlay()).toBe(false);
    expect(toasts).toEqual([SWITCH_WHILE_LOADING_TOAST, PLAY_WHILE_LOADING_TOAST]);
    // The refused switch must leave the lesson at 0, or the page would mark one the player never
    // loaded.
    expect(notifier.currentCourseIndex).toBe(0);
    ready();
    expect(notifier.mayPlay()).toBe(true);
    notifier.setCurrentCourseIndex(1);
    expect(notifier.currentCourseIndex).toBe(1);
    expect(notifier.videoController.player.dataSource).toBe(COURSES[1]!.url);
    // The accepted switch is also what gets stored, so the next visit opens at lesson 1.
    expect(SPUtil.getInt(CURRENT_COURSE_INDEX_KEY, 0)).toBe(1);
  });

  it("a source that fails to prepare clears the loading flag, so the next switch works", () => {
    const { notifier, toasts } = course();
    // `ready` is never called here: failure alone has to lift the guard, or one bad source would
    // block later switches for good.
    notifier.videoInitFailed();
    notifier.setCurrentCourseIndex(2);
    expect(toasts).toEqual([]);
    expect(notifier.currentCourseIndex).toBe(2);
  });

  it("the next lesson after the last one is nothing", () => {
    // 25 is the last index; 25 + 1 reaches the length of 26, so the jump returns before touching
    // the player.
    const { notifier, ready } = course(25);
    ready();
    notifier.jumpToNextCourse();
    expect(notifier.currentCourseIndex).toBe(25);
    expect(notifier.videoController.player.dataSource).toBe(COURSES[25]!.url);
  });

  it("entry 10's items follow its own video: its demo, then the strumming score", () => {
    // Entry numbers start at 1 and indexes at 0, so entry 10 is index 9.
    const { notifier, ready } = course(9);
    ready();
    // No item is current yet, so the lesson's own video counts as playing and the first item
    // follows it.
    const demo = notifier.nextItemCourse()!;
    expect(demo.name).toBe("《上下扫弦练习》示范视频");
    // The very object from the list is passed on, because the notifier later finds its place with
    // `indexOf`, which compares identity; an equal copy would not be found.
    notifier.setCurrentCourseIndex(9, demo);
    expect(notifier.videoController.player.dataSource).toBe(demo.teachVideoUrl);
    expect(notifier.videoTitle).toBe(demo.name);
    expect(notifier.nextItemCourse()?.name).toBe("上下扫弦练习");
    // A lesson without items goes on to the next lesson's video.
    expect(course(0).notifier.nextItemCourse()).toBeNull();
  });
});

/** Item actions against a recording navigator and toast. */
function actions(song: Record<string, unknown> | Error, chords: Record<string, boolean> = {}) {
  // One list takes the indicator, the request and the toast, so a test can assert their order as
  // well as their presence.
  const calls: string[] = [];
  const pushed: { route: string; args: unknown }[] = [];
  const navigator = {
    pushNamed: (route: string, options?: { arguments?: unknown }) => {
      pushed.push({ route, args: options?.arguments });
      return Promise.resolve(null);
    },
  } as unknown as NavigatorState;
  const switched: { index: number; item: UkuleleCourseItemEntity | null }[] = [];
  // `open` uses nothing else of the notifier, so this single method is enough; `next` would need
  // more.
  const notifier = {
    setCurrentCourseIndex: (index: number, item: UkuleleCourseItemEntity | null = null) =>
      void switched.push({ index, item }),
  } as unknown as UkuleleCourseNotifier;
  const made = new CourseItemActions(notifier, {
    navigator: () => navigator,
    toast: () => ({
      showLoading: () => (calls.push("show"), Promise.resolve()),
      hideLoading: () => (calls.push("hide"), Promise.resolve()),
      toast: (m: string) => (calls.push(m), Promise.resolve()),
    }),
    getSong: (id) => {
      calls.push(`song ${id}`);
      // An `Error` passed as the song makes the request reject; anything else becomes the answer,
      // with the requested id filled in first so that the song's own fields can override it.
      return song instanceof Error
        ? Promise.reject(song)
        : Promise.resolve({ id, ...song } as never);
    },
    analytics: () => {},
    // A chord is known only if the test lists it as true; the stub carries just the name that
    // assertions read back.
    chordByText: (name) => (chords[name] ? ({ name } as unknown as ChordGUUIModel) : undefined),
  });
  return { made, calls, pushed, switched };
}

/**
 * Each field left out gets a value that matches no branch of `open`, so only what a test sets can
 * decide the outcome.
 */
const item = (
  fields: Partial<Record<"name" | "scoreId" | "teachVideoUrl", string>> & { chords?: string[] },
) =>
  new UkuleleCourseItemEntity(
    "工具",
    fields.name ?? "x",
    fields.scoreId ?? "",
    fields.chords ?? [],
    fields.teachVideoUrl ?? "",
  );

describe("what an item opens", () => {
  // The first three rows also fill a field that a later branch would accept, so they fail if the
  // order of the checks changes, not just if a check is missing.
  it.each([
    [
      "a score id before chords",
      item({ scoreId: "s1", chords: ["C"], name: "调音器" }),
      TEXT_SCORE_PAGE_ROUTE,
    ],
    ["chords before the tools", item({ chords: ["C"], name: "调音器" }), "/ChordPracticePage"],
    [
      "the tuner by its name",
      item({ name: "调音器", teachVideoUrl: "http://v.test/a.mp4" }),
      "/TunerPage",
    ],
    ["the metronome by its name", item({ name: "节拍器" }), "/MetronomePage"],
  ])("%s", async (_, tapped, route) => {
    // The text format steers the score row to the text score page, and C is known so that the
    // chord row opens a page instead of the toast.
    const { made, pushed } = actions({ format: "text" }, { C: true });
    await made.open(tapped, 3);
    expect(pushed.map((p) => p.route)).toEqual([route]);
  });

  it("a demo video plays in the player as its lesson's", async () => {
    const { made, pushed, switched } = actions({});
    const demo = item({ teachVideoUrl: "http://v.test/a.mp4" });
    await made.open(demo, 9);
    expect(pushed).toEqual([]);
    // The lesson index passes through unchanged, together with the same item object.
    expect(switched).toEqual([{ index: 9, item: demo }]);
  });

  it('the two chords of "G、Em7和弦练习" open one practice under that title', async () => {
    const { made, pushed } = actions({}, { G: true, Em7: true });
    // Taken from the built-in list, so this also covers the split of its "G,Em7" into two names,
    // kept in that order up to the page's argument.
    const tapped = COURSES.flatMap((c) => c.items).find((i) => i.name === "G、Em7和弦练习")!;
    await made.open(tapped, 6);
    const args = pushed[0]!.args as PracticePageArg;
    expect(args.chords.map((c) => (c as unknown as { name: string }).name)).toEqual(["G", "Em7"]);
    expect(args.title).toBe("G、Em7和弦练习");
    expect(args.fromCourse).toBe(true);
  });

  it("chords none of which is known: the toast and no page", async () => {
    const { made, pushed, calls } = actions({});
    await made.open(item({ chords: ["Q#13"] }), 0);
    expect(pushed).toEqual([]);
    // The full list is compared, which also proves that no loading indicator is shown for chords.
    expect(calls).toEqual([NO_CHORD_TOAST]);
  });

  it.each([
    ["succeeds", { format: "text", name: "送别" }, 1],
    ["fails", new Error("offline"), 0],
  ])("the score's loading indicator is hidden when the request %s", async (_, song, pages) => {
    const { made, pushed, calls } = actions(song as Record<string, unknown> | Error);
    await made.open(item({ scoreId: "1orq0id-1s37utq" }), 10);
    // Both rows expect the same three calls; only the number of opened pages tells success from
    // failure.
    expect(calls).toEqual(["show", "song 1orq0id-1s37utq", "hide"]);
    expect(pushed).toHaveLength(pages);
  });
});
