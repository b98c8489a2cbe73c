import type { Clock, TimerHandle } from "@uke/core";
import { useEffect, useState } from "react";

/** Frame length of the dialog's animations, in milliseconds. */
export const FRAME_MS = 16;

/**
 * The progress (0 to 1) of an animation of `durationMs` that starts `delayMs` after the view
 * mounts, driven by the clock; with `repeat` it starts over each time it completes.
 */
export function useClockProgress(
  clock: Clock,
  durationMs: number,
  options: { delayMs?: number; repeat?: boolean } = {},
): number {
  const { delayMs = 0, repeat = false } = options;
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frames: TimerHandle | null = null;
    const begin = () => {
      const start = clock.now();
      frames = clock.periodic(FRAME_MS, () => {
        const elapsed = clock.now() - start;
        if (repeat) {
          setProgress((elapsed % durationMs) / durationMs);
          return;
        }
        setProgress(Math.min(1, elapsed / durationMs));
        if (elapsed >= durationMs) frames?.cancel();
      });
    };
    const wait = delayMs > 0 ? clock.timeout(delayMs, begin) : null;
    if (!wait) begin();
    return () => {
      wait?.cancel();
      frames?.cancel();
    };
  }, [clock, durationMs, delayMs, repeat]);
  return progress;
}

/**
 * The achievement count: from 0 up by 2 every 20 ms until it reaches `target`, which it then
 * shows exactly.
 */
export class AchievementCounter {
  shown = 0;
  private _timer: TimerHandle | null;

  constructor(
    clock: Clock,
    readonly target: number,
    private readonly _onTick: (shown: number) => void,
  ) {
    this._timer = clock.periodic(20, () => {
      this.shown += 2;
      if (this.shown >= this.target) {
        this.shown = this.target;
        this.cancel();
      }
      this._onTick(this.shown);
    });
  }

  get isCounting(): boolean {
    return this._timer?.isActive ?? false;
  }

  cancel(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}

/** The "perfect" mark's size in percent at `progress` (0 to 1): up to 140 in 75 %, back to 100. */
export function perfectMarkPercent(progress: number): number {
  if (progress <= 0.75) return (progress / 0.75) * 140;
  return 140 - ((progress - 0.75) / 0.25) * 40;
}
