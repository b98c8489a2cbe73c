/*
 * Runs an AccompanyPlayController on a fake engine, feeds it batches of note-on events and checks
 * what comes out. `accompanyRun` builds and starts a controller over a small score, and each test
 * then calls `onNotesDict`, with pitches, onsets and sometimes delays chosen by hand. Results are
 * read from the cursor, from the matches stored on the template notes and from the messages
 * collected by the recording callback. The cases go from the share of a chord that moves the
 * cursor, through the content of a progress message, to finishing, resetting and leaving a repeat
 * point.
 */
import { describe, expect, test, vi } from "vitest";
import { ScoreModelExpandExt, type ExpandScore } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { expandScoreOf, type NoteSpec } from "../../../fixtures/expand_scores";
import { noteOns } from "../../../test_support/controller_runs";
import { fakeEngineEach, runOptions } from "../../../test_support/fake_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { MatchType } from "../common/match_type";
import { FinishType, PlayMode } from "../common/practice_enums";
import type { AiProgressMsg, PlayData } from "../common/practice_records";
import { AccompanyPlayController } from "./accompany_play_controller";

// Called for its set-up alone: no test here advances the clock, so the getter it returns is
// dropped.
fakeEngineEach();

/** One group per entry: the pitches of a chord at ticks 0, 480, 960… */
const chords = (...groups: number[][]): NoteSpec[] =>
  groups.flatMap((pitches, i) => pitches.map((noteNumber) => ({ tick: i * 480, noteNumber })));

/**
 * Takes either note specs, which are expanded here, or a score that is already expanded, as the
 * repeat test needs. The callback is recording before the controller exists, so the message sent
 * by the constructor is the first one in `calls`.
 */
async function accompanyRun(specs: NoteSpec[] | ExpandScore) {
  const { calls, callback } = recordingCallback();
  const controller = new AccompanyPlayController(
    runOptions(Array.isArray(specs) ? expandScoreOf(specs) : specs, callback),
  );
  await controller.startPlay();
  // A function rather than a list, so that each call also sees the messages sent since the last
  // one.
  const progress = () => callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
  return { controller, calls, progress };
}

