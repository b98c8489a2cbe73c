import { RangeUtils, type IntRange } from "./range_utils";

/** The measure ranges of one repeat segment that a result pass shows. */
export class SheetLayer {
  constructor(
    public segmentId: number,
    public ranges: IntRange[],
    public order: number,
    public isBase: boolean,
  ) {}

  /** Takes the measures of `other` out of this layer. */
  removeIntersection(other: SheetLayer): void {
    this.ranges = this.ranges.flatMap((range) => RangeUtils.removeRanges(range, other.ranges));
  }
}

/** The layers of one result pass, with the segment shown on top. */
export class SheetState {
  layers: SheetLayer[] = [];

  constructor(public topSegmentId: number) {}
}
