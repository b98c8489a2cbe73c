/*
 * Checks how passes are grouped by their start measure and how the pass on top sets the end of its
 * group. The passes are made by hand, so no score with real repeat signs is needed.
 */
import { ScoreRepeatSegment } from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import { runtimeScoreOf } from "../../test_support/part_results";
import { RRepeatSegment } from "../play/common/r_repeat_segment";
import { SegmentLayerUtils } from "./segment_layer_utils";

/** A runtime score whose passes run over the given score measures. */
function passesOver(passes: [start: number, end: number][]) {
  // Two measures are enough although the passes run to measure 12, because `calculateLayersV2`
  // reads only the repeat segments.
  const score = runtimeScoreOf(scoreOfMeasures(quarterMeasures(2)));
  score.repeatSegments = passes.map(
    ([start, end], i) => new RRepeatSegment(new ScoreRepeatSegment(i + 1, start, end), 0, 0),
  );
  return score;
}

describe("SegmentLayerUtils.calculateLayersV2", () => {
  // Two passes from measure 1 (the second ends early, as after a first ending), then one from 9.
  const score = passesOver([
    [1, 8],
    [1, 6],
    [9, 12],
  ]);

  // Pass 3 lies in the other group, so the group of measure 1 falls back to its first pass and
  // ends at 8.
  test.each([
    [1, 8],
    [2, 6],
    [3, 8],
  ])("with pass %i shown, the group of measure 1 ends at measure %i", (top, end) => {
    const groups = SegmentLayerUtils.calculateLayersV2(score, top);
    expect(groups.map((g) => [g.id, g.startMeasureId, g.endMeasureId])).toEqual([
      [1, 1, end],
      [2, 9, 12],
    ]);
    expect(groups[0]!.layers.map((l) => [l.id, l.title, l.endMeasureId, l.top])).toEqual([
      [1, "1", 8, top === 1],
      [2, "2", 6, top === 2],
    ]);
  });

  test("a score without repeat segments has no layers", () => {
    expect(SegmentLayerUtils.calculateLayersV2(passesOver([]), 1)).toEqual([]);
  });
});
