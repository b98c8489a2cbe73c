/*
 * Checks the pitch judge, the window of recent pitches and the time line on their own, with no
 * play controller around them. The judge cases feed made-up sung points through its layers:
 * folding a pitch by octaves, deciding whether it is in tune, and finding a stretch long enough to
 * call the note right. The judge keeps a buffer and an octave lock between calls, so cases that
 * need a clean start build a new one. The time line runs on a fake clock, which makes its tick
 * counts exact.
 */
import { FakeClock } from "@uke/core";
import { describe, expect, test } from "vitest";
import { templateScore } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { Note } from "../common/note";
import { SightSingJudge } from "./sight_sing_judge";
import { SightSingPlayWindow } from "./sight_sing_play_window";
import { SightSingTimeline } from "./sight_sing_timeline";

/** Sung points of fractional pitch, `stepMs` apart from `onset`. */
function sung(pitches: readonly number[], onset = 0, stepMs = 20): Note[] {
  return pitches.map((p, i) =>
    Note.newPlayNote(Math.round(p), onset + i * stepMs, onset + i * stepMs, 0.9, {
      detailNoteNumber: p,
    }),
  );
}

/** Quarter notes at 120 bpm: each lasts 500 ms, so 75 ms in tune makes one right. */
function score() {
  return templateScore([[60], [62], [64]]);
}

// 71.5 is 11.5 above 60: its nearest fold, 59.5, lies across the note but only 0.5 away, so it is
// taken. 67 would fold to 55, across and 5 away, so it stays 67.
describe("SightSingJudge.dealOctave", () => {
  test.each([
    ["11.5 above folds to 0.5 below", 71.5, 59.5],
    ["7 above stays 7 above: the nearer fold lies across", 67, 67],
    ["7 below stays 7 below", 53, 53],
    ["an octave below folds onto the note", 48.3, 60.3],
    ["12 below exactly", 48, 60],
    ["5.5 above folds up to 5.5 above", 65.5, 65.5],
    ["no pitch", 0, 0],
  ])("%s", (_name, a, expected) => {
    expect(SightSingJudge.dealOctave(a, 60)).toBeCloseTo(expected, 9);
  });
});

// A new judge has no octave lock, so pitches are folded first: 71.5 becomes 59.5 and passes, while
// 67 stays 7 away and fails.
describe("SightSingJudge in-tune test", () => {
  test.each([
    [60.8, true],
    [59.2, true],
    [60.81, false],
    [59.19, false],
    [71.5, true],
    [67, false],
    [-1, false],
  ])("%s against 60: %s", (pitch, inTune) => {
    expect(new SightSingJudge().isInTune(pitch, 60)).toBe(inTune);
  });
});

