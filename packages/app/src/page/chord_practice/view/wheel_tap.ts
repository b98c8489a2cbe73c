/** How far a pointer may move along x and still be a tap, in logical pixels. */
export const TAP_SLOP = 0.1;

/**
 * The item a tap on a wheel steps to: one back on the left half of the screen (x at most half
 * its width), one forward on the right half; none past either end.
 */
export function tapStep(
  x: number,
  screenWidth: number,
  selectedIndex: number,
  count: number,
): number | undefined {
  const next = x <= screenWidth / 2 ? selectedIndex - 1 : selectedIndex + 1;
  return next >= 0 && next < count ? next : undefined;
}

/** Follows one press: a tap until it moves more than the slop along x. */
export class TapTracker {
  isTap = false;
  private _downX = 0;

  down(x: number): void {
    this.isTap = true;
    this._downX = x;
  }

  move(x: number): void {
    if (Math.abs(x - this._downX) > TAP_SLOP) this.isTap = false;
  }

  /** Whether the press that ends here was a tap. */
  up(): boolean {
    const tap = this.isTap;
    this.isTap = false;
    return tap;
  }
}
