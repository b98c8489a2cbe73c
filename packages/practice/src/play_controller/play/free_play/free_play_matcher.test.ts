/*
 * Tests the matcher on short template scores, with a small harness standing in for the controller:
 * it sets the before-cursor, matches a played group, writes the results to the notes and moves the
 * cursor. The cases cover the level and buffer size for each strictness, resets, and how a
 * beginner's cursor chord is matched when complete, partial or extended by an update.
 */
import { Instrument } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { playedGroup, templateScore, type PlayedSpec } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { NoteGrouping } from "../common/note_grouping";
import { ProficiencyLevel, StrictType } from "../common/practice_enums";
import { CursorMessage } from "../common/practice_records";
import { MidiUtils } from "../../utils/midi_utils";
import { FreePlayMatcher } from "./free_play_matcher";
import { FreePlayWindow } from "./free_play_window";

/** A matcher over one-note groups, with its results applied as the controller applies them. */
function matcherOver(
  chords: number[][],
  {
    instrument = Instrument.ukulele,
    strictType = StrictType.auto,
  }: { instrument?: Instrument; strictType?: StrictType } = {},
) {
  const score = templateScore(chords);
  const cursor = new CursorMessage();
  const matcher = new FreePlayMatcher(
    score,
    new NoteGrouping(),
    undefined,
    strictType,
    instrument,
    new FreePlayWindow(score, cursor, 0),
  );
  // The group can be passed in, so that a test can play it, add notes to it and send the same
  // object again as an update.
  const play = (
    notes: PlayedSpec[],
    onset: number,
    isUpdate = false,
    group = playedGroup(notes, onset),
  ) => {
    // The controller's rule: only a new group moves the before-cursor, so an update is matched
    // from where the group began.
    if (!isUpdate) cursor.beforeCursor = cursor.currentCursor;
    const result = matcher.matchGroup(group, isUpdate);
    if (result !== undefined && result.noteMatches.length > 0) {
      MidiUtils.setNoteMatchResult(result.noteMatches);
      // A result never moves the cursor back, and one without a cursor leaves it in place.
      cursor.currentCursor = Math.max(result.afterCursor ?? 0, cursor.currentCursor);
    }
    return result;
  };
  return { score, cursor, matcher, play };
}

describe("FreePlayMatcher levels and buffer", () => {
  // Only the piano under auto has no fixed level. The larger buffer follows `noStuck` and not the
  // instrument, so both loose rows expect 25.
  test.each([
    [Instrument.ukulele, StrictType.loose, ProficiencyLevel.noStuck, 25],
    [Instrument.ukulele, StrictType.auto, ProficiencyLevel.advanced, 10],
    [Instrument.piano, StrictType.auto, undefined, 10],
    [Instrument.piano, StrictType.loose, ProficiencyLevel.noStuck, 25],
  ])("%s under %s keeps %s with %i primary groups", (instrument, strictType, kept, capacity) => {
    const { matcher } = matcherOver([[60]], { instrument, strictType });
    expect(matcher.keepProficiencyLevel).toBe(kept);
    expect(matcher.playBuffer.maxPrimaryCount).toBe(capacity);
  });

  test("a non-primary group is buffered but matches nothing", () => {
    const { matcher, play, cursor } = matcherOver([[60], [62]]);
    // The 0.4 keeps the group from being primary. It is added to the buffer before the matcher
    // gives up, hence one buffered group and a cursor still at 0.
    expect(play([[60, 0.4]], 0)).toBeUndefined();
    expect([matcher.playBuffer.groups.length, cursor.currentCursor]).toEqual([1, 0]);
  });

  test("resetCursor starts afresh at the index", () => {
    const { matcher, play, cursor } = matcherOver([[60], [62], [64]], {
      instrument: Instrument.piano,
    });
    // This play and the raised level leave state behind for the reset to clear.
    play([60], 0);
    matcher.setProficiencyLevel(ProficiencyLevel.advanced);
    matcher.resetCursor(2);
    expect([cursor.currentCursor, cursor.beforeCursor, matcher.window.startCursor]).toEqual([
      2, 2, 2,
    ]);
    expect([matcher.playBuffer.groups, matcher.level]).toEqual([[], ProficiencyLevel.beginner]);
    // Three groups allow the indices 0 to 2, so both the one past the end and the negative one are
    // refused.
    expect(() => matcher.resetCursor(3)).toThrow(/3 is no template index/);
    expect(() => matcher.resetCursor(-1)).toThrow(RangeError);
  });
});

describe("FreePlayMatcher as a beginner (piano, adapting)", () => {
  test("the cursor chord played right moves one chord", () => {
    const { play, cursor } = matcherOver([[60, 64], [62], [65]], { instrument: Instrument.piano });
    expect(play([60, 64], 0)?.afterCursor).toBe(1);
    expect(cursor.currentCursor).toBe(1);
  });

  test("a note of the cursor chord stops wider matching without moving", () => {
    const { play, cursor, score } = matcherOver([[60, 64, 67], [62]], {
      instrument: Instrument.piano,
    });
    // One of the chord's three notes is enough to stop at the single-group match, so the result
    // holds group 0 alone and the cursor waits for the rest of the chord.
    const result = play([60], 0)!;
    expect(result.afterCursor).toBe(0);
    expect(result.groupMatches.map((m) => m.tplGroup)).toEqual([score.groups[0]]);
    expect(cursor.currentCursor).toBe(0);
  });

  test("an updated group is matched from the cursor before its first match", () => {
    const { play, cursor, score } = matcherOver([[60, 64], [60, 64], [67]], {
      instrument: Instrument.piano,
    });
    // Groups 0 and 1 hold the same chord, so the notes alone would not show a match against the
    // wrong one; the test checks the template group itself.
    const group = playedGroup([60], 0);
    play([], 0, false, group);
    expect(cursor.currentCursor).toBe(0);
    // The late note joins the group already played, which completes the chord: both notes become
    // hits and the cursor moves from 0 to 1.
    group.notes.push(...playedGroup([[64, 1, 10]]).notes);
    group.isUpdated = true;
    const updated = play([], 0, true, group)!;
    expect(updated.groupMatches[0]!.tplGroup).toBe(score.groups[0]);
    expect(updated.afterCursor).toBe(1);
    expect(score.groups[0]!.notes.map((n) => n.noteMatch?.result)).toEqual([
      MatchType.HIT,
      MatchType.HIT,
    ]);
  });
});
