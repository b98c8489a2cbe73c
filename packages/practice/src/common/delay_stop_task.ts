import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { LogUploadUtil } from "./log_upload_util";

/** A one-shot delayed action that can be run early or dropped; it runs at most once. */
export class DelayStopTask {
  private readonly _timer: TimerHandle;
  private _done = false;

  constructor(
    delayMs: number,
    private readonly _action: () => Promise<void>,
    clock: Clock = systemClock,
  ) {
    this._timer = clock.timeout(delayMs, () => {
      if (this._done) return;
      this._done = true;
      // Nobody awaits the timer: a failing stop would otherwise be lost unseen.
      this._action().catch((e: unknown) => {
        LogUploadUtil.instance.log(`DelayStopTask: the delayed action failed: ${String(e)}`);
      });
    });
  }

  get isDone(): boolean {
    return this._done;
  }

  /** Runs the action now unless it ran or was dropped; its failure reaches the caller. */
  async cancelTimerAndRunAction(): Promise<void> {
    if (this._done) return;
    this._done = true;
    this._timer.cancel();
    await this._action();
  }

  cancel(): void {
    if (this._done) return;
    this._done = true;
    this._timer.cancel();
  }
}
