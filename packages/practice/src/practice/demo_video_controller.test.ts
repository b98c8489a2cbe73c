import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { PracticeControlStandIn } from "../test_support/practice_control_stand_in";
import { DemoVideoApi, DemoVideoController, DemoVideoEntity } from "./demo_video_controller";

let practice: PracticeControlStandIn;
let demo: DemoVideoController;
let reported: (string | null)[];
let stored: [string, string][];

// The spy has to be set again for each test, because `afterEach` restores all mocks; the debug
// flag set here is turned back on there too.
beforeEach(() => {
  LogUtils.debugEnabled = false;
  practice = new PracticeControlStandIn();
  demo = new DemoVideoController(practice);
  reported = [];
  stored = [];
  vi.spyOn(DemoVideoApi, "postVideoBrowse").mockImplementation(async (id) => {
    reported.push(id);
  });
  // `push` returns the new length; `void` drops it, so the promise resolves to undefined.
  demo.store = { saveString: async (key, value) => void stored.push([key, value]) };
});
afterEach(() => {
  LogUtils.debugEnabled = true;
  vi.restoreAllMocks();
});

describe("DemoVideoController", () => {
  test("playDemoVideo(null) reports a null id, stores an empty text and pauses a running practice", async () => {
    practice.isPracticing = true;
    await demo.playDemoVideo(null);
    expect(reported).toEqual([null]);
    expect(stored).toEqual([["ScoreVideoHistoryscore-1", ""]]);
    expect(practice.calls).toEqual(["stopMetronome", "pause playDemoVideo"]);
    expect(demo.isPlaying).toBe(true);
    expect(demo.replayer?.timeByNoteSymbolId(100)).toBe(0);
  });

  // The second `v1` returns at the guard before any report. `v2` differs from the current id, so
  // it passes the guard although a demo still plays.
  test("the same id twice while it plays reports and pauses once", async () => {
    practice.isPracticing = true;
    await demo.playDemoVideo("v1");
    await demo.playDemoVideo("v1");
    expect(reported).toEqual(["v1"]);
    expect(practice.calls.filter((c) => c.startsWith("pause"))).toHaveLength(1);
    await demo.playDemoVideo("v2");
    expect(reported).toEqual(["v1", "v2"]);
  });

  test("outside a run the demo pauses nothing; stopping it resumes only a run", async () => {
    await demo.playDemoVideo("v1");
    await demo.stopDemoVideo();
    expect(practice.calls).toEqual(["stopMetronome"]);
    // The same id plays again here because stopping had reset `isPlaying`, so the guard no longer
    // holds it back.
    practice.isPracticing = true;
    await demo.playDemoVideo("v1");
    await demo.stopDemoVideo();
    expect(practice.calls.slice(-2)).toEqual(["pause playDemoVideo", "resume"]);
    expect([demo.isPlaying, demo.currentVideoId]).toEqual([false, null]);
  });

  // The early return comes before the notification, so even with a run going on neither the
  // listeners nor the practice hear of it.
  test("stopDemoVideo while nothing plays changes nothing and resumes nothing", async () => {
    practice.isPracticing = true;
    await demo.stopDemoVideo();
    expect(practice.calls).toEqual([]);
    expect(practice.notifications).toBe(0);
  });

  test("notifying reaches the practice's listeners; the list finds the last entry of an id", () => {
    demo.updateSpeed(1.5);
    expect([demo.speed, practice.notifications]).toEqual([1.5, 1]);
    expect(demo.hasDemoVideo).toBe(false);
    demo.videos.push(new DemoVideoEntity("a", "one"), new DemoVideoEntity("a", "two"));
    expect(demo.getDemoVideo("a")?.replayDataUrl).toBe("two");
    demo.clean();
    expect([demo.hasDemoVideo, demo.getDemoVideo("a")]).toEqual([false, null]);
  });

  test("a failed view report is logged, not thrown", async () => {
    // This spy takes the place of the one set in `beforeEach`. The rejection is caught on the
    // promise that `playDemoVideo` does not await, so the call itself still resolves.
    vi.spyOn(DemoVideoApi, "postVideoBrowse").mockRejectedValue(new Error("offline"));
    await expect(demo.playDemoVideo("v")).resolves.toBeUndefined();
  });
});
