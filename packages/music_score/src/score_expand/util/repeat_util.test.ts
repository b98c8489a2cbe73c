import { describe, expect, it } from "vitest";
import { clef, measure, part, rest, scoreText } from "../../score_model/fixtures/test_documents";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { Score } from "../../score_model/score";
import type { ScoreRepeatSegment } from "../entity/score_repeat_segment";
import { BaseCmd, CmdAnswer } from "../repeat/base_cmd";
import { RepeatCmdType } from "../repeat/repeat_cmd_type";
import type { RepeatContext } from "../repeat/repeat_context";
import { EndCmd } from "../repeat/end_cmd";
import { EndingStartCmd } from "../repeat/ending_start_cmd";
import { StartCmd } from "../repeat/start_cmd";
import { RepeatUtil } from "./repeat_util";

type Json = Record<string, unknown>;

interface Marks {
  /** Measures with a forward repeat at their start. */
  forward?: number[];
  /** Measures with a backward repeat at their end. */
  backward?: number[];
  /** Jump marks by measure, as the document names them. */
  jumps?: Record<number, string[]>;
  /** [from, to, numbers] or [from, to, numbers, "discontinue"]. */
  endings?: [number, number, string, string?][];
  /** The measure ids in document order; 1..count when none. */
  ids?: number[];
}

function scoreOf(count: number, marks: Marks = {}): Score {
  const ids = marks.ids ?? Array.from({ length: count }, (_, i) => i + 1);
  const measures = ids.map((id, i) => {
    const barline: Json = {};
    if (marks.forward?.includes(id)) barline["left-type"] = "repeatLine";
    if (marks.backward?.includes(id)) barline.type = "repeatLine";
    const jumps = marks.jumps?.[id]?.map((name) => ({ id: name }));
    return measure(id, [rest(i + 1, 0, { type: "Whole", duration: 6720 })], {
      clefs: i === 0 ? [clef("Treble", 1)] : undefined,
      extra: { barline, jumpDirections: jumps },
    });
  });
  const endingList = marks.endings?.map(([fromMeasureId, toMeasureId, numbers, stopType]) => ({
    fromMeasureId,
    toMeasureId,
    numbers,
    stopType: stopType ?? "stop",
  }));
  const text = scoreText([part("P1", measures, { modifier: { endingList } })]);
  return Score.fromJsonString(text).value!;
}

const played = (segments: ScoreRepeatSegment[]) => segments.map((s) => s.measureIds);

describe("RepeatUtil.getRepeatSegment", () => {
  it.each<[string, number, Marks, number[][]]>([
    ["no repeat signs: one pass", 3, {}, [[1, 2, 3]]],
    [
      "forward repeat on 1, backward on 4",
      4,
      { forward: [1], backward: [4] },
      [
        [1, 2, 3, 4],
        [1, 2, 3, 4],
      ],
    ],
    [
      "a backward repeat without a forward one goes back to the start",
      3,
      { backward: [2] },
      [
        [1, 2],
        [1, 2, 3],
      ],
    ],
    [
      "volta 1 on 3 closed by a backward repeat, volta 2 on 4",
      5,
      {
        forward: [1],
        backward: [3],
        endings: [
          [3, 3, "1"],
          [4, 4, "2"],
        ],
      },
      [
        [1, 2, 3],
        [1, 2, 4, 5],
      ],
    ],
    [
      "a volta of passes 1 and 2 takes its repeat on both, volta 3 after",
      5,
      {
        forward: [1],
        backward: [3],
        endings: [
          [3, 3, "1, 2."],
          [4, 4, "3"],
        ],
      },
      [
        [1, 2, 3],
        [1, 2, 3],
        [1, 2, 4, 5],
      ],
    ],
    [
      "Fine on 2, D.C. al Fine on 4",
      4,
      { jumps: { 2: ["FINE"], 4: ["DC_AL_FINE"] } },
      [
        [1, 2, 3, 4],
        [1, 2],
      ],
    ],
    [
      "segno 2, To Coda 4, D.S. al Coda 6, coda 7",
      8,
      { jumps: { 2: ["SIGN_SEGNO"], 4: ["TO_CODA"], 6: ["DS_AL_CODA"], 7: ["SIGN_CODA"] } },
      [
        [1, 2, 3, 4, 5, 6],
        [2, 3, 4, 7, 8],
      ],
    ],
    [
      "a plain D.C. still stops at a Fine before it",
      4,
      { jumps: { 2: ["FINE"], 4: ["DC"] } },
      [
        [1, 2, 3, 4],
        [1, 2],
      ],
    ],
    [
      "a repeat is not taken again after the D.C.",
      4,
      { forward: [1], backward: [2], jumps: { 4: ["DC"] } },
      [
        [1, 2],
        [1, 2, 3, 4],
        [1, 2, 3, 4],
      ],
    ],
    [
      "Fine before a D.C. plays through on the first time",
      3,
      { jumps: { 1: ["FINE"] } },
      [[1, 2, 3]],
    ],
    ["a D.S. without a segno is ignored", 3, { jumps: { 2: ["DS"] } }, [[1, 2, 3]]],
    [
      "a coda sign on the first measure and To Coda on the last are ignored",
      3,
      { jumps: { 1: ["SIGN_CODA"], 3: ["TO_CODA", "DC"] } },
      [
        [1, 2, 3],
        [1, 2, 3],
      ],
    ],
    [
      "a To Coda without a coda sign after it plays on",
      4,
      { jumps: { 2: ["TO_CODA"], 4: ["DC"] } },
      [
        [1, 2, 3, 4],
        [1, 2, 3, 4],
      ],
    ],
    [
      "an open volta runs to the measure before the next volta",
      5,
      {
        forward: [1],
        backward: [3],
        endings: [
          [3, 3, "1", "discontinue"],
          [4, 4, "2"],
        ],
      },
      [
        [1, 2, 3],
        [1, 2, 4, 5],
      ],
    ],
    [
      "a volta without a digit makes no command",
      4,
      { forward: [1], backward: [3], endings: [[3, 3, "first"]] },
      [
        [1, 2, 3],
        [1, 2, 3, 4],
      ],
    ],
  ])("%s", (_name, count, marks, expected) => {
    expect(played(RepeatUtil.getRepeatSegment(scoreOf(count, marks)))).toEqual(expected);
  });

  it("records the passes' numbers, ends and skips", () => {
    const marks: Marks = {
      jumps: { 2: ["SIGN_SEGNO"], 4: ["TO_CODA"], 6: ["DS_AL_CODA"], 7: ["SIGN_CODA"] },
    };
    const [first, second] = RepeatUtil.getRepeatSegment(scoreOf(8, marks));
    expect([first!.index, first!.startMeasureId, first!.endMeasureId]).toEqual([1, 1, 6]);
    expect([second!.index, second!.startMeasureId, second!.endMeasureId]).toEqual([2, 2, 8]);
    expect(second!.skips.map((r) => [r.start, r.end])).toEqual([[5, 6]]);
    expect(second!.ranges.map((r) => [r.start, r.end, r.endInclusive])).toEqual([
      [2, 4, false],
      [7, 8, false],
    ]);
  });

  it("counts a pass only over the measure ids the part has", () => {
    const ids = [1, 2, 3_000_000_000, 3_000_000_001];
    const marks: Marks = { ids, forward: [2], backward: [3_000_000_000] };
    expect(played(RepeatUtil.getRepeatSegment(scoreOf(4, marks)))).toEqual([
      [1, 2, 3_000_000_000],
      [2, 3_000_000_000, 3_000_000_001],
    ]);
  });

  it("fails clearly on a score without parts", () => {
    const score = Score.fromJsonString(scoreText([])).value!;
    expect(() => RepeatUtil.getRepeatSegment(score)).toThrow("a score without parts");
  });
});

