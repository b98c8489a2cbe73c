/*
 * Pins down how PlayTiming turns matches, notes and elapsed time into counted milliseconds. A fake
 * clock set to 1,000,000 replaces EngineClock before each test, and a timing already started at
 * that instant collects its reported totals in `reported`. The tests feed it notes or hits, move
 * the clock with `at`, then read the duration, the current slice or the reports. The real clock is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { FakeClock } from "@uke/core";
import { MatchType } from "../common/match_type";
import { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import { EngineClock } from "../../utils/engine_clock";
import { PlayTiming } from "./play_timing";

let clock: FakeClock;
let restore: () => void;
let reported: number[];
let timing: PlayTiming;

beforeEach(() => {
  ({ clock, restore } = EngineClock.fake(1_000_000));
  reported = [];
  timing = new PlayTiming((d) => reported.push(d));
  timing.start();
});
afterEach(() => restore());

const sure = (prob = 0.9) => Note.newPlayNote(60, 0, 0, prob);
const hit = (prob = 0.9) => new NoteMatch({ result: MatchType.HIT, playNote: sure(prob) });
/**
 * Moves to an offset from the start, not by a step: after `at(5000)`, `at(7000)` advances 2000 ms.
 */
const at = (ms: number) => clock.advance(ms - (clock.now() - 1_000_000));

describe("PlayTiming slices", () => {
  test.each([
    ["1 hit and 9 notes", 1, 9, 0],
    ["2 hits", 2, 0, 30000],
    ["10 notes", 0, 10, 30000],
  ])("%s: a forced update at 30000 ms adds %#", async (_, hits, notes, added) => {
    timing.onMatch(Array.from({ length: hits }, () => hit()));
    timing.onNotes(Array.from({ length: notes }, () => sure()));
    await at(30000);
    timing.update({ forceUpload: true });
    expect(timing.duration).toBe(added);
  });

  test("weak notes and weak or missing played notes of hits count nothing", () => {
    // Twelve notes would pass the threshold of ten, so only their probability of 0.49, under the
    // 0.5 limit, keeps them out.
    timing.onNotes(Array.from({ length: 12 }, () => sure(0.49)));
    timing.onMatch([hit(0.4), hit(0.3), new NoteMatch({ result: MatchType.HIT })]);
    timing.onMatch([new NoteMatch({ result: MatchType.WRONG, playNote: sure() })]);
    expect(timing.slice).toMatchObject({ noteCount: 0, hitCount: 0 });
  });

  test("4000 ms in, update adds nothing and a forced update 4000", async () => {
    timing.onMatch([hit(), hit()]);
    await at(4000);
    timing.update();
    expect(timing.duration).toBe(0);
    timing.update({ forceUpload: true });
    expect(reported).toEqual([4000]);
  });

  test("counted time grows in steps of at least 5000 ms", async () => {
    timing.onMatch([hit(), hit()]);
    // At 5000 the step is just large enough, at 7000 only 2000 ms are new, and at 10000 another
    // 5000 are.
    for (const ms of [5000, 7000, 10000]) {
      await at(ms);
      timing.update();
    }
    expect(reported).toEqual([5000, 10000]);
  });

  test("a note 130000 ms in closes the active slice at its end and opens one at 120000", async () => {
    timing.onMatch([hit(), hit()]);
    // The first slice ends at 60000. One whole slice of 60000 fits in the 70000 ms since then, so
    // the next starts at 120000, not at 130000.
    await at(130000);
    timing.onNotes([sure()]);
    expect(timing.duration).toBe(60000);
    expect(timing.slice).toMatchObject({ start: 1_120_000, noteCount: 0, hitCount: 0 });
  });

  test.each([
    [150000, 1_150_000],
    [30000, 1_000_000],
  ])("resume %i ms after the slice began starts at %i", async (ms, start) => {
    timing.pause();
    await at(ms);
    timing.resume();
    expect(timing.running).toBe(true);
    expect(timing.slice?.start).toBe(start);
  });

  test("stop counts the remainder; after quit, resume does nothing", async () => {
    timing.onMatch([hit(), hit()]);
    // 3000 ms is under the 5000 ms step, so it counts only because stopping forces the update.
    await at(3000);
    timing.stop();
    expect(timing.duration).toBe(3000);
    expect(timing.running).toBe(false);
    timing.quit();
    timing.resume();
    expect(timing.slice).toBeUndefined();
    expect(timing.running).toBe(false);
  });

  test("nothing counts while paused", async () => {
    timing.pause();
    timing.onMatch([hit(), hit()]);
    await at(20000);
    timing.update({ forceUpload: true });
    expect(timing.slice?.hitCount).toBe(0);
    expect(timing.duration).toBe(0);
  });
});
