import type { Clock } from "@uke/core";
import { logger } from "@uke/sdk_base";

/** How long the spinner stays after a refresh completed. */
export const REFRESH_HOLD_MS = 1000;

/** Load-more runs when less than this much of the list lies below the viewport. */
export const LOAD_MORE_EXTENT = 200;

export interface RefreshActions {
  onRefresh?: (() => Promise<void>) | null;
  onLoadMore?: (() => Promise<void>) | null;
  enableLoadMore: boolean;
}

/** The loads of a refresh list: one load-more at a time; a refresh may run beside it. */
export class RefreshLoader {
  private _isLoading = false;

  constructor(
    private readonly _actions: () => RefreshActions,
    private readonly _clock: Clock,
  ) {}

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A scroll with `extentAfter` pixels left below the viewport. */
  onScroll(extentAfter: number): void {
    if (this._actions().onLoadMore && extentAfter < LOAD_MORE_EXTENT) void this.load(true);
  }

  /** Runs a load-more, or a refresh that holds on for a second after it completed. */
  async load(loadMore: boolean): Promise<void> {
    logger.d(`loadMore: ${loadMore}`);
    const actions = this._actions();
    if (loadMore && (this._isLoading || !actions.enableLoadMore)) return;
    this._isLoading = true;
    try {
      if (loadMore) await actions.onLoadMore?.();
      else {
        await actions.onRefresh?.();
        await this._clock.delay(REFRESH_HOLD_MS);
      }
    } catch (e) {
      logger.e(`RefreshWidget load failed: ${String(e)}`);
    } finally {
      this._isLoading = false;
    }
  }
}
