/*
 * Drives a TimingController with hand-made note batches on a fake clock, so gaps, saves and the
 * auto-stop follow exact milliseconds without real waiting. Each test gets a new clock and
 * controller, while the store singleton is spied on so that its entries land in `saved`. The start
 * and stop callbacks write their onset times into `events`, which makes their order checkable as
 * well.
 */
import { FakeClock } from "@uke/core";
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PracticeTimeEntity } from "../common/practice_time_entity";
import { LogUtils } from "../play_controller/utils/log_utils";
import { TimingController, TodayPracticeTool } from "./timing_controller";

const note = (prob: number, onsetTime = 0) =>
  new NoteEvent({
    noteNumber: 60,
    onsetTime,
    prob,
    deviceType: MidiDeviceType.audio,
    eventType: MidiEventType.On,
  });

let clock: FakeClock;
let events: string[];
let saved: PracticeTimeEntity[];
let timing: TimingController;

beforeEach(() => {
  LogUtils.debugEnabled = false;
  clock = new FakeClock(1_700_000_000_000);
  events = [];
  saved = [];
  // The entry is pushed synchronously during the call, so an intermediate save is already in
  // `saved` when onReceive returns.
  vi.spyOn(TodayPracticeTool.instance, "saveTimeRecordToLocal").mockImplementation(async (e) => {
    saved.push(e);
  });
  timing = new TimingController({
    onStart: (t) => void events.push(`start ${t}`),
    onStop: (t) => void events.push(`stop ${t}`),
    clock,
  });
});
afterEach(() => {
  // The debug switch and the spied singleton outlive a test, so both are put back.
  LogUtils.debugEnabled = true;
  vi.restoreAllMocks();
});

/** Counted batches of one sure note at the given offsets from now, in ms. */
async function playAt(offsets: number[], scoreId = "s"): Promise<boolean[]> {
  // Offsets count from the moment of the call and must not decrease, because the clock moves on by
  // the difference to the previous one.
  const counted: boolean[] = [];
  let at = 0;
  for (const offset of offsets) {
    await clock.advance(offset - at);
    at = offset;
    counted.push(timing.onReceive([note(0.9, offset)], scoreId));
  }
  return counted;
}

describe("TimingController counting", () => {
  // The threshold of 0.8 is inclusive and one sure note is enough for the whole batch; an empty
  // batch has none.
  test.each([
    [[0.79, 0.5], false],
    [[0.79, 0.8], true],
    [[], false],
  ])("a batch of notes with probabilities %j counts: %s", (probs, counts) => {
    expect(
      timing.onReceive(
        probs.map((p) => note(p)),
        "s",
      ),
    ).toBe(counts);
  });

  // A gap of exactly 15 s still counts in full. One millisecond more adds nothing at all, rather
  // than being capped at 15 s.
  test.each([
    [15_001, 0],
    [15_000, 15_000],
  ])("two counted batches %i ms apart add %i ms", async (gap, cost) => {
    await playAt([0, gap]);
    expect(timing.durationController.practiceCost).toBe(cost);
  });

  test("with batches 1000 ms apart the first intermediate save comes at 10000 ms", async () => {
    // Twelve batches run from 0 to 11,000 ms. The eleventh brings the cost to 10,000 and triggers
    // the save; the twelfth is only 1000 past the last saved cost, so no second entry follows.
    await playAt(Array.from({ length: 12 }, (_, i) => i * 1000));
    expect(saved.map((e) => e.practiceCost)).toEqual([10_000]);
    const [entry] = saved;
    expect([entry!.scoreId, entry!.startTime, entry!.endTime]).toEqual([
      "s",
      1_700_000_000_000,
      1_700_000_010_000,
    ]);
  });

  test("one counted batch and the closing save yield no entry and null", async () => {
    // The end time is set from the second counted batch on, so a single batch leaves no span to
    // save.
    await playAt([0]);
    expect(await timing.saveTodayPracticeTimeAndUploadRecord()).toBeNull();
    expect(saved).toEqual([]);
  });

  test("the closing save hands on the span and starts over", async () => {
    // 4000 ms stays below the 10,000 ms save interval, so the only entry comes from the closing
    // save.
    await playAt([0, 4000]);
    expect(await timing.saveTodayPracticeTimeAndUploadRecord()).toBe(4000);
    expect(saved.map((e) => e.practiceCost)).toEqual([4000]);
    expect(timing.durationController.scoreId).toBeNull();
  });

  test("a new score id restarts the count from zero", async () => {
    await playAt([0, 3000], "a");
    // The clock is not reset between the calls, so the first "b" batch arrives at the same instant
    // as the last "a" batch. Without the restart the cost would be 4000.
    await playAt([0, 1000], "b");
    expect(timing.durationController.practiceCost).toBe(1000);
  });

  test("a failing save is logged and answers null, the counters are kept", async () => {
    // Overrides the recording spy from beforeEach. The rejection leaves the closing save before it
    // clears the counters, which is why 2000 survives.
    vi.spyOn(TodayPracticeTool.instance, "saveTimeRecordToLocal").mockRejectedValue(
      new Error("full"),
    );
    await playAt([0, 2000]);
    expect(await timing.saveTodayPracticeTimeAndUploadRecord()).toBeNull();
    expect(timing.durationController.practiceCost).toBe(2000);
  });
});

describe("TimingController auto-stop", () => {
  test("without the auto-stop timer counted batches never start a recording", async () => {
    await playAt([0, 1000]);
    await clock.advance(20_000);
    expect(events).toEqual([]);
  });

  test("the recording opens on the first counted batch and closes 15 to 16 s after the last", async () => {
    timing.setUseAutoStopRecordTimer(true);
    await playAt([0, 2000]);
    expect(events).toEqual(["start 0"]);
    // An unsure batch does not delay the stop.
    await clock.advance(10_000);
    // The last sure batch was at 2000 and the clock now stands at 12,000. The check at 17,000 sees
    // exactly 15,000 ms of silence, which is not yet too long; the one at 18,000 sees 16,000 and
    // stops. The stop reports onset 2000, not 12,000.
    timing.onReceive([note(0.79, 12_000)], "s");
    await clock.advance(5000);
    expect(events).toEqual(["start 0"]);
    await clock.advance(1000);
    expect(events).toEqual(["start 0", "stop 2000"]);
    expect(clock.activeTimerCount).toBe(0);
    // The stop cleared the timer, so the next counted batch opens a new recording.
    await playAt([0]);
    expect(events).toEqual(["start 0", "stop 2000", "start 0"]);
  });

  test("turning the auto-stop off cancels the check", async () => {
    timing.setUseAutoStopRecordTimer(true);
    await playAt([0]);
    timing.setUseAutoStopRecordTimer(false);
    expect(clock.activeTimerCount).toBe(0);
  });
});
