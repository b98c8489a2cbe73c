/*
 * Drives a FollowPlayController through short scores and checks its cursor, note results and
 * callbacks. `followRun` starts a controller with a recording callback. The tests then feed it
 * timed notes through `onNotesDict`, or stub the grouping or the matcher to reach one branch of
 * `processNotes`. Time comes from a fake engine clock renewed before each test, so runs share no
 * timers.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FakeClock } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { playedGroup } from "../../../test_support/note_groups";
import { configOf, noteOns } from "../../../test_support/controller_runs";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { MatchType } from "../common/match_type";
import { NoteGroupingResult } from "../common/note_grouping";
import { FinishType, PlayMode } from "../common/practice_enums";
import type { AiProgressMsg, PlayData } from "../common/practice_records";
import { FollowPlayController } from "./follow_play_controller";
import { FollowMatchResult } from "./realtime_matcher_v2";
import { fakeEngineEach } from "../../../test_support/fake_engine";

const engineClock = fakeEngineEach();
let clock: FakeClock;
beforeEach(() => {
  clock = engineClock();
});

// C4, D4, the chord E4 G4, then F4.
const fourGroups = expandScoreOf([
  { tick: 0, noteNumber: 60 },
  { tick: 480, noteNumber: 62 },
  { tick: 960, noteNumber: 64 },
  { tick: 960, noteNumber: 67 },
  { tick: 1440, noteNumber: 65 },
]);

/**
 * Resolves once `startPlay` is done. `calls` keeps growing afterwards, while `since` is its length
 * at that moment, so `calls.slice(since)` holds just what the test itself triggers.
 */
async function followRun(cursorIds: number[] = [], expand = fourGroups) {
  const { calls, callback } = recordingCallback();
  const controller = new FollowPlayController({
    callback,
    config: configOf(expand),
    cursorIds,
    inputDeviceType: MidiDeviceType.usb,
    hand: PartHandType.both,
    playId: 1,
    partIds: [],
    sliceRange: undefined,
  });
  await controller.startPlay();
  return { controller, calls, since: calls.length };
}

/**
 * Takes the first argument of the progress callbacks, in the order they were sent.
 */
const progress = (calls: ReturnType<typeof recordingCallback>["calls"]) =>
  callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);

describe("FollowPlayController.processNotes", () => {
  test("played chords move the cursor with progress, replay matches and the stuck tool", async () => {
    const { controller, calls } = await followRun();
    const recorded = vi.spyOn(controller.eventRecorder, "addOnMatches");
    const watched = vi.spyOn(controller.blockTipTool, "onMatchResult");
    controller.onNotesDict(noteOns([[60, 1000]]));
    controller.onNotesDict(noteOns([[62, 1500]]));
    expect(controller.cursorMessage.currentCursor).toBe(2);
    // The first message is dropped because it does not belong to the two played notes. With four
    // groups, a cursor at 1 gives 1/4 = 0.25 and a cursor at 2 gives 0.5.
    expect(
      progress(calls)
        .slice(1)
        .map((m) => [m.progress, m.noteResults?.length]),
    ).toEqual([
      [0.25, 1],
      [0.5, 1],
    ]);
    // Ids rise by 100 per group here, so the first match is recorded with the cursor going from
    // group 0 (100) to group 1 (200).
    expect(
      recorded.mock.calls.map(([m, before, after]) => [m.length, before?.[0]?.id, after?.[0]?.id]),
    ).toEqual([
      [1, 100, 200],
      [1, 200, 300],
    ]);
    // The tool is handed the cursor after the move, hence 1 and 2 rather than 0 and 1.
    expect(watched.mock.calls.map(([cursor]) => cursor)).toEqual([1, 2]);
    expect(controller.playData.playMode).toBe(PlayMode.FOLLOW_PLAY);
  });

  test("a result past the last group finishes the run after its matches", async () => {
    const { controller, calls } = await followRun();
    for (const [notes, at] of [
      [[60], 1000],
      [[62], 1500],
      [[64, 67], 2000],
      [[65], 2500],
    ] as [number[], number][]) {
      // The notes of one entry share a time and a call, so 64 and 67 arrive together as the chord.
      controller.onNotesDict(noteOns(notes.map((n) => [n, at])));
    }
    const finish = callsNamed(calls, "onPlayFinish");
    expect(finish).toHaveLength(1);
    expect((finish[0]![3] as PlayData).finishType).toBe(FinishType.AUTO_FINISH);
    const last = controller.runtimeScore.groups[3]!.notes[0]!;
    expect(last.noteMatch?.result).toBe(MatchType.HIT);
    expect(progress(calls).at(-1)!.progress).toBe(1);
    const names = calls.map(([n]) => n);
    // Comparing the last progress with the first finish proves that no progress follows the end of
    // the run.
    expect(names.lastIndexOf("onProgressUpdate")).toBeLessThan(names.indexOf("onPlayFinish"));
  });

  test("a result without matches and without a move sends no progress", async () => {
    const { controller, calls, since } = await followRun();
    // Cursor 0 is where the run already stands and the match list is empty, so the result brings
    // nothing new to report.
    vi.spyOn(controller.realtimeMatcher, "matchGroup").mockReturnValue(
      new FollowMatchResult(0, [], false),
    );
    controller.onNotesDict(noteOns([[70, 1000]]));
    expect(callsNamed(calls.slice(since), "onProgressUpdate")).toEqual([]);
  });

  test("an update of a group the buffer no longer holds changes nothing but the log", async () => {
    const { controller, calls, since } = await followRun();
    const gone = playedGroup([62], 900);
    // The grouping reports an update of a group that was never added to the play buffer, which is
    // the case under test.
    vi.spyOn(controller.noteGrouping, "groupNotes").mockReturnValue([
      new NoteGroupingResult(gone, true),
    ]);
    const matched = vi.spyOn(controller.realtimeMatcher, "matchGroup");
    controller.processNotes(gone.notes);
    expect(matched).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^update group ignore \*+ D4$/),
    );
    // Stricter than looking for progress alone: no callback of any name may have been sent since
    // the start.
    expect(calls.slice(since).map(([n]) => n)).toEqual([]);
  });

  test("an update that makes a buffered group primary rebuilds the buffer and matches again", async () => {
    const { controller } = await followRun();
    const group = playedGroup([[64, 0.3]], 900);
    // The group goes in while its probability is still 0.3. Raising it afterwards on the same
    // object leaves the buffer's primary list out of date until it is rebuilt.
    controller.realtimeMatcher.playBuffer.addGroup(group);
    group.notes[0]!.prob = 0.9;
    vi.spyOn(controller.noteGrouping, "groupNotes").mockReturnValue([
      new NoteGroupingResult(group, true),
    ]);
    const matched = vi.spyOn(controller.realtimeMatcher, "matchGroup");
    controller.processNotes(group.notes);
    // No new group is passed, since the updated one already sits in the buffer.
    expect(matched).toHaveBeenCalledWith(undefined, true);
    expect(controller.realtimeMatcher.playBuffer.primaryGroups).toContain(group);
  });
});

