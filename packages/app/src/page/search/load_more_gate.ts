/** Loads the next page when a list is scrolled near its end, one load at a time. */
export class LoadMoreGate {
  private _running = false;

  constructor(private readonly _loadMore: () => Promise<void>) {}

  get running(): boolean {
    return this._running;
  }

  /** At 0.9 of the scroll extent and no load running: starts one. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (this._running || offset < 0.9 * maxScrollExtent) return;
    this._running = true;
    void this._loadMore()
      .catch(() => undefined)
      .finally(() => (this._running = false));
  }
}
