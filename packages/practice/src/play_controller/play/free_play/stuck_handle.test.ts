/*
 * Checks when free play calls the player stuck, how repeated plays at one group are counted and
 * turned into tips, and when the finish timer fires. The stuck index tests first record a history
 * of plays on the score, then pass a new match that is not yet recorded, since the handle has to
 * combine the two itself. The counting tests start from an unplayed score and read the handle's
 * state after each step. The timer test runs on a fake clock, so its limits are exact.
 */
import { FakeClock } from "@uke/core";
import { Instrument } from "@uke/music_score";
import { describe, expect, test, vi } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore } from "../../../test_support/note_groups";
import { practicePageBlockToolsConfig } from "../../../test_support/run_driver";
import { MatchType } from "../common/match_type";
import { NoteGroup } from "../common/note_group";
import { ProficiencyLevel } from "../common/practice_enums";
import { FinishTimer } from "./finish_timer";
import { GroupsMatchInfo } from "./groups_match_info";
import { StuckHandle } from "./stuck_handle";

const { HIT, WRONG } = MatchType;

/** Eight one-note groups; the groups at `wrongAt` were played wrong, the others right. */
function scoreWithPlays(wrongAt: readonly number[], upTo: number) {
  const score = templateScore([60, 61, 62, 63, 64, 65, 66, 67].map((n) => [n]));
  for (let i = 0; i < upTo; i++) {
    const tpl = score.groups[i]!;
    const wrong = wrongAt.includes(i);
    // `apply` keeps its default here, unlike in newMatchAt: these matches form the history that
    // the handle looks up through the score's groups.
    groupMatchOf(tpl, playedGroup([[wrong ? 50 : tpl.notes[0]!.noteNumber, 1]], i * 500), [
      wrong ? WRONG : HIT,
    ]);
  }
  return score;
}

function newMatchAt(score: ReturnType<typeof scoreWithPlays>, index: number, right: boolean) {
  const tpl = score.groups[index]!;
  const play = playedGroup([[right ? tpl.notes[0]!.noteNumber : 50, 1]], 9000);
  // Left unapplied so that the score still shows the cursor group as unplayed; stuckIndex has to
  // put this match into the look-back itself.
  const gm = groupMatchOf(tpl, play, [right ? HIT : WRONG], { apply: false });
  return { play, info: new GroupsMatchInfo([gm], right, true) };
}

describe("StuckHandle.stuckIndex", () => {
  // Being stuck takes more than n − t wrong groups, the new play included. Advanced allows 7 − 4 =
  // 3, so wrong groups 3, 4, 5 and 6 make the fourth and give 6. Intermediate allows 6 − 4 = 2 and
  // noStuck 20 − 10 = 10. Groups before the cursor add to the count but are not returned, so five
  // old wrong ones with a right new play give undefined. Beginner has no look-back and follows the
  // match's `isRight` alone.
  test.each([
    // level, groups played wrong before the cursor 6, the new play at 6 right, stuck index
    ["advanced: a fourth wrong group is stuck", ProficiencyLevel.advanced, [3, 4, 5], false, 6],
    ["advanced: a third is not", ProficiencyLevel.advanced, [4, 5], false, undefined],
    ["intermediate: a third wrong group is stuck", ProficiencyLevel.intermediate, [4, 5], false, 6],
    ["intermediate: a second is not", ProficiencyLevel.intermediate, [5], false, undefined],
    [
      "old wrong groups alone are never stuck",
      ProficiencyLevel.advanced,
      [1, 2, 3, 4, 5],
      true,
      undefined,
    ],
    ["noStuck needs an eleventh", ProficiencyLevel.noStuck, [0, 1, 2, 3, 4, 5], false, undefined],
    ["beginner: a wrong play is stuck at once", ProficiencyLevel.beginner, [], false, 6],
    ["beginner: a right play is not", ProficiencyLevel.beginner, [1, 2, 3, 4, 5], true, undefined],
  ])("%s", (_name, level, wrongAt, right, expected) => {
    const score = scoreWithPlays(wrongAt, 6);
    const handle = new StuckHandle(Instrument.ukulele, undefined, score);
    const { info } = newMatchAt(score, 6, right);
    expect(handle.stuckIndex(info, 6, 0, level)).toBe(expected);
  });

  test("the look-back never reaches before the start cursor", () => {
    const score = scoreWithPlays([1, 2, 3], 6);
    const handle = new StuckHandle(Instrument.ukulele, undefined, score);
    const { info } = newMatchAt(score, 6, false);
    // Groups 4 and 5 are right and unplayed groups count wrong only from the start cursor on.
    expect(handle.stuckIndex(info, 6, 0, ProficiencyLevel.advanced)).toBe(6);
    // From start 0 the wrong groups 1, 2, 3 and 6 make four, above the limit of 3. From start 4
    // the first three fall outside the look-back and 6 counts alone.
    expect(handle.stuckIndex(info, 6, 4, ProficiencyLevel.advanced)).toBeUndefined();
  });
});

