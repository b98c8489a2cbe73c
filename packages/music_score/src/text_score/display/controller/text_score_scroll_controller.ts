import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ListScrollController } from "./list_scroll_controller";

export interface TextScoreScrollControllerOptions {
  clock?: Clock;
}

/** The list scroll controller of a text-score view, which can scroll by itself. */
export class TextScoreScrollController extends ListScrollController {
  /** The pending tick. */
  timer: TimerHandle | undefined;
  /** Pixels moved per tick. */
  step = 0;
  /** Pixels per second. */
  speed = 25;
  /** Automatic scrolling is switched on; it stays on when the list's end stops the ticks. */
  isAutoScrolling = false;
  private readonly _clock: Clock;

  constructor(options: TextScoreScrollControllerOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
  }

  /** Scrolls by itself at `speed` pixels per second. */
  setScrollSpeed(speed: number): void {
    void [speed, this._clock];
    throw new Error("not built yet");
  }

  startAutoScroll(): void {
    throw new Error("not built yet");
  }

  stopAutoScroll(): void {
    throw new Error("not built yet");
  }

  override dispose(): void {
    super.dispose();
  }
}
