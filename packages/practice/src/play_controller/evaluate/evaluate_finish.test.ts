// The evaluation at a real controller's finish: a report, or with a damaged runtime score the
// error through the engine's error callback and a finish without report.
import { beforeEach, describe, expect, test } from "vitest";
import type { FakeClock } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../../fixtures/expand_scores";
import { configOf, noteOns } from "../../test_support/controller_runs";
import { callsNamed, recordingCallback } from "../../test_support/recording_callback";
import { FollowPlayController } from "../play/follow_play/follow_play_controller";
import type { PlayData } from "../play/common/practice_records";
import type { ReportResult } from "./report_result";
import { fakeEngineEach } from "../../test_support/fake_engine";

const engineClock = fakeEngineEach();
let clock: FakeClock;
beforeEach(() => {
  // The clock is fetched again before each test, so playedRun advances the one belonging to the
  // current test's engine.
  clock = engineClock();
});

const pitches = [60, 62, 64, 65, 67, 69, 71, 72];

/** Eight groups a quarter apart, played one after the other 600 ms apart. */
async function playedRun(damage: (controller: FollowPlayController) => void = () => {}) {
  const { calls, callback } = recordingCallback();
  const controller = new FollowPlayController({
    callback,
    config: configOf(
      expandScoreOf(pitches.map((noteNumber, i) => ({ tick: i * 480, noteNumber }))),
    ),
    cursorIds: [],
    inputDeviceType: MidiDeviceType.usb,
    hand: PartHandType.both,
    playId: 1,
    partIds: [],
    sliceRange: undefined,
  });
  await controller.startPlay();
  // The damage falls after the start and before the first note, so the notes meet a runtime score
  // that is already changed.
  damage(controller);
  for (const [i, pitch] of pitches.entries()) {
    clock.advance(600);
    // The time stamps move in step with the clock, from 1,000,600 for the first pitch to 1,004,800
    // for the eighth. A quarter of 480 ticks every 600 ms is a steady 100 bpm.
    controller.onNotesDict(noteOns([[pitch, 1_000_000 + (i + 1) * 600]]));
  }
  await controller.finishPlay();
  const finishes = callsNamed(calls, "onPlayFinish") as [
    number,
    ReportResult | null,
    unknown,
    PlayData,
  ][];
  // The assertion does not check at run time: without any finish call this is undefined, and the
  // tests fail when they destructure it.
  return { calls, finish: finishes[finishes.length - 1]! };
}

describe("the evaluation at a controller's finish", () => {
  test("a clean run finishes with its report", async () => {
    const { finish } = await playedRun();
    const [, report, , data] = finish;
    expect(report?.stats.pitchScorePercentage).toBe(100);
    expect(report?.scoreResults).toHaveLength(1);
    // Eight finished groups are fewer than the 20 that suffice by themselves; the run is effective
    // because 8 of 8 covers a score of at most 15 groups.
    expect([data.effective, data.pitchScorePercentage]).toEqual([true, 100]);
  });

  test("a damaged runtime score reports the missing group and finishes without report", async () => {
    const { calls, finish } = await playedRun((c) => c.runtimeScore.groupMap.delete(3));
    // The word boundary keeps "group 3" from matching "group 30", and the s flag lets the pattern
    // run across line breaks in the stack.
    expect(String(callsNamed(calls, "reportError")[0]![0])).toMatch(
      /^message=.*group 3\b.*stack=/s,
    );
    const [, report, , data] = finish;
    // The run still counts as finished; the pitch percentage stays undefined because no report was
    // made to supply it.
    expect([report, data.finish, data.pitchScorePercentage]).toEqual([null, true, undefined]);
  });
});