describe("StuckHandle counting and its stuck tip", () => {
  test("counts plays at one group, restarts at another, skips empty plays and clears", () => {
    const score = scoreWithPlays([], 0);
    const handle = new StuckHandle(Instrument.ukulele, practicePageBlockToolsConfig(), score);
    // Both notes miss the expected 62, but the blocking state further down lists just the 0.9 one.
    const play = playedGroup([
      [50, 0.9],
      [52, 0.6],
    ]);
    handle.checkStuck(2, 2, play);
    handle.checkStuck(2, 2, play);
    expect([handle.stuckCount, handle.blockingState?.showPitchTip]).toEqual([2, false]);
    // An empty group neither adds to the count nor resets it, so the next real play is the third
    // and brings the pitch tip.
    handle.checkStuck(2, 2, new NoteGroup(2));
    expect(handle.stuckCount).toBe(2);
    handle.checkStuck(2, 2, play);
    expect(handle.stuck).toBe(true);
    expect(handle.blockingState).toMatchObject({
      isBlocking: true,
      showPitchTip: true,
      showKeyboard: false,
      showTuneTip: false,
      cursorNoteStates: [{ noteNumber: 62, symbolId: score.groups[2]!.notes[0]!.symbolId }],
      playNoteStates: [{ noteNumber: 50, symbolId: undefined }],
      rangeResult: undefined,
    });
    // Another template group starts again at 1, not 0, because this play already counts for it.
    handle.checkStuck(3, 3, play);
    expect([handle.stuckCount, handle.stuckGroup]).toEqual([1, score.groups[3]]);
    // Without a stuck index the handle is cleared, whatever the cursor and the play are.
    handle.checkStuck(undefined, 3, play);
    expect([handle.stuckCount, handle.stuckGroup, handle.blockingState]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(handle.stuck).toBe(false);
  });

  // Tips depend on the count, the instrument and the config. Piano without a config shows the
  // pitch tip at 3 and 7, then at 8 swaps it for keyboard and tune. Ukulele without one still has
  // the pitch tip alone at 1000. With the practice page's config the pitch tip stays on: the
  // keyboard is there at 8, and the tune tip has joined it by 10.
  test.each([
    // instrument, with the practice page's config, count, [pitch, keyboard, tune]
    [Instrument.piano, false, 3, [true, false, false]],
    [Instrument.piano, false, 7, [true, false, false]],
    [Instrument.piano, false, 8, [false, true, true]],
    [Instrument.ukulele, false, 2, [false, false, false]],
    [Instrument.ukulele, false, 1000, [true, false, false]],
    [Instrument.ukulele, true, 8, [true, true, false]],
    [Instrument.ukulele, true, 10, [true, true, true]],
  ])("%s, page config %s, count %i: tips %j", (instrument, withConfig, count, tips) => {
    const score = scoreWithPlays([], 0);
    const config = withConfig ? practicePageBlockToolsConfig(instrument) : undefined;
    const handle = new StuckHandle(instrument, config, score);
    const play = playedGroup([[50, 0.9]]);
    // Counts directly, without checkStuck's index lookup. Each case adds at least one play, so the
    // blocking state read afterwards exists.
    for (let i = 0; i < count; i++) handle.addStuckCount(score.groups[0]!, play);
    const s = handle.blockingState!;
    expect([s.showPitchTip, s.showKeyboard, s.showTuneTip]).toEqual(tips);
  });
});

describe("FinishTimer", () => {
  test("fires once after 3000 ms; cancelled before, never", async () => {
    const clock = new FakeClock();
    const fired = vi.fn();
    // The timer runs from construction; there is no separate start call. 2999 and then 1 more test
    // both sides of the 3000 limit.
    const timer = new FinishTimer(fired, clock);
    await clock.advance(2999);
    expect([fired.mock.calls.length, timer.isRunning]).toEqual([0, true]);
    await clock.advance(1);
    expect([fired.mock.calls.length, timer.isRunning]).toEqual([1, false]);

    const cancelled = vi.fn();
    const other = new FinishTimer(cancelled, clock);
    await clock.advance(2999);
    // Cancelled 1 ms before it is due. The long advance that follows would reveal a late call, and
    // the clock's count of 0 shows that no timer is left on it.
    other.invalid();
    await clock.advance(10000);
    expect([cancelled.mock.calls.length, other.isRunning, clock.activeTimerCount]).toEqual([
      0,
      false,
      0,
    ]);
  });
});