describe("AccompanyPlayController", () => {
  // A group of two needs both hits. The second batch holds only 64; the 60 counts because its
  // match stayed on the template note, which makes two.
  test("a two-note chord with one note played stays; a second batch with the other moves", async () => {
    const { controller } = await accompanyRun(chords([60, 64], [67]));
    controller.onNotesDict(noteOns([[60, 1000]]));
    expect(controller.cursorMessage.currentCursor).toBe(0);
    controller.onNotesDict(noteOns([[64, 1100]]));
    expect(controller.cursorMessage.currentCursor).toBe(1);
  });

  // Four notes or more need a share above 0.6: 3/4 = 0.75 and 4/5 = 0.8 move, while 2/4 = 0.5 and
  // exactly 3/5 = 0.6 stay. Three notes need two hits whatever their share. The extra group [72]
  // keeps a completed chord from also ending the run.
  test.each([
    [[60, 62, 64, 65], [60, 62, 64], 1],
    [[60, 62, 64, 65], [60, 62], 0],
    [[60, 62, 64, 65, 67], [60, 62, 64, 65], 1],
    [[60, 62, 64, 65, 67], [60, 62, 64], 0],
    [[60, 62, 64], [60, 64], 1],
  ])("a chord %j played as %j moves the cursor to %i", async (chord, played, cursor) => {
    const { controller } = await accompanyRun(chords(chord, [72]));
    controller.onNotesDict(noteOns(played.map((p) => [p, 1000])));
    expect(controller.cursorMessage.currentCursor).toBe(cursor);
  });

  // The matcher looks a pitch up from the front of the group, so one 60 can mark only the first.
  // With one hit of the two that three notes need, the cursor stays on this group.
  test("a played pitch matches only the first of two equal template notes", async () => {
    const { controller } = await accompanyRun(chords([60, 60, 64], [72]));
    controller.onNotesDict(noteOns([[60, 1000]]));
    const [first, second] = controller.runtimeScore.groups[0]!.notes;
    expect(first!.noteMatch?.result).toBe(MatchType.HIT);
    expect(second!.noteMatch?.result).not.toBe(MatchType.HIT);
  });

  test("a move reports both cursors, the delay stored by the move before and the player's tempo", async () => {
    const { controller, progress } = await accompanyRun(chords([60], [62], [64], [65]));
    // Gives one event its own delay, so that the delays of successive moves can be told apart.
    const events = (pitch: number, onset: number, delay: number) => {
      const [event] = noteOns([[pitch, onset]]);
      event!.delayTimeMs = delay;
      return [event!];
    };
    controller.onNotesDict(events(60, 1000, 30));
    controller.onNotesDict(events(62, 1500, 40));
    controller.onNotesDict(events(64, 2000, 50));
    // The controller already holds 50, the third batch's delay, while the message below carries
    // 40: progress is sent before the new delay is stored.
    expect(controller.delayMs).toBe(50);
    const last = progress().at(-1)!;
    const groups = controller.runtimeScore.groups;
    // The third move goes from group 2 to group 3 of four, hence 3/4. The tempo comes from groups
    // 1 and 2: 480 ticks played in 2000 - 1500 = 500 ms is 120 BPM.
    expect(last).toMatchObject({
      progress: 3 / 4,
      lastCursorSymbolId: groups[2]!.firstNote.symbolId,
      lastCursorTick: 960,
      cursorSymbolId: groups[3]!.firstNote.symbolId,
      cursorTick: 1440,
      bpm: 120,
      delayMs: 40,
      isReset: false,
    });
  });

  // The onsets sit at the edges of the reported range: 60000 / 320 = 187.5 ms between quarters is
  // above 300 BPM, and 3000 ms is exactly 20, which is excluded.
  test.each([
    [320, 1000 + 60_000 / 320],
    [20, 1000 + 3000],
  ])("a tempo of %s BPM over the last two groups is sent as none", async (_, secondOnset) => {
    const { controller, progress } = await accompanyRun(chords([60], [62], [64], [65]));
    controller.onNotesDict(noteOns([[60, 1000]]));
    controller.onNotesDict(noteOns([[62, secondOnset]]));
    controller.onNotesDict(noteOns([[64, secondOnset + 500]]));
    // The second move's message is the one measured over groups 0 and 1; the last message already
    // covers groups 1 and 2.
    expect(progress().at(-2)!.bpm).toBeUndefined();
  });

  test("completing the last group finishes the run", async () => {
    const { controller, calls } = await accompanyRun(chords([60], [62]));
    controller.onNotesDict(noteOns([[60, 1000]]));
    controller.onNotesDict(noteOns([[62, 1500]]));
    // The finish runs in the background after `onNotesDict` returns, so the callback has to be
    // waited for.
    await vi.waitFor(() => expect(callsNamed(calls, "onPlayFinish")).toHaveLength(1));
    const data = callsNamed(calls, "onPlayFinish")[0]![3] as PlayData;
    expect(data.finishType).toBe(FinishType.AUTO_FINISH);
    expect(data.playMode).toBe(PlayMode.ACCOMPANY_PLAY);
  });

  test("construction sends a reset progress; a cursor reset clears later matches and the delay", async () => {
    const { controller, progress } = await accompanyRun(chords([60], [62], [64]));
    expect(progress()[0]).toMatchObject({ progress: 0, isReset: true, cursorTick: 0 });
    const [event] = noteOns([[60, 1000]]);
    event!.delayTimeMs = 80;
    controller.onNotesDict([event!]);
    expect(controller.delayMs).toBe(80);
    const first = controller.runtimeScore.groups[0]!.firstNote;
    // Resetting to the first group puts every group at or after the cursor, so the hit just stored
    // is cleared as well.
    controller.resetCursor([first.symbolId!]);
    expect(controller.cursorMessage.currentCursor).toBe(0);
    expect(first.noteMatch).toBeUndefined();
    expect(controller.delayMs).toBe(0);
    expect(progress().at(-1)).toMatchObject({ isReset: true, delayMs: 0, cursorTick: 0 });
  });

  test("moving off a repeat point applies and reports the matches the repeat carries", async () => {
    // Four measures of quarters, the first two repeated: the point closes the first pass.
    const repeated = ScoreModelExpandExt._expandScoreSync(
      scoreOfMeasures(quarterMeasures(4, { 1: { forward: true }, 2: { backward: true } })),
      false,
    )!;
    const { controller, progress } = await accompanyRun(repeated);
    const groups = controller.runtimeScore.groups;
    // The first group whose id is a key of the repeat map; playing every group up to and including
    // it makes the cursor leave the point.
    const pointAt = groups.findIndex((g) => controller.runtimeScore.repeatPointMap.has(g.id));
    const carried = controller.runtimeScore.repeatPointMap.get(groups[pointAt]!.id)!.noteMatches;
    const applied = vi.spyOn(controller.matchData, "onNoteMatches");
    groups.slice(0, pointAt + 1).forEach((g, i) => {
      controller.onNotesDict(noteOns([[g.firstNote.noteNumber, 1000 + i * 500]]));
    });
    expect(controller.cursorMessage.currentCursor).toBe(pointAt + 1);
    // The move applies the played note's match first and the carried matches after it, so the
    // carried ones are the last call, and the last progress message is theirs too.
    expect(applied).toHaveBeenLastCalledWith(carried);
    const move = progress().at(-1)!;
    expect(move).toMatchObject({ progress: (pointAt + 1) / groups.length, isReset: false });
    expect(move.noteResults).toHaveLength(carried.length);
  });
});
