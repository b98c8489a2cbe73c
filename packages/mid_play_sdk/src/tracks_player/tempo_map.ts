import { MICROSECONDS_PER_MINUTE, firstAbove } from "@uke/core";

/** Ticks to the quarter note of played tracks and of the performance model. */
export const TICKS_PER_QUARTER = 480;
/** Where no tempo is given: 80 quarters per minute, not the MIDI standard's 120. */
export const DEFAULT_MICROSECONDS_PER_QUARTER = 750_000;

/** From `tick` on, until the next entry, a quarter note lasts `microsecondsPerQuarter`. */
export interface TempoEntry {
  readonly tick: number;
  readonly microsecondsPerQuarter: number;
}

export interface TempoMapOptions {
  ticksPerQuarter?: number;
  /** The tempo before the first entry. */
  defaultMicrosecondsPerQuarter?: number;
}

/**
 * Ticks ↔ microseconds along a list of tempo entries. The tempo in force at a tick is that of the
 * last entry at or before it (of the last one given, when several share a tick), the default
 * before every entry. The arithmetic is exact (floating point); each way of rounding a player
 * uses is one method here. Entries are taken as given: a caller turns a tempo of 0 into its own
 * rule (a default, or an error) before it builds the map.
 */
export class TempoMap {
  private readonly _ticks: number[];
  private readonly _perTick: number[];
  private readonly _defaultPerTick: number;

  constructor(entries: readonly TempoEntry[], options: TempoMapOptions = {}) {
    const ticksPerQuarter = options.ticksPerQuarter ?? TICKS_PER_QUARTER;
    const sorted = [...entries].sort((a, b) => a.tick - b.tick);
    this._ticks = sorted.map((e) => e.tick);
    this._perTick = sorted.map((e) => e.microsecondsPerQuarter / ticksPerQuarter);
    this._defaultPerTick =
      (options.defaultMicrosecondsPerQuarter ?? DEFAULT_MICROSECONDS_PER_QUARTER) / ticksPerQuarter;
  }

  /** Microseconds a quarter lasts at `bpm` quarters per minute. */
  static microsecondsPerQuarterOf(bpm: number): number {
    return MICROSECONDS_PER_MINUTE / bpm;
  }

  /** Microseconds one tick lasts at `tick`. */
  microsecondsPerTickAt(tick: number): number {
    const i = this._lastAtOrBefore(tick);
    return i < 0 ? this._defaultPerTick : this._perTick[i]!;
  }

  /** Whether an entry lies strictly between the two ticks. */
  hasChangeBetween(from: number, to: number): boolean {
    const next = this._lastAtOrBefore(from) + 1;
    return next < this._ticks.length && this._ticks[next]! < to;
  }

  /** Exact microseconds from `from` to `to`, split at the entries between them; 0 when `to` ≤ `from`. */
  microsecondsBetween(from: number, to: number): number {
    if (from >= to) return 0;
    let i = this._lastAtOrBefore(from);
    let perTick = i < 0 ? this._defaultPerTick : this._perTick[i]!;
    let at = from;
    let sum = 0;
    for (i++; i < this._ticks.length && this._ticks[i]! < to; i++) {
      sum += (this._ticks[i]! - at) * perTick;
      at = this._ticks[i]!;
      perTick = this._perTick[i]!;
    }
    return sum + (to - at) * perTick;
  }

  /**
   * Whole microseconds from `from` to `to` at `ratio` times the tempo, as the tracks player counts
   * them: a span under one tempo at a whole number of microseconds a tick (1,562 at 80 per minute),
   * a span across changes exactly and then to the nearest microsecond; either divided by the ratio
   * and truncated. Ticks before 0 count at the tempo of 0.
   */
  wholeMicrosecondsBetween(from: number, to: number, ratio = 1): number {
    if (from >= to) return 0;
    const low = Math.max(from, 0);
    const perTick = this.microsecondsPerTickAt(low);
    const whole = this.hasChangeBetween(low, to)
      ? Math.round(this.microsecondsBetween(low, to) + (low - from) * perTick)
      : (to - from) * Math.trunc(perTick);
    return Math.trunc(whole / ratio);
  }

  /**
   * When the tracks player sounds `to` after starting at `from`, at ratio 1: every entry is an
   * event of its track and so starts a step of its own, and each stretch between entries counts
   * in whole microseconds.
   */
  steppedMicrosecondsBetween(from: number, to: number): number {
    let sum = 0;
    let at = from;
    for (let i = this._lastAtOrBefore(from) + 1; i < this._ticks.length; i++) {
      if (this._ticks[i]! >= to) break;
      sum += this.wholeMicrosecondsBetween(at, this._ticks[i]!);
      at = this._ticks[i]!;
    }
    return sum + this.wholeMicrosecondsBetween(at, to);
  }

  /** The whole number of ticks, to the nearest, that `microseconds` cover from `fromTick` on. */
  ticksAfter(fromTick: number, microseconds: number): number {
    let i = this._lastAtOrBefore(fromTick);
    let perTick = i < 0 ? this._defaultPerTick : this._perTick[i]!;
    let at = fromTick;
    let budget = microseconds;
    for (i++; i < this._ticks.length; i++) {
      const segment = (this._ticks[i]! - at) * perTick;
      if (budget <= segment) break;
      budget -= segment;
      at = this._ticks[i]!;
      perTick = this._perTick[i]!;
    }
    return at - fromTick + Math.round(budget / perTick);
  }

  /** The index of the last entry at or before `tick`, −1 when none is. */
  private _lastAtOrBefore(tick: number): number {
    return firstAbove(this._ticks, tick) - 1;
  }
}
