/*
 * Rates made-up runs of eight one-note groups by level, count and speed. `played` fixes the number
 * of wrong notes and the pace, so the expected values follow from its arguments.
 */
import { describe, expect, test } from "vitest";
import { groupMatchOf } from "../../../test_support/free_play_matches";
import { playedGroup, templateScore } from "../../../test_support/note_groups";
import { MatchType } from "../common/match_type";
import { ProficiencyLevel } from "../common/practice_enums";
import { EvaluationProficiency, ProficiencyCondition } from "./evaluation_proficiency";

/** Eight one-note groups played at `notesPerSecond`, right except `wrong` of them. */
function played(wrong: number, notesPerSecond: number) {
  const score = templateScore([60, 61, 62, 63, 64, 65, 66, 67].map((n) => [n]));
  // At 4 notes a second the span is 2000 ms, and the onsets run from 0 to 2000, so 8 sure notes
  // over 2 s give 4 again.
  const spanMs = (8 / notesPerSecond) * 1000;
  score.groups.forEach((tpl, i) => {
    // The first and last groups stay hits because only hits set the measured span, while wrong
    // notes still count as sure.
    const isWrong = i > 0 && i <= wrong;
    const note = tpl.notes[0]!.noteNumber;
    const play = playedGroup([[isWrong ? note + 2 : note, 1]], (i * spanMs) / 7);
    groupMatchOf(tpl, play, [isWrong ? MatchType.WRONG : MatchType.HIT]);
  });
  return score;
}

describe("EvaluationProficiency.evaluate", () => {
  // 6 of 8 is 0.75, above the 0.7 needed; 4 right groups fail the rule of more than 4 at any
  // speed.
  test.each([
    ["6 good of 8 at 4 sure notes a second", 2, 4, ProficiencyLevel.intermediate],
    ["6 good of 8 at 6 a second", 2, 6, ProficiencyLevel.advanced],
    ["4 good of 8, however fast", 4, 20, ProficiencyLevel.beginner],
    ["all good but slow", 0, 2, ProficiencyLevel.beginner],
  ])("%s: %s", (_name, wrong, speed, level) => {
    const score = played(wrong, speed);
    const condition = new EvaluationProficiency(score.tplSeq).evaluate(8, 0);
    expect(condition.level).toBe(level);
    expect(condition.count).toBe(8 - wrong);
    expect(condition.bpm).toBeCloseTo(speed, 6);
  });

  test("looks at most ten groups back and never before the window's start", () => {
    const score = played(0, 6);
    const evaluation = new EvaluationProficiency(score.tplSeq);
    expect(evaluation.evaluate(8, 4).count).toBe(4);
    // With no groups to look at, the hit rate is 0, not a division by zero.
    expect(evaluation.evaluate(0, 0)).toMatchObject({ count: 0, hitRate: 0, bpm: 0 });
  });

  test("its text", () => {
    const text = new ProficiencyCondition(0.8, NaN, 3.5, 5, ProficiencyLevel.intermediate);
    expect(text.toString()).toBe("命中率:0.8,节奏准确率：NaN,bpm:3.5,熟练度：中等");
  });
});
