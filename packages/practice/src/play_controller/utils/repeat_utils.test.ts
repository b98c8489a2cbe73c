import { describe, expect, it, vi } from "vitest";
import { PartHandType, ScoreModelExpandExt } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures, type MeasureMarks } from "@uke/music_score/fixtures";
import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import { Note } from "../play/common/note";
import { NoteMatch } from "../play/common/note_match";
import { PlayMode } from "../play/common/practice_enums";
import { RuntimeScore } from "../play/common/runtime_score";
import { MidiUtils } from "./midi_utils";
import { RepeatTool } from "./repeat_tool";
import { RepeatUtils } from "./repeat_utils";

// Four measures of four quarter notes, one group per note.
const oneRepeat: Record<number, MeasureMarks> = { 1: { forward: true }, 2: { backward: true } };
/**
 * Plays as measures 1 2, then 1 2 3 4, then 3 4: segments of 8, 16 and 8 groups, so the first two
 * end at groups 8 and 24.
 */
const twoRepeats: Record<number, MeasureMarks> = {
  1: { forward: true },
  2: { backward: true },
  3: { forward: true },
  4: { backward: true },
};

/**
 * The groups follow playing order, not the written page: `oneRepeat` has 16 written notes but
 * gives 8 + 16 = 24 groups.
 */
function runtimeScore(marks: Record<number, MeasureMarks>): RuntimeScore {
  const playingOrder = ScoreModelExpandExt._expandScoreSync(
    scoreOfMeasures(quarterMeasures(4, marks)),
    false,
  )!;
  return RuntimeScore.create(playingOrder, PartHandType.both, undefined, [], PlayMode.FOLLOW_PLAY);
}

/**
 * A HIT at the note's own pitch. `isGroupFinish` finds it in the list it is given, or on the note
 * once `MidiUtils.setNoteMatchResult` has run.
 */
const hit = (tplNote: Note) =>
  new NoteMatch({
    result: MatchType.HIT,
    tplNote,
    playNote: Note.newPlayNote(tplNote.noteNumber, 0, 0, 0.9),
  });

/** Each point's key and the group ids its prepared matches stand for. */
const pointsOf = (score: RuntimeScore) =>
  [...score.repeatPointMap].map(([key, point]) => [
    key,
    point.groupMatches.map((g) => g.tplGroup?.id),
  ]);

