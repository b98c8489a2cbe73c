import { describe, expect, it } from "vitest";
import { ScoreRepeatSegment } from "./score_repeat_segment";

const ids = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

function segment(start: number, end: number, skips: [number, number][] = []): ScoreRepeatSegment {
  const s = new ScoreRepeatSegment(1, start, end);
  for (const [from, to] of skips) s.skip(from, to);
  return s;
}

describe("ScoreRepeatSegment.setRanges", () => {
  it.each<[string, ScoreRepeatSegment, number[][], number[]]>([
    ["no skips", segment(2, 4), [[2, 4]], [2, 3, 4]],
    [
      "a skip inside",
      segment(1, 8, [[5, 6]]),
      [
        [1, 4],
        [7, 8],
      ],
      [1, 2, 3, 4, 7, 8],
    ],
    ["a skip at the start", segment(1, 5, [[1, 2]]), [[3, 5]], [3, 4, 5]],
    ["a skip up to the end", segment(1, 4, [[3, 4]]), [[1, 2]], [1, 2]],
    [
      "a skip that begins before the current measure",
      segment(1, 6, [
        [3, 4],
        [2, 2],
      ]),
      [
        [1, 2],
        [5, 1],
        [3, 6],
      ],
      [1, 2, 3, 4, 5, 6],
    ],
  ])("%s", (_name, s, ranges, measureIds) => {
    s.setRanges(ids(8));
    expect(s.ranges.map((r) => [r.start, r.end])).toEqual(ranges);
    expect(s.measureIds).toEqual(measureIds);
    expect(s.ranges.every((r) => r.startInclusive && !r.endInclusive)).toBe(true);
  });

  it("plays only the ids the part has, however far apart", () => {
    const s = segment(1, Number.MAX_SAFE_INTEGER);
    s.setRanges([1, 7, 1e15, Number.MAX_SAFE_INTEGER]);
    expect(s.measureIds).toEqual([1, 7, 1e15, Number.MAX_SAFE_INTEGER]);
  });

  it("recomputes from scratch", () => {
    const s = segment(1, 3);
    s.setRanges(ids(3));
    s.skip(2, 2);
    s.setRanges(ids(3));
    expect(s.measureIds).toEqual([1, 3]);
  });
});
