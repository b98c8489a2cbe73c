import type { Clock, TimerHandle } from "@uke/core";

/** Frame length of the library's clock-driven animations, in milliseconds. */
const FRAME_MS = 16;

/**
 * A value that runs between 0 and 1 over a fixed time, forward or backward, ticking on a clock so
 * that tests move it on fake time. Each tick and the end call `onTick`.
 */
export class ClockAnimationController {
  value = 0;
  private _frames: TimerHandle | null = null;
  private _disposed = false;

  constructor(
    private readonly _clock: Clock,
    readonly durationMs: number,
    private readonly _onTick: () => void,
  ) {}

  /** At 1 with nothing running. */
  get isCompleted(): boolean {
    return this.value === 1 && !this.isAnimating;
  }

  get isAnimating(): boolean {
    return this._frames?.isActive ?? false;
  }

  forward(from?: number): void {
    this._run(from ?? this.value, 1);
  }

  reverse(from?: number): void {
    this._run(from ?? this.value, 0);
  }

  private _run(from: number, to: 0 | 1): void {
    if (this._disposed) return;
    this._frames?.cancel();
    this.value = from;
    // A whole run takes the duration; a part of one, its share.
    const span = Math.abs(to - from) * this.durationMs;
    const start = this._clock.now();
    const step = () => {
      const done = span <= 0 ? 1 : Math.min(1, (this._clock.now() - start) / span);
      this.value = from + (to - from) * done;
      if (done >= 1) {
        this.value = to;
        this._frames?.cancel();
        this._frames = null;
      }
      this._onTick();
    };
    this._frames = this._clock.periodic(FRAME_MS, step);
    if (span <= 0) step();
  }

  dispose(): void {
    this._disposed = true;
    this._frames?.cancel();
    this._frames = null;
  }
}
