// Time and timers behind one interface, so that code with periodic timers runs on fake time in tests.

/** A running timer; `cancel` stops it, and a one-shot timer is inactive once it fired. */
export interface TimerHandle {
  readonly isActive: boolean;
  cancel(): void;
}

export interface Clock {
  /** Wall-clock milliseconds. */
  now(): number;
  /** Calls `callback` every `ms` milliseconds until cancelled. */
  periodic(ms: number, callback: () => void): TimerHandle;
  /** Calls `callback` once after `ms` milliseconds. */
  timeout(ms: number, callback: () => void): TimerHandle;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

/** The platform's clock and timers. */
export const systemClock: Clock = {
  now: () => Date.now(),
  periodic(ms, callback) {
    let active = true;
    const id = setInterval(callback, ms);
    return {
      get isActive() {
        return active;
      },
      cancel() {
        active = false;
        clearInterval(id);
      },
    };
  },
  timeout(ms, callback) {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      callback();
    }, ms);
    return {
      get isActive() {
        return active;
      },
      cancel() {
        active = false;
        clearTimeout(id);
      },
    };
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

interface FakeTimer {
  due: number;
  readonly period: number | null;
  readonly callback: () => void;
  active: boolean;
  readonly order: number;
}

export interface FakeClockOptions {
  /**
   * Lets pending promise work run after each timer; `flushPromises` by default. Node tests that
   * step through minutes of music pass a `setImmediate` turn, which costs far less than a timeout.
   */
  settle?: () => Promise<void>;
}

/**
 * A clock that moves only when told to. `advance` fires the timers that fall due in time order and
 * lets pending promise work run after each, so code that awaits between timers proceeds as it would.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _timers: FakeTimer[] = [];
  private _order = 0;
  private readonly _settle: () => Promise<void>;

  constructor(start = 0, options: FakeClockOptions = {}) {
    this._now = start;
    this._settle = options.settle ?? flushPromises;
  }

  now(): number {
    return this._now;
  }

  /** How many timers are still active. */
  get activeTimerCount(): number {
    return this._timers.filter((t) => t.active).length;
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this._add(Math.max(1, ms), Math.max(1, ms), callback);
  }

  timeout(ms: number, callback: () => void): TimerHandle {
    return this._add(Math.max(0, ms), null, callback);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.timeout(ms, resolve));
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await this._settle();
    for (;;) {
      const next = this._nextDue(end);
      if (!next) break;
      this._now = next.due;
      if (next.period === null) next.active = false;
      else next.due += next.period;
      next.callback();
      await this._settle();
    }
    this._now = end;
    this._timers = this._timers.filter((t) => t.active);
  }

  private _nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this._timers) {
      if (!t.active || t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }

  private _add(delay: number, period: number | null, callback: () => void): TimerHandle {
    const timer: FakeTimer = {
      due: this._now + delay,
      period,
      callback,
      active: true,
      order: this._order++,
    };
    this._timers.push(timer);
    return {
      get isActive() {
        return timer.active;
      },
      cancel() {
        timer.active = false;
      },
    };
  }
}

/** Lets queued promise reactions run (a macrotask turn, so chains of any length settle). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