// Twelve notes: a window from the third note does not reach the last one.
const twelveNotes = expandScoreOf(
  [60, 62, 64, 65, 67, 69, 71, 72, 74, 76, 77, 79].map((noteNumber, i) => ({
    tick: i * 480,
    noteNumber,
  })),
);

describe("FollowPlayController.finishPlay", () => {
  // The player plays up to `upTo` notes, then the last note of the score, and finishes.
  test.each([
    ["two notes left out before it", 9, MatchType.HIT, MatchType.MISS],
    ["far from the end, a wrong note", 2, MatchType.TODO, MatchType.WRONG],
  ])("judges the last note played after %s as it stands", async (_, upTo, last, waiting) => {
    const { controller } = await followRun([], twelveNotes);
    const groups = controller.runtimeScore.groups;
    groups.slice(0, upTo).forEach((g, i) => {
      controller.onNotesDict(noteOns([[g.firstNote.noteNumber, 1000 + i * 500]]));
    });
    // Group 11 is played at 6500, the time it would have had if no note had been left out.
    controller.onNotesDict(noteOns([[79, 1000 + 11 * 500]]));
    await controller.finishPlay();
    expect(groups.at(-1)!.firstNote.noteMatch?.result ?? MatchType.TODO).toBe(last);
    expect(groups[upTo]!.firstNote.noteMatch?.result).toBe(waiting);
  });
});

describe("FollowPlayController.resetCursor", () => {
  test("moves to the chosen group, clears later results and restarts the matcher there", async () => {
    const { controller, calls } = await followRun();
    controller.onNotesDict(noteOns([[60, 1000]]));
    controller.onNotesDict(noteOns([[62, 1500]]));
    // Set by hand, since nothing in this short run stalls; the reset is then expected to send a
    // single blocking update.
    controller.blockTipTool.detector.inBlocking = true;
    const recorded = vi.spyOn(controller.eventRecorder, "addResetCursor");
    controller.resetCursor([200]);
    const groups = controller.runtimeScore.groups;
    expect(controller.cursorMessage).toMatchObject({ currentCursor: 1, beforeCursor: 1 });
    expect(controller.realtimeMatcher.playWindow.start).toBe(1);
    // Group 0 lies before the new cursor and keeps its HIT, while group 1, the new target, loses
    // its match.
    expect([groups[0]!.notes[0]!.noteMatch?.result, groups[1]!.notes[0]!.noteMatch]).toEqual([
      MatchType.HIT,
      undefined,
    ]);
    expect(recorded.mock.calls[0]![0].map((n) => n.id)).toEqual([200]);
    expect(callsNamed(calls, "onBlockingUpdate")).toHaveLength(1);
    expect(progress(calls).at(-1)).toMatchObject({ cursorSymbolId: 200, progress: 0.25 });
    // Playing 62 again must count afresh, which shows that the matcher really waits at group 1
    // after the reset.
    controller.onNotesDict(noteOns([[62, 4000]]));
    expect(controller.cursorMessage.currentCursor).toBe(2);
  });

  test("dispose resets the grouping and the matcher", async () => {
    const { controller } = await followRun([300]);
    // Starting at the third group makes the window's return to 0 after `dispose` visible.
    expect(controller.realtimeMatcher.playWindow.start).toBe(2);
    controller.dispose();
    expect(controller.realtimeMatcher.playWindow.start).toBe(0);
    expect(controller.cursorMessage.currentCursor).toBe(0);
    // Two seconds pass first, so a timer that set itself again would still show up in the count.
    await clock.advance(2000);
    expect(clock.activeTimerCount).toBe(0);
  });
});
