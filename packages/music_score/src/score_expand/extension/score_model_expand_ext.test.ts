import { describe, expect, it } from "vitest";
import { clef, measure, part, rest, scoreText } from "../../score_model/fixtures/test_documents";
import { Score } from "../../score_model/score";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

function scoreWithEndings(endings: [number, number, string][]): Score {
  const measures = Array.from({ length: 8 }, (_, i) =>
    measure(i + 1, [rest(i + 1, 0, { type: "Whole", duration: 6720 })], {
      clefs: i === 0 ? [clef("Treble", 1)] : undefined,
    }),
  );
  const endingList = endings.map(([fromMeasureId, toMeasureId, numbers]) => ({
    fromMeasureId,
    toMeasureId,
    numbers,
    stopType: "stop",
  }));
  return Score.fromJsonString(scoreText([part("P1", measures, { modifier: { endingList } })]))
    .value!;
}

describe("ScoreModelExpandExt._getDisableEndingRanges", () => {
  it.each<[string, [number, number, string][], number[][]]>([
    ["no voltas", [], []],
    [
      "volta 1 and volta 2",
      [
        [3, 3, "1"],
        [4, 4, "2"],
      ],
      [[3, 3]],
    ],
    [
      "two groups 1, 2 and 1, 2",
      [
        [2, 2, "1"],
        [3, 3, "2"],
        [5, 5, "1"],
        [6, 7, "2"],
      ],
      [
        [2, 2],
        [5, 5],
      ],
    ],
    [
      "the volta of the largest number plays, whatever its place",
      [
        [3, 3, "1, 3"],
        [4, 4, "2"],
      ],
      [[4, 4]],
    ],
    [
      "a volta without a digit never plays",
      [
        [3, 3, "1"],
        [4, 4, "2"],
        [5, 5, "coda"],
      ],
      [
        [3, 3],
        [5, 5],
      ],
    ],
  ])("%s", (_name, endings, skipped) => {
    const ranges = ScoreModelExpandExt._getDisableEndingRanges(scoreWithEndings(endings));
    expect(ranges.map((r) => [r.start, r.end])).toEqual(skipped);
  });
});