/**
 * Both ends are included: 9 to 24 gives 24 − 9 + 1 = 16 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("repeat points", () => {
  it("two passes: one point at the first pass's last group, to do for all of the second", () => {
    const score = runtimeScore(oneRepeat);
    expect(score.repeatSegments.map((s) => s.groups.length)).toEqual([8, 16]);
    expect(pointsOf(score)).toEqual([[8, range(9, 24)]]);
    const matches = score.repeatPointMap.get(8)!.groupMatches.flatMap((g) => g.noteMatches);
    expect(
      matches.every((m) => m.result === MatchType.TODO && m.isRepeatReset && m.isBorrowed),
    ).toBe(true);
    // The prepared matches carry no played note or played group, so nothing from the first pass
    // counts towards the second.
    expect(
      matches.every((m) => m.playNote === undefined && m.groupMatch?.playGroup === undefined),
    ).toBe(true);
    expect(matches.map((m) => m.tplNote)).toEqual(score.groups.slice(8).flatMap((g) => g.notes));
  });

  it("three segments: two points, the first for segments 2 and 3, the second for 3", () => {
    const score = runtimeScore(twoRepeats);
    expect(score.repeatSegments.map((s) => s.id)).toEqual([1, 2, 3]);
    // A point prepares everything up to the end of the score, not just the next segment, so groups
    // 25 to 32 stand under both points.
    expect(pointsOf(score)).toEqual([
      [8, range(9, 32)],
      [24, range(25, 32)],
    ]);
  });

  it("a score without repeats has no segments and no points", () => {
    const score = runtimeScore({});
    expect(score.repeatSegments).toEqual([]);
    expect(score.repeatPointMap.size).toBe(0);
    const matches = [hit(score.groups[0]!.firstNote)];
    const result = RepeatUtils.processRepeatOfFollowMatch(score, 0, score.groups.length, matches);
    // With no point in the range, the caller's own array comes back with nothing appended.
    expect(result.noteMatches).toBe(matches);
    expect(result.noteMatches).toHaveLength(1);
  });
});

describe("passing a repeat point", () => {
  it("a follow match over the point appends the prepared matches to its own list", () => {
    const score = runtimeScore(oneRepeat);
    const last = score.groups[7]!;
    const matches = [hit(last.firstNote)];
    // The range covers indexes 6 and 7, and index 7 is group 8, the point. An end of 7 would miss
    // it, because `to` is exclusive.
    const result = RepeatUtils.processRepeatOfFollowMatch(score, 6, 8, matches);
    expect(result.finished).toBe(false);
    expect(result.groupMatches).toEqual([]);
    expect(result.noteMatches).toBe(matches);
    expect(matches).toHaveLength(1 + 16);
    expect(matches.slice(1).every((m) => m.isRepeatReset)).toBe(true);
  });

  it("a follow match over a point whose group is not fully hit still hands out the prepared matches", () => {
    const score = runtimeScore(oneRepeat);
    const last = score.groups[7]!;
    const miss = new NoteMatch({ result: MatchType.MISS, tplNote: last.firstNote });
    // Stores the miss on the note, so neither the note nor the passed list holds a HIT and
    // `isGroupFinish` answers false.
    MidiUtils.setNoteMatchResult([miss]);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const result = RepeatUtils.processRepeatOfFollowMatch(score, 7, 8, [miss]);
    expect(debug).toHaveBeenCalledWith("repeat point passed with group 8 not fully hit");
    debug.mockRestore();
    expect(result.noteMatches).toHaveLength(1 + 16);
    // The prepared matches leave the notes of the later pass as they were.
    MidiUtils.setNoteMatchResult(result.noteMatches);
    expect(score.groups.slice(8).every((g) => g.firstNote.noteMatch === undefined)).toBe(true);
  });

  // From 0 to 7 the last index visited is 6, one short of group 8. From 7 to 99 the end is cut to
  // the 24 groups there are, so the point is still met once.
  it.each<[string, number, number, number]>([
    ["before the point", 0, 7, 0],
    ["over the point", 0, 8, 16],
    ["a range past the groups", 7, 99, 16],
  ])("the sight-sing pass %s hands out %#", (_, from, to, count) => {
    const score = runtimeScore(oneRepeat);
    const result = RepeatUtils.processRepeatOfSightSing(score, from, to);
    expect(result.noteMatches).toHaveLength(count);
    expect(result.finished).toBe(false);
  });

  it("a group is finished when each note is hit before or by the match", () => {
    const score = runtimeScore(oneRepeat);
    const group = score.groups[0]!;
    expect(RepeatUtils.isGroupFinish(group, [])).toBe(false);
    expect(RepeatUtils.isGroupFinish(group, [hit(group.firstNote)])).toBe(true);
    // From here the hit is read from the note itself, so an empty list is enough.
    MidiUtils.setNoteMatchResult([hit(group.firstNote)]);
    expect(RepeatUtils.isGroupFinish(group, [])).toBe(true);
  });

  it("a judged free-play group at the point brings the prepared groups, its TODOs turned MISS", () => {
    const score = runtimeScore(oneRepeat);
    const atPoint = new GroupMatch(score.groups[7]);
    atPoint.noteMatches = [
      new NoteMatch({ result: MatchType.TODO, tplNote: score.groups[7]!.firstNote }),
    ];
    const before = new GroupMatch(score.groups[6]);
    before.noteMatches = [hit(score.groups[6]!.firstNote)];

    const untouched = RepeatUtils.processRepeatOfFreeMatch(score, [before, atPoint]);
    expect(untouched.groupMatches).toEqual([before, atPoint]);

    atPoint.noteMatches.push(
      new NoteMatch({ result: MatchType.WRONG, tplNote: score.groups[7]!.firstNote }),
    );
    const passed = RepeatUtils.processRepeatOfFreeMatch(score, [before, atPoint]);
    expect(passed.groupMatches).toHaveLength(2 + 16);
    expect(passed.groupMatches.slice(2)).toEqual(score.repeatPointMap.get(8)!.groupMatches);
    expect(atPoint.noteMatches.map((m) => m.result)).toEqual([MatchType.MISS, MatchType.WRONG]);
  });
});

describe("RepeatTool.matchResult", () => {
  it("answers the linked note matches of the repeat-processed list and the given group matches", () => {
    const score = runtimeScore(oneRepeat);
    const atPoint = new GroupMatch(score.groups[7]);
    atPoint.noteMatches = [hit(score.groups[7]!.firstNote)];
    const result = RepeatTool.matchResult([atPoint], score);
    const placeholders = score.repeatPointMap.get(8)!.groupMatches;
    // The group matches stay the list handed in; the prepared groups show up just in the note
    // matches, 1 + 16 in all.
    expect(result.groupMatches).toEqual([atPoint]);
    expect(result.noteMatches).toEqual([
      atPoint.noteMatches[0],
      ...placeholders.flatMap((g) => g.noteMatches),
    ]);
    expect(result.noteMatches[0]!.groupMatch).toBe(atPoint);
    expect([
      result.finished,
      result.isRepeatProcess,
      result.beforeCursor,
      result.afterCursor,
    ]).toEqual([false, false, undefined, undefined]);
  });
});
