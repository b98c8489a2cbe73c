import { Offset } from "./base_view/geometry";
import { MeasureOffset, RowOffset } from "./base_view/relative_offset";
import type { MeasureRect, NoteChildRect } from "./base_view/relative_rect";

/** What `Util.getStaffId` asks of a measure: its staff ids in order and each staff's rectangle. */
export interface StaffRectSource {
  readonly staffIds: readonly number[];
  staffRect(staffId: number): MeasureRect;
}

/** Plane geometry on relative offsets and rectangles. */
export const Util = {
  /** The slope from a to b with the rise clamped to ±limit; 0 for a vertical pair. */
  getSlope(a: MeasureOffset, b: MeasureOffset, limit: number): number {
    const run = b.dx - a.dx;
    if (run === 0) return 0;
    const rise = Math.min(limit, Math.max(-limit, b.dy - a.dy));
    return rise / run;
  },

  /** The point at `x` on the line through p with the slope, under p's parent. */
  getPointBySlope(p: MeasureOffset, slope: number, x: number): MeasureOffset {
    const point = new MeasureOffset();
    point.parent = p.parent;
    point.offset = new Offset(x, p.dy + slope * (x - p.dx));
    return point;
  },

  isInteger(v: number): boolean {
    return v % 1.0 === 0;
  },

  /** The first staff whose rectangle, in row coordinates, holds the row point; null when none. */
  getStaffId(point: RowOffset | Offset, measure: StaffRectSource): number | null {
    const p = point instanceof RowOffset ? point.offset : point;
    for (const id of measure.staffIds) {
      if (measure.staffRect(id).toColumnRect().toRowRect().contains(p)) return id;
    }
    return null;
  },

  /** The pitch whose rectangle scores nearest the row point; the first on ties, 0 when none. */
  getNearestPitchIndex(point: Offset, rects: ReadonlyMap<number, NoteChildRect>): number {
    let best = 0;
    let bestScore = Infinity;
    for (const [index, rect] of rects) {
      const row = rect.toNoteRect().toStaffRect().toMeasureRect().toColumnRect().toRowRect();
      const score = Util._calculateDistance(point, row.rect);
      if (score < bestScore) {
        best = index;
        bestScore = score;
      }
    }
    return best;
  },

  _calculateDistance(
    point: Offset,
    rect: { left: number; top: number; right: number; bottom: number },
  ): number {
    const gap = (v: number, low: number, high: number) =>
      v > low ? v - low : Math.max(0, low - v - (v - high));
    const gx = gap(point.dx, rect.left, rect.right);
    const gy = gap(point.dy, rect.top, rect.bottom);
    return Math.sqrt(gx * gx + gy * gy);
  },
};
