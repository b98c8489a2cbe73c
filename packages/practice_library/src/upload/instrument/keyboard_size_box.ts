import { systemClock, type Clock, type TimerHandle } from "@uke/core";

/** The height the keyboard takes at the bottom of the window, from the visual viewport. */
export function getKeyboardHeight(): number {
  const view = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!view) return 0;
  return Math.max(0, window.innerHeight - view.height - view.offsetTop);
}

/** What the keyboard box tells its view. */
export interface KeyboardSize {
  readonly isOpen: boolean;
  readonly height: number;
}

const CHECK_AGAIN_MS = 100;

/**
 * Follows the keyboard: while it opens the height jumps to the largest keyboard seen so far, and
 * as soon as it starts closing the height drops to 0. A check 100 ms after each change catches the
 * value reached at the end of the keyboard's animation.
 */
export class KeyboardSizeBox {
  lastBottomInset = 0;
  maxKeyboardHeight = 0;
  height = 0;
  isOpen = false;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _onChange: (size: KeyboardSize) => void,
    private readonly _inset: () => number = getKeyboardHeight,
    private readonly _clock: Clock = systemClock,
  ) {}

  onKeyboardChanged(force: boolean): void {
    const inset = this._inset();
    if (force || inset !== this.lastBottomInset) {
      this._timer?.cancel();
      this._timer = this._clock.timeout(CHECK_AGAIN_MS, () => this.onKeyboardChanged(false));
    }
    if (inset === this.lastBottomInset) return;
    this.isOpen = inset > this.lastBottomInset;
    this.lastBottomInset = inset;
    this.maxKeyboardHeight = Math.max(this.maxKeyboardHeight, inset);
    const target = this.isOpen ? this.maxKeyboardHeight : 0;
    if (target === this.height) return;
    this.height = target;
    this._onChange({ isOpen: this.isOpen, height: this.height });
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
