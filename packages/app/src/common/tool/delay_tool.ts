import { systemClock, type Clock, type TimerHandle } from "@uke/core";

/** A table of keyed one-shot timers: a repeat with the same id restarts the wait. */
export class DelayTool {
  private readonly _timers = new Map<string, TimerHandle>();

  constructor(private readonly _clock: Clock = systemClock) {}

  delay(callback: () => void, seconds: number, options: { eventId?: string } = {}): void {
    const id = options.eventId ?? crypto.randomUUID();
    // Whole microseconds first, so 0.58 s is 580 ms and not 579.
    const ms = Math.trunc(Math.round(seconds * 1e6) / 1000);
    const handle = this._clock.timeout(ms, () => {
      // A callback that delays again under its own id keeps its new timer.
      if (this._timers.get(id) === handle) this._timers.delete(id);
      callback();
    });
    this._timers.get(id)?.cancel();
    this._timers.set(id, handle);
  }

  cancelAll(): void {
    for (const handle of this._timers.values()) handle.cancel();
    this._timers.clear();
  }

  /** Timers still waiting (tests). */
  get pendingCount(): number {
    return this._timers.size;
  }
}
