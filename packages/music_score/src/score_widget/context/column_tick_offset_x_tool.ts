/**
 * The one map of a column from a tick (model ticks from the measure start) to the x its notes stand
 * at, shared by every staff of the column so simultaneous notes line up; x is measured from the
 * note-area start. It also carries the widths the column reserves at its left edge.
 */
export class ColumnTickOffsetXTool {
  /** The leftmost extent (0 or negative) of the notes at tick 0, relative to their x. */
  leadingOffsetX = 0;
  maxNoteStartOffset = 0;
  clefAreaRight = 0;
  keyAreaRight = 0;
  timeAreaRight = 0;
  /** x of each placed tick, in insertion order. */
  readonly tickOffsetX = new Map<number, number>();
  partNameWidth = 0;
  partNameMargin = 0;
  partGroupWidth = 0;
  firstRowIndent = 0;

  /**
   * The x of `tick`: a placed tick's own; else interpolated between the nearest placed ticks before
   * and after it, `defaultDistance` after the last, or |`leadingOffsetX`| before any. The computed
   * x is returned even when storing it keeps a larger one.
   */
  getOffsetXAndUpdate(
    tick: number,
    defaultDistance: number,
    options?: { isUpdate?: boolean },
  ): number {
    const stored = this.tickOffsetX.get(tick);
    if (stored !== undefined) return stored;
    let prev: number | undefined;
    let next: number | undefined;
    for (const t of this.tickOffsetX.keys()) {
      if (t < tick) prev = t;
      else if (t > tick && next === undefined) next = t;
    }
    let x: number;
    if (prev === undefined) {
      x = Math.abs(this.leadingOffsetX);
    } else {
      const xPrev = this.tickOffsetX.get(prev)!;
      x =
        next === undefined
          ? xPrev + defaultDistance
          : xPrev + ((this.tickOffsetX.get(next)! - xPrev) * (tick - prev)) / (next - prev);
    }
    if (options?.isUpdate ?? true) this.updateOffsetX(tick, x);
    return x;
  }

  /**
   * Records that `tick` lies at least at `x`: later ticks left of `x` move to `x`, and the tick
   * itself moves right of every earlier tick, so the map never runs backwards.
   */
  updateOffsetX(tick: number, x: number): void {
    // Keys and lookups rather than entries: every note of every column measured comes here.
    const map = this.tickOffsetX;
    let candidate = x;
    for (const t of map.keys()) {
      const v = map.get(t)!;
      if (t > tick) {
        if (v < x) map.set(t, x);
      }
      // The largest x among earlier ticks, whatever order they were placed in.
      else if (t < tick && v > candidate) candidate = v;
    }
    map.set(tick, Math.max(map.get(tick) ?? 0, candidate));
  }

  /** Rescales every stored x, when the column is stretched or squeezed. */
  setNoteOffsetXScaleRate(rate: number | null | undefined): void {
    // At rate 1 every x stays as it is.
    if (rate == null || rate === 1) return;
    const map = this.tickOffsetX;
    for (const t of map.keys()) map.set(t, map.get(t)! * rate);
  }

  /** The x of the largest placed tick; 0 when none is placed. */
  maxTickOffsetX(): number {
    let last = -Infinity;
    for (const t of this.tickOffsetX.keys()) if (t > last) last = t;
    return this.tickOffsetX.get(last) ?? 0;
  }
}
