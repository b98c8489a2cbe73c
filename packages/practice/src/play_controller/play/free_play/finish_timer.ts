import { systemClock, type Clock, type TimerHandle } from "@uke/core";

/** How long free play waits on a mostly played last chord before it finishes. */
export const finishDelayMs = 3000;

/** The one-shot timer of free play's delayed finish; it starts when made. */
export class FinishTimer {
  private _timer: TimerHandle | undefined;

  constructor(callback: () => void, clock: Clock = systemClock) {
    this._timer = clock.timeout(finishDelayMs, () => {
      this._timer = undefined;
      callback();
    });
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Cancels the timer, if it still runs, and forgets it. */
  invalid(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }
}
