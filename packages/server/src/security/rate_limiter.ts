/** How many keys a limiter remembers at most; past that the oldest windows are dropped. */
const MAX_KEYS = 10_000;

/**
 * Counts actions per key (a client address, a user) in fixed windows and refuses those past the
 * limit. Memory stays bounded: expired windows are dropped, and the oldest keys past `MAX_KEYS`.
 */
export class RateLimiter {
  private readonly _windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _now: () => number,
  ) {}

  /** Counts one action for `key`; false when the key is over its limit in this window. */
  take(key: string): boolean {
    const window = this._window(key);
    if (window.count >= this._limit) return false;
    window.count++;
    return true;
  }

  /** What `key` may still spend in this window (the limit as an amount, bytes say). */
  remaining(key: string): number {
    return Math.max(0, this._limit - this._window(key).count);
  }

  /** Counts `amount` spent by `key` in this window; a negative amount gives back, down to none. */
  spend(key: string, amount: number): void {
    const window = this._window(key);
    window.count = Math.max(0, window.count + amount);
  }

  private _window(key: string): { start: number; count: number } {
    const now = this._now();
    let window = this._windows.get(key);
    if (!window || now - window.start >= this._windowMs) {
      this._windows.delete(key);
      window = { start: now, count: 0 };
      this._windows.set(key, window);
      this._prune(now);
    }
    return window;
  }

  private _prune(now: number): void {
    // Insertion order is the order windows started, so expired ones lead.
    for (const [key, window] of this._windows) {
      if (this._windows.size <= MAX_KEYS && now - window.start < this._windowMs) break;
      this._windows.delete(key);
    }
  }
}
