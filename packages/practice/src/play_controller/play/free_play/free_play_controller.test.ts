/*
 * Drives a whole free play controller over a three-group score and checks its finish, cursor,
 * stuck tips, strictness and reset. Most tests queue ready-made match results with `answer`, then
 * feed notes through `play`, so they test what the controller does with a result and not the
 * matching itself. The recorded callbacks show what the listener is told, and the fake clock moves
 * the delayed finish by exact milliseconds. A run must be started before it is played, and answers
 * must be queued before the notes that use them.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FakeClock } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { Instrument, PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { configOf } from "../../../test_support/controller_runs";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { BlockingState } from "../common/blocking_state";
import { MatchType } from "../common/match_type";
import { Note } from "../common/note";
import { NoteMatch } from "../common/note_match";
import { FinishType, ProficiencyLevel, StrictType } from "../common/practice_enums";
import type { AiProgressMsg, PlayData } from "../common/practice_records";
import { FreePlayController } from "./free_play_controller";
import { MatchResult } from "./match_result";
import { fakeEngineEach } from "../../../test_support/fake_engine";

const engineClock = fakeEngineEach();
let clock: FakeClock;
// Fetched again before each test, so that advancing time acts on the clock of the engine now in
// use.
beforeEach(() => {
  clock = engineClock();
});

// Three groups: C4, D4, then the chord E4 G4 B4.
const threeGroups = expandScoreOf([
  { tick: 0, noteNumber: 60 },
  { tick: 480, noteNumber: 62 },
  { tick: 960, noteNumber: 64 },
  { tick: 960, noteNumber: 67 },
  { tick: 960, noteNumber: 71 },
]);

/**
 * Builds a controller with its recorded calls but does not start it, so tests on settings alone
 * can read the matcher straight away.
 */
function freeRun({
  instrument = Instrument.ukulele,
  strictType,
}: { instrument?: Instrument; strictType?: StrictType } = {}) {
  const { calls, callback } = recordingCallback();
  const controller = new FreePlayController({
    callback,
    config: configOf(threeGroups, { instrument }),
    cursorIds: [],
    inputDeviceType: MidiDeviceType.usb,
    hand: PartHandType.both,
    playId: 1,
    partIds: [],
    sliceRange: undefined,
    strictType,
  });
  return { controller, calls };
}

/**
 * Makes the matcher answer the next groups with these results: for group `index`, a result per
 * template note (absent: no match), played with `prob`, and the matcher's after cursor.
 */
function answer(
  controller: FreePlayController,
  steps: {
    /**
     * The template group the answer is about; it need not be the group at the cursor.
     */
    index: number;
    /**
     * Matched to the group's notes by position: two results for the last chord leave its third
     * note, 71, without a match.
     */
    results: (MatchType | undefined)[];
    prob?: number;
    /**
     * Defaults to `index`, which leaves the cursor on the answered group.
     */
    after?: number;
    finished?: boolean;
  }[],
) {
  const spy = vi.spyOn(controller.freePlayMatcher, "matchGroup");
  for (const { index, results, prob = 0.9, after = index, finished = false } of steps) {
    // Each answer serves one call, in the order queued. The group is looked up when the call
    // comes, so the matches refer to the controller's own template notes.
    spy.mockImplementationOnce(() => {
      const group = controller.runtimeScore.groups[index]!;
      const matches = group.notes.flatMap((tplNote, i) => {
        const result = results[i];
        if (result === undefined) return [];
        // A miss has no played note behind it, so `prob` does not apply to it.
        const playNote =
          result === MatchType.MISS ? undefined : Note.newPlayNote(tplNote.noteNumber, 0, 0, prob);
        return [new NoteMatch({ result, tplNote, playNote })];
      });
      return new MatchResult(matches, [], { afterCursor: after, finished });
    });
  }
}

/**
 * Pitch 50 is in none of the three groups. With an answer queued, the result comes from that
 * answer, so only the onset matters here.
 */
const play = (controller: FreePlayController, onset: number) =>
  controller.processNotes([Note.newPlayNote(50, onset, onset, 0.9)]);
/**
 * One entry per finish, so comparing the list also catches a second finish.
 */
const finishes = (calls: ReturnType<typeof freeRun>["calls"]) =>
  callsNamed(calls, "onPlayFinish").map(([, , , data]) => (data as PlayData).finishType);
const { HIT, MISS, TODO } = MatchType;

