import { checkFinite, systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ListScrollController } from "./list_scroll_controller";

export interface TextScoreScrollControllerOptions {
  clock?: Clock;
}

/** Ticks per second of the automatic scroll. */
const TICKS_PER_SECOND = 100;
const TICK_MS = 1000 / TICKS_PER_SECOND;

/** The list scroll controller of a text-score view, which can scroll by itself. */
export class TextScoreScrollController extends ListScrollController {
  /** The pending tick. */
  timer: TimerHandle | undefined;
  /** Pixels moved per tick. */
  step = 0;
  /** Pixels per second. */
  speed = 25;
  /**
   * Automatic scrolling is switched on. It stays on when the ticks end at the list's end or with
   * no speed, so a view that pauses while the user touches the list starts them again on release.
   */
  isAutoScrolling = false;
  private readonly _clock: Clock;

  constructor(options: TextScoreScrollControllerOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
  }

  /** Scrolls by itself at `speed` pixels per second. */
  setScrollSpeed(speed: number): void {
    this.speed = checkFinite(speed, "scroll speed");
    this.startAutoScroll();
  }

  startAutoScroll(): void {
    this.timer?.cancel();
    this.isAutoScrolling = true;
    this.step = this.speed / TICKS_PER_SECOND;
    this._schedule();
  }

  stopAutoScroll(): void {
    this.isAutoScrolling = false;
    this.timer?.cancel();
    this.timer = undefined;
    this.step = 0;
  }

  override dispose(): void {
    this.stopAutoScroll();
    super.dispose();
  }

  private _schedule(): void {
    this.timer = this._clock.timeout(TICK_MS, () => this._tick());
  }

  private _tick(): void {
    this.timer = undefined;
    if (!(this.step > 0)) return;
    // Without a list there is nothing to move; the chain ends as at the list's end.
    if (!this.hasClients || this.offset >= this.maxScrollExtent) return;
    if (this.offset >= 0) this.jumpTo(this.offset + this.step);
    this._schedule();
    this.isAutoScrolling = true;
  }
}
