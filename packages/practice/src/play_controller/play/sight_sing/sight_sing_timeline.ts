import { systemClock, type Clock, type TimerHandle } from "@uke/core";

/** How often the time line advances, in ms. */
export const timelineTickMs = 16;

/** The playing-order tick reached `elapsedMs` after `startTick` at the score's tempo. */
export type TickFunction = (startTick: number, elapsedMs: number) => number;

/** A stopwatch that advances a score tick from a start tick, ticking every 16 ms while it runs. */
export class SightSingTimeline {
  private _timer: TimerHandle | undefined = undefined;
  private readonly _stopwatchStart: number;
  private _startMs = 0;
  startTick = 0;

  constructor(
    private readonly _tickFunction: TickFunction,
    private readonly _clock: Clock = systemClock,
    private readonly _monotonicNow: () => number = () => performance.now(),
  ) {
    this._stopwatchStart = _monotonicNow();
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Starts at `tick`: one tick at once, then one every 16 ms. */
  startFrom(tick: number, onTick: () => void): void {
    this.stop();
    this.startTick = tick;
    this._startMs = this._monotonicNowMs();
    onTick();
    this._timer = this._clock.periodic(timelineTickMs, onTick);
  }

  stop(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  /** Milliseconds since the start; 0 while stopped. */
  elapsedMs(): number {
    return this.isRunning ? this._monotonicNowMs() - this._startMs : 0;
  }

  currentTick(): number {
    return this._tickFunction(this.startTick, this.elapsedMs());
  }

  private _monotonicNowMs(): number {
    return this._monotonicNow() - this._stopwatchStart;
  }
}