describe("SightSingJudge.match", () => {
  // Five points 20 ms apart last 100 ms, above the 75 ms needed. Once -12 is locked, folding
  // stops: 50 is read as 62, and 62 as 74, a full octave off.
  test("an octave-low singer locks -12; then the low octave is in tune, the written one not", () => {
    const runtime = score();
    const judge = new SightSingJudge();
    const first = runtime.groups[0]!;
    const match = judge.match(first, sung([48, 48.1, 47.9, 48.2, 48]))!;
    expect(judge.octaveOffset).toBe(-12);
    expect(
      match.noteMatches.map((m) => [m.result, m.tplNote, m.playNote?.detailNoteNumber]),
    ).toEqual([[MatchType.HIT, first.firstNote, 48]]);
    expect(first.firstNote.noteMatch).toBe(match.noteMatches[0]);
    expect(match.noteMatches[0]!.groupMatch).toBe(match);
    expect(judge.bufferGroup).toBeUndefined();
    expect([judge.isInTune(50, 62), judge.isInTune(62, 62)]).toEqual([true, false]);
  });

  test("in-tune points shorter than 15 % of the note are not right, however many", () => {
    const runtime = score();
    const judge = new SightSingJudge();
    // 500 ms at 120 bpm: 75 ms are needed; points 1 ms apart last 1 ms each.
    expect(judge.match(runtime.groups[0]!, sung(Array(70).fill(60), 0, 1))).toBeUndefined();
    // A failed match keeps its points, so the next call on the same judge weighs them together
    // with the new ones.
    expect(judge.bufferGroup?.notes).toHaveLength(70);
    // An off-pitch point breaks the stretch: 40 + 40 ms never make 75.
    const broken = [...Array(40).fill(60), 65, ...Array(40).fill(60)];
    expect(new SightSingJudge().match(runtime.groups[0]!, sung(broken, 0, 1))).toBeUndefined();
    // Five points 20 ms apart: 4 × 20 + the last at 20 ms = 100 ms.
    expect(judge.match(runtime.groups[0]!, sung([60, 60, 60, 60, 60], 1000))).toBeDefined();
  });

  test("a single sung point lasts 50 ms", () => {
    const points = sung([60]);
    expect(SightSingJudge._pointDurationAt(points, 0, 50)).toBe(50);
    expect(SightSingJudge._pointDurationAt(sung([60, 60], 0, 80), 0, 50)).toBe(50);
    expect(SightSingJudge._pointDurationAt(sung([60, 60], 0, 20), 0, 20)).toBe(20);
  });

  test("the octave lock takes the most common shift, the first met on a tie", () => {
    expect(SightSingJudge._dominantOctaveOffset(sung([72, 48, 48]), 60)).toBe(-12);
    expect(SightSingJudge._dominantOctaveOffset(sung([72, 48]), 60)).toBe(12);
    // Both are half an octave off, and halves round away from zero, giving 12 and -12 once each.
    expect(SightSingJudge._dominantOctaveOffset(sung([66, 54]), 60)).toBe(12);
    expect(SightSingJudge._dominantOctaveOffset([], 60)).toBe(0);
  });

  test("three in-tune points in a row make a start, an off-pitch one restarts the count", () => {
    const judge = new SightSingJudge();
    const group = score().groups[0]!;
    expect(judge.countInTune(0, sung([60, 60.5, 71.5]), group)).toBe(3);
    // The count comes in at 2 and reaches 3, then 0 has no pitch and clears it, so the last 60
    // leaves 1.
    expect(judge.countInTune(2, sung([60, 0, 60]), group)).toBe(1);
    // Points whose note number reads 0 still carry their sung pitch, and count.
    const unnamed = sung([60.2, 59.9, 60.1]).map((n) => ((n.noteNumber = 0), n));
    expect(judge.countInTune(0, unnamed, group)).toBe(3);
  });
});

test("SightSingPlayWindow keeps the last five pitches", () => {
  const window = new SightSingPlayWindow();
  [1, 2, 3, 4, 5, 6, 7].forEach((p) => window.accept(p));
  expect([window.latestPitch, window.pitches]).toEqual([7, [3, 4, 5, 6, 7]]);
});

// One tick comes at once and three more at 16, 32 and 48 ms. The 500 ms before the start must not
// count: 48 ms at 500 ms per 480 ticks gives 480 + 46.08, rounded to 526.
test("SightSingTimeline ticks at once and every 16 ms on its own stopwatch, and stops", async () => {
  const clock = new FakeClock(1000);
  const runtime = score();
  const timeline = new SightSingTimeline(
    (tick, ms) => runtime.durationMsToTickAtBpm(tick, ms),
    clock,
    () => clock.now(),
  );
  const ticks: number[] = [];
  await clock.advance(500);
  timeline.startFrom(480, () => ticks.push(timeline.currentTick()));
  await clock.advance(48);
  expect(ticks).toHaveLength(4);
  expect(ticks[0]).toBe(480);
  expect(ticks[3]).toBe(Math.round(480 + (48 / 500) * 480));
  timeline.stop();
  await clock.advance(100);
  expect([ticks.length, timeline.isRunning, timeline.elapsedMs()]).toEqual([4, false, 0]);
});