describe("the finish at the last group", () => {
  test("all hit with one note at 0.6 finishes at once, the rest of the batch unseen", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    answer(controller, [{ index: 2, results: [HIT, HIT, HIT], prob: 0.6, after: 2 }]);
    const seen = vi.spyOn(controller.freePlayMatcher, "matchGroup");
    controller.processNotes([
      Note.newPlayNote(64, 10, 10, 0.6),
      Note.newPlayNote(70, 500, 500, 0.9),
    ]);
    // The finish after the first note keeps the note at 500 from being matched.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(finishes(calls)).toEqual([FinishType.AUTO_FINISH]);
  });

  test("two of three finish 3000 ms later and the fired finish closes the rest as MISS", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    answer(controller, [
      { index: 2, results: [HIT, HIT], after: 2 },
      { index: 2, results: [HIT, HIT], after: 2 },
    ]);
    play(controller, 10);
    await clock.advance(2000);
    // A second nearly-finished group keeps the running timer rather than restarting it.
    play(controller, 2010);
    // 2000 + 999 is 2999 ms after the first note, one short of the delay. A timer restarted by the
    // second note would not fire until 5000.
    await clock.advance(999);
    expect(finishes(calls)).toEqual([]);
    await clock.advance(1);
    expect(finishes(calls)).toEqual([FinishType.AUTO_FINISH]);
    const last = controller.runtimeScore.groups[2]!.notes.map((n) => n.noteMatch?.result);
    expect(last).toEqual([HIT, HIT, MISS]);
    // The closing miss must also reach the match data, which is keyed by `expandId`, not just the
    // note itself.
    expect(
      controller.matchData.noteMatchMap.get(controller.runtimeScore.groups[2]!.notes[2]!.expandId!)
        ?.result,
    ).toBe(MISS);
  });

  test("one of three cancels a pending delayed finish", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    // The first answer starts the delay with two hits of three; the second has one hit and two
    // notes still to do.
    answer(controller, [
      { index: 2, results: [HIT, HIT], after: 2 },
      { index: 2, results: [HIT, TODO, TODO], after: 2 },
    ]);
    play(controller, 10);
    play(controller, 300);
    // Longer than the 3000 ms delay, so a timer left running would have shown up as a finish.
    await clock.advance(5000);
    expect(finishes(calls)).toEqual([]);
    expect(controller.finishTimer).toBeUndefined();
  });

  test("a delayed finish pending at dispose never fires", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    answer(controller, [{ index: 2, results: [HIT, HIT], after: 2 }]);
    play(controller, 10);
    controller.dispose();
    await clock.advance(5000);
    expect(finishes(calls)).toEqual([]);
    // Disposing must cancel the timer on the clock itself, not merely ignore its callback.
    expect(clock.activeTimerCount).toBe(0);
  });

  test("a finish the matcher reports does not close the last group", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    // The finish comes from the matcher's flag while the cursor is short of the last chord. That
    // chord was not played, so its notes keep no result instead of becoming misses.
    answer(controller, [{ index: 0, results: [HIT], after: 1, finished: true }]);
    play(controller, 10);
    expect(finishes(calls)).toEqual([FinishType.AUTO_FINISH]);
    expect(controller.runtimeScore.groups[2]!.notes.map((n) => n.noteMatch)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test("an early finish leaves the last group as played", async () => {
    const { controller } = freeRun();
    await controller.startPlay();
    // Ends the run directly, with no answer queued and no timer involved.
    await controller.finishPlay();
    expect(controller.runtimeScore.groups[2]!.notes.map((n) => n.noteMatch)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("match results", () => {
  test("an after cursor behind the current one leaves the cursor and reports progress there", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    // The first answer takes the cursor from 0 to 2 and the second asks for 0. The cursor stays at
    // 2, and progress is cursor over groups, 2 / 3.
    answer(controller, [
      { index: 1, results: [HIT], after: 2 },
      { index: 0, results: [HIT], after: 0 },
    ]);
    play(controller, 10);
    play(controller, 400);
    expect(controller.cursorMessage.currentCursor).toBe(2);
    const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
    expect(progress.at(-1)!.progress).toBeCloseTo(2 / 3);
  });

  test("a group without a result changes nothing; the stuck tip is cleared or sent", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    // Calls made while starting are left out of the comparison below.
    const before = calls.length;
    vi.spyOn(controller.freePlayMatcher, "matchGroup").mockReturnValue(undefined);
    play(controller, 10);
    // The mocked matcher works out no stuck state, so one is put in place by hand before the
    // second note.
    const stuck = new BlockingState({ ...BlockingState.cleared(), isBlocking: true });
    controller.freePlayMatcher.stuckHandle.blockingState = stuck;
    play(controller, 400);
    expect(calls.slice(before).map(([name]) => name)).toEqual([
      "onBlockingUpdate",
      "onBlockingUpdate",
    ]);
    expect(
      callsNamed(calls, "onBlockingUpdate").map(([s]) => (s as BlockingState).isBlocking),
    ).toEqual([false, true]);
    expect(controller.cursorMessage.currentCursor).toBe(0);
  });
});

describe("strictness and proficiency", () => {
  // Loose gives the same level and buffer on both instruments. Under auto the ukulele is held at
  // advanced, while the piano keeps no fixed level and is left to the evaluation.
  test.each([
    [Instrument.ukulele, StrictType.loose, ProficiencyLevel.noStuck, 25],
    [Instrument.ukulele, StrictType.auto, ProficiencyLevel.advanced, 10],
    [Instrument.piano, StrictType.auto, undefined, 10],
    [Instrument.piano, StrictType.loose, ProficiencyLevel.noStuck, 25],
  ])("%s at %s keeps %s with %i primary groups", (instrument, strictType, kept, buffered) => {
    const matcher = freeRun({ instrument, strictType }).controller.freePlayMatcher;
    expect(matcher.keepProficiencyLevel).toBe(kept);
    expect(matcher.playBuffer.maxPrimaryCount).toBe(buffered);
  });

  test("switching strictness while stuck clears the tip, the stuck state and the buffer", async () => {
    // Starting from loose makes the switch visible in both settings: no-stuck with 25 groups
    // becomes advanced with 10.
    const { controller, calls } = freeRun({ strictType: StrictType.loose });
    await controller.startPlay();
    const matcher = controller.freePlayMatcher;
    matcher.stuckHandle.stuckGroup = controller.runtimeScore.groups[1];
    matcher.playBuffer.addGroup(controller.runtimeScore.groups[0]!);
    await controller.setStrictType(StrictType.auto);
    expect([matcher.keepProficiencyLevel, matcher.playBuffer.maxPrimaryCount]).toEqual([
      ProficiencyLevel.advanced,
      10,
    ]);
    expect(matcher.stuckHandle.stuck).toBe(false);
    expect(matcher.playBuffer.groups).toEqual([]);
    // Exactly one update is expected, so the start of the run must not send one.
    expect(callsNamed(calls, "onBlockingUpdate")).toEqual([[BlockingState.cleared()]]);
  });

  test("on the piano under auto the level follows the evaluation of each result", async () => {
    const { controller } = freeRun({ instrument: Instrument.piano });
    await controller.startPlay();
    const evaluate = vi.spyOn(controller.freePlayMatcher.proficiency, "evaluate");
    answer(controller, [{ index: 0, results: [HIT], after: 1 }]);
    play(controller, 10);
    // The evaluation gets the cursor after the result has moved it, 1, and the window's start, 0.
    // That is one group, and more than four right ones are needed to leave beginner.
    expect(evaluate).toHaveBeenCalledWith(1, 0);
    expect(controller.freePlayMatcher.proficiencyLevel).toBe(ProficiencyLevel.beginner);
  });
});

describe("cursor reset", () => {
  test("cancels the delayed finish, clears results from the cursor on and restarts there", async () => {
    const { controller, calls } = freeRun();
    await controller.startPlay();
    // Leaves group 0 hit, the last chord two thirds hit, the cursor at 2 and the delayed finish
    // running, so the reset has something to undo on each count.
    answer(controller, [
      { index: 0, results: [HIT], after: 1 },
      { index: 2, results: [HIT, HIT], after: 2 },
    ]);
    play(controller, 10);
    play(controller, 400);
    expect(controller.finishTimer).toBeDefined();
    const recorded = vi.spyOn(controller.eventRecorder, "addResetCursor");
    controller.resetCursor([200]);
    expect(controller.finishTimer).toBeUndefined();
    // Symbol 200 lies in group 1. The before cursor moves there too, so no step from the old
    // position remains.
    expect(controller.cursorMessage).toMatchObject({ currentCursor: 1, beforeCursor: 1 });
    expect(controller.freePlayMatcher.window.startCursor).toBe(1);
    const groups = controller.runtimeScore.groups;
    // Group 0 lies before the new cursor and keeps its hit; the last chord lies after it and is
    // cleared.
    expect(groups[0]!.notes[0]!.noteMatch?.result).toBe(HIT);
    expect(groups[2]!.notes.map((n) => n.noteMatch)).toEqual([undefined, undefined, undefined]);
    expect(recorded.mock.calls[0]![0].map((n) => n.id)).toEqual([200]);
    const progress = callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
    expect(progress.at(-1)).toMatchObject({ cursorSymbolId: 200, isReset: true });
    // Passes the time at which the cancelled finish was due.
    await clock.advance(5000);
    expect(finishes(calls)).toEqual([]);
  });
});
