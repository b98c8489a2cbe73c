import { Range } from "@uke/music_score";

/** Ranges of measure ids, each taken as the closed interval from start to end whatever its flags. */
export type IntRange = Range<"int">;

function closed(start: number, end: number): IntRange {
  return Range.int(start, end);
}

export const RangeUtils = {
  getRangeIntersection(a: IntRange, b: IntRange): IntRange | undefined {
    if (a.start > b.end || a.end < b.start) return undefined;
    return closed(Math.max(a.start, b.start), Math.min(a.end, b.end));
  },

  /** What is left of `range` without `cut`: the range itself when they do not overlap. */
  removeRange(range: IntRange, cut: IntRange): IntRange[] {
    if (range.start > cut.end || range.end < cut.start) return [range];
    if (range.start < cut.start && range.end > cut.end) {
      return [closed(range.start, cut.start - 1), closed(cut.end + 1, range.end)];
    }
    if (cut.start <= range.start && cut.end >= range.end) return [];
    if (cut.start <= range.start) return [closed(cut.end + 1, range.end)];
    return [closed(range.start, cut.start - 1)];
  },

  removeRanges(range: IntRange, cuts: readonly IntRange[]): IntRange[] {
    let pieces = [range];
    for (const cut of cuts) {
      pieces = pieces.flatMap((piece) => RangeUtils.removeRange(piece, cut));
      if (pieces.length === 0) return [];
    }
    return pieces;
  },
};