/** Measure ids of stretches given by their first and last id. */
const stretches = (...ranges: [number, number][]) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe("RepeatUtil.getRepeatSegment on the fixture scores", () => {
  const expected: Record<string, number[][]> = {
    // The repeat starts after the pickup; first ending 17, second 18.
    "amazing_grace_ukulele.json": [stretches([1, 17]), stretches([2, 16], [18, 18])],
    "house_of_the_rising_sun_guitar.json": [stretches([1, 16]), stretches([1, 15], [17, 17])],
    "moli_hua.json": [stretches([1, 22])],
    // Segno 5, To Coda 20, D.S. al Coda 56, coda 57.
    "ode_to_joy_ensemble.json": [stretches([1, 56]), stretches([5, 20], [57, 64])],
    // Fine on 4, D.C. al Fine on 8.
    "twinkle_twinkle.json": [stretches([1, 8]), stretches([1, 4])],
    "when_the_saints_drums.json": [stretches([1, 16]), stretches([1, 15], [17, 17])],
  };

  it.each(fixtureDocuments())("%s", (name, text) => {
    const score = Score.fromJsonString(text).value!;
    expect(played(RepeatUtil.getRepeatSegment(score))).toEqual(expected[name]);
  });
});

/** A command that always jumps back to the start: a run that never ends. */
class LoopCmd extends BaseCmd {
  readonly type = RepeatCmdType.repeatBackward;
  runs = 0;

  execute(context: RepeatContext): number {
    this.runs += 1;
    context.cmdIndex = 0;
    return CmdAnswer.jumpBack;
  }
}

describe("RepeatUtil._commandsToSegments", () => {
  it("gives up a run at 1,000 executions and plays the whole score once", () => {
    const loop = new LoopCmd(3);
    const segments = RepeatUtil._commandsToSegments([loop, new StartCmd(1)], [1, 2, 3]);
    expect(loop.runs).toBe(500);
    expect(segments).toHaveLength(1);
    expect([segments[0]!.index, segments[0]!.skips]).toEqual([1, []]);
    expect(played(segments)).toEqual([[1, 2, 3]]);
  });

  it("skips a volta without a stop, on a pass it does not name, up to the end", () => {
    const commands = [new StartCmd(1), new EndingStartCmd(2, [2]), new EndCmd(4)];
    const segments = RepeatUtil._commandsToSegments(commands, [1, 2, 3, 4]);
    expect(segments[0]!.skips.map((r) => [r.start, r.end])).toEqual([[2, 4]]);
    expect(played(segments)).toEqual([[1]]);
  });

  it("answers no pass for no command", () => {
    expect(RepeatUtil._commandsToSegments([], [])).toEqual([]);
  });
});
