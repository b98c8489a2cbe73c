/** Guards a list that must not change while it is walked. */
export class WalkGuard {
  private _walking = 0;

  constructor(private readonly _what: string) {}

  walk<T>(body: () => T): T {
    this._walking++;
    try {
      return body();
    } finally {
      this._walking--;
    }
  }

  /** Fails when the list is being walked. */
  checkChange(): void {
    if (this._walking > 0)
      throw new Error(`Concurrent modification during iteration: ${this._what}`);
  }
}
