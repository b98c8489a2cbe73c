/*
 * Checks the free-play run driver on generated performances over the fixture scores and on short
 * hand-written streams over template scores. A test builds note batches, passes them to
 * `driveFreePlay`, then reads the cursor, stuck state and finish from the returned run and the
 * match results from the score's own notes. The fixture scores are shared between tests, which
 * works because a run clears the notes' matches before it starts. Results read from a score
 * therefore belong to the latest run over it.
 */
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { beforeAll, describe, expect, test } from "vitest";
import { MatchType } from "../play_controller/play/common/match_type";
import type { Note } from "../play_controller/play/common/note";
import type { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { FinishType } from "../play_controller/play/common/practice_enums";
import { LogUtils } from "../play_controller/utils/log_utils";
import { templateScore } from "./note_groups";
import { fixtureRuntimeScores, generatePerformance } from "./performance_generator";
import { driveFreePlay, type FreePlayRun } from "./run_driver";

beforeAll(() => {
  LogUtils.debugEnabled = false;
  // Vitest runs a function returned from `beforeAll` as the teardown, so the flag is set back
  // after this file's tests.
  return () => {
    LogUtils.debugEnabled = true;
  };
});

/**
 * Built while the tests are collected, since `describe.each` needs its table then; the `beforeAll`
 * above has not run yet at this point.
 */
const fixtures = fixtureRuntimeScores();

/** The template index of every note whose result is `type`. */
function groupsWith(score: RuntimeScore, type: MatchType): number[] {
  // A chord gives its index once however many of its notes have the result, and the indices come
  // out ascending.
  return score.groups.flatMap((g, i) =>
    g.notes.some((n: Note) => n.noteMatch?.result === type) ? [i] : [],
  );
}

function expectWholeWalk(score: RuntimeScore, run: FreePlayRun) {
  expect(run.cursorMessage.currentCursor).toBe(score.groups.length - 1);
  const cursors = run.steps.map((s) => s.cursor);
  // The cursor may stay where it is between steps but must not go back.
  expect(cursors.every((c, i) => i === 0 || c >= cursors[i - 1]!)).toBe(true);
  expect(run.finish).toEqual({ finishType: FinishType.AUTO_FINISH, fine: false, delayed: false });
}

describe.each(fixtures)("free play over %s", (_name, score) => {
  const n = score.groups.length;
  // Quarter points keep the three mistakes apart: 40 chords give 10, 20 and 30.
  const [slip, skip, extra] = [Math.trunc(n / 4), Math.trunc(n / 2), Math.trunc((3 * n) / 4)];

  test("a perfect run walks the cursor chord by chord and hits every playable note", () => {
    // For four chords the expected cursors are 1, 2, 3, 3, as the cursor cannot pass the last
    // index.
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
    // Being one chord off is accepted only if that chord has the same pitches as the skipped one.
    expect(pitches(missed!)).toEqual(pitches(skip));
    const stray = run.matchData.playParts
      .at(-1)!
      .noteMatches.filter((m) => m.result === MatchType.REDUNDANT);
    expect(stray.map((m) => m.playNote?.noteNumber)).toEqual([
      perf.chords.find((c) => c.kind === "extra")!.events[0]!.noteNumber,
    ]);
    // The key is the index after `extra`, which is where the cursor stands once chord `extra` has
    // been hit.
    expect([...run.matchData.redundantMatchMap.keys()]).toEqual([extra + 1]);
    const hits = score.playableNotes.filter((x) => x.noteMatch?.result === MatchType.HIT).length;
    // One note is lost to the slip and one to the skipped chord, so the count relies on that chord
    // having a single playable note.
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
    // The second run cleared the first one's matches, so these results are the drifted run's.
    expect(score.playableNotes.every((note) => note.noteMatch?.result === MatchType.HIT)).toBe(
      true,
    );
  });

  test("a wrong chord repeated at one place is stuck, with pitch tips from the third stuck play", () => {
    const c = 8;
    const perf = generatePerformance(score, { seed: 1, range: [0, c] });
    const last = perf.chords.at(-1)!.onsetMs;
    // Eight wrong plays 600 ms apart, every note six semitones up, so that no note is its own
    // template pitch or an octave of it.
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
    // Eight wrong plays leave just five steps with a positive count.
    expect(stuck.map((s) => s.stuckCount)).toEqual([1, 2, 3, 4, 5]);
    expect(new Set(stuck.map((s) => s.cursor)).size).toBe(1);
    expect(stuck.map((s) => s.blockingState?.showPitchTip)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // The third stuck step is the first one that shows the pitch tip.
    const state = stuck[2]!.blockingState!;
    expect(state.isBlocking).toBe(true);
    // The expected pitches come from the step's own cursor, so the test does not fix the index at
    // which the run gets stuck.
    expect(state.cursorNoteStates.map((s) => s.noteNumber)).toEqual(
      score.groups[stuck[2]!.cursor]!.notes.map((x) => x.noteNumber),
    );
    expect(state.playNoteStates.map((s) => s.noteNumber)).toEqual(
      score.groups[c]!.notes.map((x) => x.noteNumber + 6),
    );
  });
});

describe("the last chord's finish", () => {
  // Notes of a chord start 5 ms apart: three notes at 600 get onsets 600, 605 and 610.
  function events(notes: readonly number[], onset: number, prob = 1) {
    return notes.map(
      (noteNumber, i) =>
        new NoteEvent({
          noteNumber,
          onsetTime: onset + i * 5,
          prob,
          deviceType: MidiDeviceType.blueTooth,
          eventType: MidiEventType.On,
        }),
    );
  }

  test.each([
    ["all hit: at once", [60, 64, 67], false, []],
    ["two of three: 3000 ms later, the third closed as MISS", [60, 64], true, [67]],
  ])("%s", (_name, last, delayed, missed) => {
    const score = templateScore([[50], [60, 64, 67]]);
    // With two of three hit, the stream ends while the finish timer is pending; the driver fires
    // it by default, which closes 67 as `MISS`.
    const run = driveFreePlay(score, [events([50], 0), events(last, 600)]);
    expect(run.finish).toEqual({ finishType: FinishType.AUTO_FINISH, fine: false, delayed });
    const miss = score.groups[1]!.notes.filter((x) => x.noteMatch?.result === MatchType.MISS);
    expect(miss.map((x) => x.noteNumber)).toEqual(missed);
  });

  test("one of three keeps the run open; a batch 3000 ms after two of three finds it finished", () => {
    const open = templateScore([[50], [60, 64, 67]]);
    // One hit of three sets no timer, so the end of the stream has nothing to fire and `finish`
    // stays undefined.
    expect(driveFreePlay(open, [events([50], 0), events([60], 600)]).finish).toBeUndefined();
    const late = templateScore([[50], [60, 64, 67]]);
    // The timer is set at onset 600, and 3600 − 600 reaches the 3000 ms limit. It fires before the
    // last batch is matched, so 67 comes too late to be a hit.
    const run = driveFreePlay(late, [events([50], 0), events([60, 64], 600), events([67], 3600)]);
    expect(run.finish?.delayed).toBe(true);
    expect(late.groups[1]!.notes.map((x) => x.noteMatch?.result)).toEqual([
      MatchType.HIT,
      MatchType.HIT,
      MatchType.MISS,
    ]);
  });
});

test("a player stuck three times who went on ahead is found by the search, the skipped chords missed", () => {
  // Chord `i` is the single pitch 60 + `i`, so a pitch minus 60 is its template index.
  const score = templateScore(Array.from({ length: 24 }, (_, i) => [60 + i]));
  // The player leaves out 64 to 69, going from index 3 straight to index 10.
  const plays = [60, 61, 62, 63, 70, 71, 72, 73, 74, 75, 76];
  const batches = plays.map((noteNumber, i) => [
    new NoteEvent({
      noteNumber,
      onsetTime: i * 500,
      prob: 1,
      deviceType: MidiDeviceType.blueTooth,
      eventType: MidiEventType.On,
    }),
  ]);
  const run = driveFreePlay(score, batches);
  const at75 = run.steps.findIndex((s) => s.group.notes[0]!.noteNumber === 75);
  expect(run.steps[at75 - 1]!.stuckCount).toBe(2);
  // The play of 75 clears the stuck count and moves the cursor to 14, still short of that pitch's
  // index 15; the play of 76 then takes it to 17.
  expect([run.steps[at75]!.stuckCount, run.steps[at75]!.cursor]).toEqual([0, 14]);
  expect(run.cursorMessage.currentCursor).toBe(17);
  const results = score.groups.map((g) => g.notes[0]!.noteMatch?.result);
  // Indices 4 to 7 are checked as missed and 10 to 16 as hit; the results at 8 and 9 are not
  // pinned here.
  expect(results.slice(4, 8)).toEqual(Array(4).fill(MatchType.MISS));
  expect(results.slice(10, 17)).toEqual(Array(7).fill(MatchType.HIT));
});
