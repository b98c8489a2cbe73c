import { PartHandType } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { expandScoreOf, type NoteSpec } from "../../fixtures/expand_scores";
import { MatchData, PlayPart } from "../play/common/match_data";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import { EvaluateType, PlayMode } from "../play/common/practice_enums";
import { SliceRange } from "../play/common/practice_records";
import { RuntimeScore } from "../play/common/runtime_score";
import { EvaluateUtils } from "./evaluate_utils";

/** A score of `count` single-note groups a quarter apart. */
function scoreOf(count: number, { slice, specs }: { slice?: SliceRange; specs?: NoteSpec[] } = {}) {
  const notes = specs ?? Array.from({ length: count }, (_, i) => ({ tick: i * 480 }));
  return RuntimeScore.create(
    expandScoreOf(notes),
    PartHandType.both,
    slice,
    [],
    PlayMode.FREE_PLAY,
  );
}

/** Gives the first `count` groups' notes a match of `result`. */
function play(score: RuntimeScore, count: number, result: MatchType = MatchType.HIT): NoteMatch[] {
  return score.groups.slice(0, count).flatMap((g) =>
    g.notes.map((n) => {
      const match = new NoteMatch({ result, tplNote: n });
      n.noteMatch = match;
      return match;
    }),
  );
}

describe("EvaluateUtils: evaluation type and effectiveness", () => {
  test.each([
    [15, 12, undefined, EvaluateType.WHOLE, true],
    [16, 13, undefined, EvaluateType.PART, false],
    [16, 15, undefined, EvaluateType.WHOLE, true],
    [40, 20, undefined, EvaluateType.PART, true],
    [15, 12, new SliceRange(0, 100000), EvaluateType.PART, true],
    [16, 15, new SliceRange(0, 100000), EvaluateType.PART, true],
    [16, 13, new SliceRange(0, 100000), EvaluateType.PART, false],
  ])("%i groups with %i finished, slice %o: %s, effective %s", (n, f, slice, type, effective) => {
    const score = scoreOf(n, { slice });
    play(score, f);
    const result = EvaluateUtils.calculateEvaluateType(score);
    expect([result.finishGroupCount, result.evaluateType, result.finishGroupRate]).toEqual([
      f,
      type,
      f / n,
    ]);
    expect(EvaluateUtils.calculatePlayEffective(score)).toBe(effective);
  });

  test("a group whose only result is MISS finishes for the type but not for the early finish", () => {
    const score = scoreOf(21);
    play(score, 20, MatchType.MISS);
    expect(EvaluateUtils.calculateEvaluateType(score).finishGroupCount).toBe(20);
    expect(EvaluateUtils.calculateCanFinishState(score)).toBe(false);
    expect(EvaluateUtils._calculateScoreFinishGroupCount(score, true)).toEqual([20, 0]);
  });

  test.each([
    [21, 20, MatchType.HIT, true],
    [21, 20, MatchType.WRONG, true],
    [21, 19, MatchType.HIT, false],
    [20, 20, MatchType.HIT, false],
  ])("%i groups with %i of %s may finish early: %s", (n, f, result, can) => {
    const score = scoreOf(n);
    play(score, f, result);
    expect(EvaluateUtils.calculateCanFinishState(score)).toBe(can);
  });
});

describe("EvaluateUtils.calculateProgress", () => {
  const threeNotesAndMore: NoteSpec[] = [
    { tick: 0 },
    { tick: 480, noteNumber: 0 },
    { tick: 960 },
    { tick: 1440, tieFrom: 3 },
    { tick: 1920 },
  ];

  function progressOf(parts: (score: RuntimeScore) => NoteMatch[][]): number {
    const score = scoreOf(0, { specs: threeNotesAndMore });
    const data = new MatchData();
    data.playParts = parts(score).map((matches) => {
      const part = new PlayPart();
      part.noteMatches = matches;
      return part;
    });
    return EvaluateUtils.calculateProgress(score, data);
  }

  const match = (score: RuntimeScore, expandId: number, result: MatchType = MatchType.HIT) =>
    new NoteMatch({ result, tplNote: score.noteMap.get(expandId) });

  test.each<[string, (s: RuntimeScore) => NoteMatch[][], number]>([
    ["1 of 3 countable notes", (s) => [[match(s, 1)]], 33],
    ["the same note in two parts", (s) => [[match(s, 1)], [match(s, 1, MatchType.WRONG)]], 33],
    [
      "REDUNDANT and TODO do not count",
      (s) => [[match(s, 1, MatchType.TODO), match(s, 3, MatchType.REDUNDANT)]],
      0,
    ],
    [
      "a redundant played note without template",
      () => [[new NoteMatch({ result: MatchType.REDUNDANT })]],
      0,
    ],
    ["a MISS counts", (s) => [[match(s, 1, MatchType.MISS), match(s, 3)]], 66],
    [
      "more reached notes than countable ones",
      (s) => [[match(s, 1), match(s, 2), match(s, 3), match(s, 5)]],
      100,
    ],
  ])("%s: %i", (_, parts, progress) => {
    expect(progressOf(parts)).toBe(progress);
  });

  test("a score of rests only has progress 0", () => {
    const score = scoreOf(0, { specs: [{ tick: 0 }] });
    score.originExpandScore.parts[0]!.expandNotes.length = 0;
    expect(EvaluateUtils.calculateProgress(score, new MatchData())).toBe(0);
  });
});

describe("EvaluateUtils: ticks and time", () => {
  test("time(120, 480) is 500 ms and bpmSpeed(960, 1000) is 120", () => {
    expect(EvaluateUtils.time(120, 480)).toBe(500);
    expect(EvaluateUtils.bpmSpeed(960, 1000)).toBe(120);
  });

  test("a speed of 0 gives no time instead of Infinity", () => {
    expect(() => EvaluateUtils.time(0, 480)).toThrow(/0 bpm/);
  });
});
