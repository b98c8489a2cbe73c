import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { beforeAll, describe, expect, test } from "vitest";
import { MatchType } from "../play_controller/play/common/match_type";
import type { Note } from "../play_controller/play/common/note";
import type { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { FinishType } from "../play_controller/play/common/practice_enums";
import { LogUtils } from "../play_controller/utils/log_utils";
import { fixtureRuntimeScores, generatePerformance } from "./performance_generator";
import { driveFreePlay, type FreePlayRun } from "./run_driver";

beforeAll(() => {
  LogUtils.debugEnabled = false;
  return () => {
    LogUtils.debugEnabled = true;
  };
});

const fixtures = fixtureRuntimeScores();

/** The template index of every note whose result is `type`. */
function groupsWith(score: RuntimeScore, type: MatchType): number[] {
  return score.groups.flatMap((g, i) =>
    g.notes.some((n: Note) => n.noteMatch?.result === type) ? [i] : [],
  );
}

function expectWholeWalk(score: RuntimeScore, run: FreePlayRun) {
  expect(run.cursorMessage.currentCursor).toBe(score.groups.length - 1);
  const cursors = run.steps.map((s) => s.cursor);
  expect(cursors.every((c, i) => i === 0 || c >= cursors[i - 1]!)).toBe(true);
  expect(run.finish).toEqual({ finishType: FinishType.AUTO_FINISH, fine: false, delayed: false });
}

describe.each(fixtures)("free play over %s", (_name, score) => {
  const n = score.groups.length;
  const [slip, skip, extra] = [Math.trunc(n / 4), Math.trunc(n / 2), Math.trunc((3 * n) / 4)];

  test("a perfect run walks the cursor chord by chord and hits every playable note", () => {
    const run = driveFreePlay(score, generatePerformance(score, { seed: 1 }).batches);
    expectWholeWalk(score, run);
    // One move per chord: the last chord finishes the run without a move of its own.
    expect(run.steps.map((s) => s.cursor)).toEqual(
      [...Array(n).keys()].map((i) => Math.min(i + 1, n - 1)),
    );
    expect(score.playableNotes.every((note) => note.noteMatch?.result === MatchType.HIT)).toBe(
      true,
    );
    expect(run.matchData.noteMatchMap.size).toBe(score.playableNotes.length);
  });

  test("a slip is WRONG, a skipped chord MISS and an extra note REDUNDANT, the rest HIT", () => {
    const perf = generatePerformance(score, {
      seed: 1,
      slips: [slip],
      skips: [skip],
      extras: [extra],
    });
    const run = driveFreePlay(score, perf.batches);
    expectWholeWalk(score, run);
    expect(groupsWith(score, MatchType.WRONG)).toEqual([slip]);
    // A repeated chord may take the miss in place of its twin.
    const [missed] = groupsWith(score, MatchType.MISS);
    expect(groupsWith(score, MatchType.MISS)).toHaveLength(1);
    expect(Math.abs(missed! - skip)).toBeLessThanOrEqual(1);
    const pitches = (i: number) => score.groups[i]!.notes.map((x) => x.noteNumber);
    expect(pitches(missed!)).toEqual(pitches(skip));
    const stray = run.matchData.playParts
      .at(-1)!
      .noteMatches.filter((m) => m.result === MatchType.REDUNDANT);
    expect(stray.map((m) => m.playNote?.noteNumber)).toEqual([
      perf.chords.find((c) => c.kind === "extra")!.events[0]!.noteNumber,
    ]);
    expect([...run.matchData.redundantMatchMap.keys()]).toEqual([extra + 1]);
    const hits = score.playableNotes.filter((x) => x.noteMatch?.result === MatchType.HIT).length;
    expect(hits).toBe(score.playableNotes.length - 2);
  });

  test("a drift of ±30 ms per chord changes no match", () => {
    const clean = driveFreePlay(score, generatePerformance(score, { seed: 1 }).batches);
    const cleanCursors = clean.steps.map((s) => s.cursor);
    const drifted = driveFreePlay(
      score,
      generatePerformance(score, { seed: 7, driftMs: 30 }).batches,
    );
    expect(drifted.steps.map((s) => s.cursor)).toEqual(cleanCursors);
    expect(score.playableNotes.every((note) => note.noteMatch?.result === MatchType.HIT)).toBe(
      true,
    );
  });

  test("a wrong chord repeated at one place is stuck, with pitch tips from the third stuck play", () => {
    const c = 8;
    const perf = generatePerformance(score, { seed: 1, range: [0, c] });
    const last = perf.chords.at(-1)!.onsetMs;
    const wrong = Array.from({ length: 8 }, (_, i) =>
      score.groups[c]!.notes.map(
        (x) =>
          new NoteEvent({
            noteNumber: x.noteNumber + 6,
            onsetTime: last + 600 * (i + 1),
            prob: 1,
            deviceType: MidiDeviceType.blueTooth,
            eventType: MidiEventType.On,
          }),
      ),
    );
    const run = driveFreePlay(score, [...perf.batches, ...wrong]);
    const stuck = run.steps.filter((s) => s.stuckCount > 0);
    expect(stuck.map((s) => s.stuckCount)).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(stuck.map((s) => s.cursor)).size).toBe(1);
    expect(stuck.map((s) => s.blockingState?.showPitchTip)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    const state = stuck[2]!.blockingState!;
    expect(state.isBlocking).toBe(true);
    expect(state.cursorNoteStates.map((s) => s.noteNumber)).toEqual(
      score.groups[stuck[2]!.cursor]!.notes.map((x) => x.noteNumber),
    );
    expect(state.playNoteStates.map((s) => s.noteNumber)).toEqual(
      score.groups[c]!.notes.map((x) => x.noteNumber + 6),
    );
  });
});
