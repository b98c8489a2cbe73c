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
    const now = this._now();
    let window = this._windows.get(key);
    if (!window || now - window.start >= this._windowMs) {
      this._windows.delete(key);
      window = { start: now, count: 0 };
      this._windows.set(key, window);
      this._prune(now);
    }
    if (window.count >= this._limit) return false;
    window.count++;
    return true;
  }

  private _prune(now: number): void {
    // Insertion order is the order windows started, so expired ones lead.
    for (const [key, window] of this._windows) {
      if (this._windows.size <= MAX_KEYS && now - window.start < this._windowMs) break;
      this._windows.delete(key);
    }
  }
}
