/*
 * Exercises the replay's player notifier with a fake clock and a fake video: playing to the end,
 * the bars that hide themselves, saving to the album and disposal. Each test starts from a fresh
 * rig, whose arrays collect the toasts, logs, saves, deletions and loading calls it then compares.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ScreenRecordPlayerNotifier } from "./screen_record_player_notifier";
import { FakeVideoController } from "./screen_record_test_support";

const PATH = "/cache/screen_record/1.mp4";
/**
 * Lets the asynchronous part of init finish, since the tests do not await init itself.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function rig(save: () => Promise<boolean> = async () => true) {
  // The starting time reappears in the expected file names, as saves are named by the clock's
  // milliseconds.
  const clock = new FakeClock(1_700_000_000_000, { settle: flush });
  const video = new FakeVideoController(5000);
  const toasts: string[] = [];
  const logs: string[] = [];
  const deleted: string[] = [];
  const saves: string[] = [];
  const loading: string[] = [];
  const notifier = new ScreenRecordPlayerNotifier({
    clock,
    createController: () => video,
    saveVideo: (path, name) => {
      saves.push(`${path} ${name}`);
      return save();
    },
    deleteFile: async (p) => void deleted.push(p),
    toast: (m) => toasts.push(m),
    log: (l) => logs.push(l),
    // The finally records "hidden" even when the job throws, so the failing save is held to the
    // same pair as the others.
    loading: async (job) => {
      loading.push("shown");
      try {
        return await job();
      } finally {
        loading.push("hidden");
      }
    },
  });
  return { clock, video, notifier, toasts, logs, deleted, saves, loading };
}

describe("ScreenRecordPlayerNotifier", () => {
  it("plays once without looping, hides the bars after 3 s, and rests paused at the start with the bars shown", async () => {
    const r = rig();
    r.notifier.init(PATH);
    // A second init must not disturb the first; the states below are those of a single call.
    r.notifier.init("/other.mp4");
    await flush();
    expect([r.video.looping, r.notifier.isPlaying, r.notifier.barVisible]).toEqual([
      false,
      true,
      true,
    ]);
    await r.clock.advance(2999);
    expect(r.notifier.barVisible).toBe(true);
    await r.clock.advance(1);
    expect(r.notifier.barVisible).toBe(false);
    // 65,000 ms is far beyond the 5,000 ms video, so this is its end: the player pauses, then
    // seeks to 0, and the position reads 00:00 again.
    r.video.advanceTo(65_000);
    expect(r.video.calls.slice(-2)).toEqual(["pause", "seek 0"]);
    expect([r.notifier.isPlaying, r.notifier.barVisible, r.notifier.positionText]).toEqual([
      false,
      true,
      "00:00",
    ]);
    expect(r.notifier.durationText).toBe("00:05");
    // Played again, the bars go 3 s after play.
    r.notifier.togglePlaying();
    await r.clock.advance(3000);
    expect([r.notifier.isPlaying, r.notifier.barVisible]).toEqual([true, false]);
  });

  it("a tap shows hidden bars, which hide again after 3 s only while playing", async () => {
    const r = rig();
    r.notifier.init(PATH);
    await flush();
    r.notifier.toggleBar();
    expect(r.notifier.barVisible).toBe(false);
    // The first toggle hid the bars; this one shows them and begins a new 3 s wait.
    r.notifier.toggleBar();
    expect(r.notifier.barVisible).toBe(true);
    await r.clock.advance(3000);
    expect(r.notifier.barVisible).toBe(false);
    r.notifier.setPlaying(false);
    // While paused, showing the bars sets no timer, so they are still there 10 s later.
    r.notifier.show();
    await r.clock.advance(10_000);
    expect(r.notifier.barVisible).toBe(true);
    expect(r.clock.activeTimerCount).toBe(0);
  });

  // An album that answers false and a save that throws are told apart: each has its own toast, and
  // only the throw is logged.
  it.each([
    ["saved", async () => true, ["已保存至相册"]],
    ["refused", async () => false, ["保存到相册失败"]],
    [
      "failing",
      async (): Promise<boolean> => {
        throw new Error("disk full");
      },
      ["保存录屏失败"],
    ],
  ])(
    "save, %s: named by the epoch milliseconds, under the loading indicator",
    async (_, save, toasts) => {
      const r = rig(save);
      r.notifier.init(PATH);
      await r.notifier.save();
      expect(r.saves).toEqual([`${PATH} 1700000000000.mp4`]);
      expect(r.loading).toEqual(["shown", "hidden"]);
      expect(r.toasts).toEqual(toasts);
      // Compares two booleans, so the rows that do not throw also prove that the error line is
      // absent.
      expect(
        r.logs.some((l) => l.startsWith("ScreenRecordNotifier save error: Error: disk full")),
      ).toBe(toasts[0] === "保存录屏失败");
    },
  );

  it("saving twice hands the album two names, a millisecond apart", async () => {
    const r = rig();
    r.notifier.init(PATH);
    await r.notifier.save();
    // The names come from the clock, so without this step both saves would get the same one.
    await r.clock.advance(1);
    await r.notifier.save();
    expect(r.saves).toEqual([`${PATH} 1700000000000.mp4`, `${PATH} 1700000000001.mp4`]);
  });

  it("disposed, it stops listening, disposes the player and deletes the file", async () => {
    const r = rig();
    r.notifier.init(PATH);
    // Disposal is tested on a player that is already set up.
    await flush();
    r.notifier.dispose();
    expect(r.video.disposed).toBe(true);
    expect(r.video.hasListeners).toBe(false);
    expect(r.deleted).toEqual([PATH]);
    expect(r.clock.activeTimerCount).toBe(0);
  });
});
