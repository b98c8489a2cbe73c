import type { Clock, TimerHandle } from "@uke/core";

/** How often the idle watch looks at the output. */
export const STREAM_WATCH_PERIOD_MS = 5000;
/** An auto-closing output closes after this long without a note-on. */
export const IDLE_CLOSE_MS = 60000;

/** The audio output as the facade sees it, and the idle watch that closes it. */
export class AudioDriverState {
  isOpen = false;
  streamTimer: TimerHandle | null = null;
  /** Wall-clock milliseconds at which the idle clock started. */
  startTime = 0;
  autoCloseDriver = true;
  lastStreamState = -1;

  constructor(
    private readonly _clock: Clock,
    readonly onLog: (text: string) => void,
  ) {}

  /** Starts the watch; `onTick` runs every period. */
  startStreamTimer(onTick: () => void): void {
    this.onLog("startStreamTimer");
    this.startTime = this._clock.now();
    this.streamTimer = this._clock.periodic(STREAM_WATCH_PERIOD_MS, onTick);
  }

  stopStreamTimer(): void {
    if (!this.streamTimer) return;
    this.onLog("stopStreamTimer");
    this.streamTimer.cancel();
    this.streamTimer = null;
  }

  resetStartTime(): void {
    if (this.streamTimer) this.startTime = this._clock.now();
  }

  /** Whether the output has been idle for longer than the limit. */
  get isIdle(): boolean {
    return this._clock.now() - this.startTime > IDLE_CLOSE_MS;
  }
}
