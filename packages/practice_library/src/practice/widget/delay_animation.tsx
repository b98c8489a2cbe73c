import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "@uke/music_score";
import { colorToCss } from "@uke/music_score";
import { minSp } from "../../extension/device_extension";

/** What the bar follows: the page's delayed stop of a finished practice. */
export interface DelayStopSource extends Listenable {
  /** How long the delayed stop runs, in milliseconds. */
  readonly delayStopMs: number;
  readonly isDelayStopping: boolean;
}

/** A 0-to-1 run over a fixed duration, read against a clock in milliseconds. */
export class DelayProgress {
  private _startedAt: number | null = null;

  constructor(readonly durationMs: number) {}

  get isRunning(): boolean {
    return this._startedAt !== null;
  }

  /** Starts again from 0 at `now`. */
  forward(now: number): void {
    this._startedAt = now;
  }

  /** Back to 0, stopped. */
  reset(): void {
    this._startedAt = null;
  }

  value(now: number): number {
    if (this._startedAt === null) return 0;
    if (!(this.durationMs > 0)) return 1;
    return Math.min(1, Math.max(0, (now - this._startedAt) / this.durationMs));
  }
}

const BACKGROUND = 0xff874c05;
const VALUE_COLOR = 0xffffdd73;

/** The bar of a finished practice's delayed stop: how far the wait before the stop has run. */
export function DelayAnimation({ notifier }: { notifier: DelayStopSource }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const stopping = useSyncExternalStore(subscribe, () => notifier.isDelayStopping);
  const durationMs = useSyncExternalStore(subscribe, () => notifier.delayStopMs);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const progress = useRef<DelayProgress>(new DelayProgress(durationMs));
  if (progress.current.durationMs !== durationMs) progress.current = new DelayProgress(durationMs);

  useEffect(() => {
    const run = progress.current;
    if (!stopping) {
      run.reset();
      return;
    }
    // Started after the frame that shows the bar, as the bar appears empty first.
    let frame = requestAnimationFrame(() => {
      run.forward(performance.now());
      const tick = () => {
        rebuild();
        if (run.value(performance.now()) < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      run.reset();
    };
  }, [stopping, durationMs]);

  if (!stopping) return null;
  const value = progress.current.value(performance.now());
  return (
    <div
      data-testid="delay-animation"
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      style={{
        width: minSp(84),
        height: minSp(8),
        borderRadius: minSp(8),
        overflow: "hidden",
        background: colorToCss(BACKGROUND),
      }}
    >
      <div
        style={{ width: `${value * 100}%`, height: "100%", background: colorToCss(VALUE_COLOR) }}
      />
    </div>
  );
}
