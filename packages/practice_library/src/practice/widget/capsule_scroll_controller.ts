import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { animationFrames, type FrameSource } from "./probe_frames";

/** The element a scroll controller moves: the horizontal scroller of a row. */
export interface HorizontalScroller {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/** A cubic bezier easing from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2). */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with the curve's parameter, so halving finds the parameter of `t`.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The usual ease-out: fast at first, slowing into the end. */
export const easeOut = cubicEasing(0, 0, 0.58, 1);

/** Frames from a clock's timers, one every 16 ms: how tests run frame-driven work on fake time. */
export function clockFrames(clock: Clock): FrameSource {
  const pending = new Map<number, TimerHandle>();
  let next = 1;
  return {
    request(callback) {
      const id = next++;
      pending.set(
        id,
        clock.timeout(16, () => {
          pending.delete(id);
          callback();
        }),
      );
      return id;
    },
    cancel(id) {
      pending.get(id)?.cancel();
      pending.delete(id);
    },
  };
}

export interface CapsuleScrollControllerOptions {
  /** Where the animation reads the time. */
  clock?: Clock;
  /** The frames the animation steps on; the page's animation frames by default. */
  frames?: FrameSource;
}

/** Moves a horizontal scroller by code: at once, or animated over a time with a curve. */
export class CapsuleScrollController {
  private _scroller: HorizontalScroller | null = null;
  private _frame: number | null = null;
  private _finish: (() => void) | null = null;
  private readonly _clock: Clock;
  private readonly _frames: FrameSource;

  constructor(options: CapsuleScrollControllerOptions = {}) {
    this._clock = options.clock ?? systemClock;
    this._frames = options.frames ?? animationFrames;
  }

  attach(scroller: HorizontalScroller): void {
    this._scroller = scroller;
  }

  detach(scroller: HorizontalScroller): void {
    if (this._scroller !== scroller) return;
    this._stop();
    this._scroller = null;
  }

  /** Whether a scroller is attached, so that the offsets below mean something. */
  get hasClients(): boolean {
    return this._scroller !== null;
  }

  get offset(): number {
    return this._scroller?.scrollLeft ?? 0;
  }

  get maxScrollExtent(): number {
    const s = this._scroller;
    return s ? Math.max(0, s.scrollWidth - s.clientWidth) : 0;
  }

  jumpTo(offset: number): void {
    this._stop();
    if (this._scroller) this._scroller.scrollLeft = offset;
  }

  /**
   * Runs the offset to `target` over `durationMs` along `curve`; resolves when it arrives, or
   * when a newer move or a detach ends it first.
   */
  animateTo(
    target: number,
    durationMs: number,
    curve: (t: number) => number = easeOut,
  ): Promise<void> {
    this._stop();
    const scroller = this._scroller;
    if (!scroller) return Promise.resolve();
    const from = scroller.scrollLeft;
    const start = this._clock.now();
    return new Promise((resolve) => {
      this._finish = resolve;
      const step = () => {
        this._frame = null;
        const t = durationMs <= 0 ? 1 : Math.min(1, (this._clock.now() - start) / durationMs);
        scroller.scrollLeft = from + (target - from) * curve(t);
        if (t >= 1) {
          this._finish = null;
          resolve();
        } else {
          this._frame = this._frames.request(step);
        }
      };
      this._frame = this._frames.request(step);
    });
  }

  private _stop(): void {
    if (this._frame !== null) this._frames.cancel(this._frame);
    this._frame = null;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }
}
