import { Device } from "@uke/core";
import { SizeExtension } from "../../../common/util/size_extension";

const minSp = SizeExtension.minSp;
const TIE_EPSILON = 1e-6;

/** A touch left or right of every string. */
export const NO_STRING_TOUCHED = -1;

/**
 * Where the game's four strings lie. Nothing is stored: every value follows the screen, whose
 * short side is the game area's width and long side its height.
 */
export class SimulatorController {
  /** The width of one string's slot. */
  get stringWidth(): number {
    return minSp(8);
  }

  /** From the left edge of the first slot to the right edge of the last. */
  get playViewWidth(): number {
    return minSp(245);
  }

  /** The height of the play band. */
  get playViewHeight(): number {
    return minSp(68);
  }

  /** From the bottom of the game area to the bottom of the play band. */
  get playViewBottom(): number {
    return minSp(258);
  }

  get shortSide(): number {
    return Device.screenMinWidth;
  }

  get longSide(): number {
    return Math.max(Device.screenWidth, Device.screenHeight);
  }

  get playViewPadding(): number {
    return (this.shortSide - this.playViewWidth) / 2;
  }

  /** The free space between two neighbouring slots. */
  get stringGap(): number {
    return (this.shortSide - 2 * this.playViewPadding - 4 * this.stringWidth) / 3;
  }

  /** The y of the play band's centre line from the top: where a note stands at its time. */
  get playLineY(): number {
    return this.longSide - (this.playViewBottom + this.playViewHeight / 2);
  }

  /** The top of the touch area: half a band above the play band. */
  get touchTop(): number {
    return this.longSide - this.playViewBottom - 1.5 * this.playViewHeight;
  }

  /** The centre line of string `index`; 0 for an index outside 0 to 3. */
  getX(index: number): number {
    if (!(index >= 0 && index <= 3 && Number.isInteger(index))) return 0;
    return (
      this.playViewPadding + this.stringWidth / 2 + index * (this.stringWidth + this.stringGap)
    );
  }

  /** The string nearest to `x` (the lower on a tie); −1 beyond half a gap outside the outer ones. */
  getStringIndex(x: number): number {
    const padding = this.playViewPadding;
    const halfGap = this.stringGap / 2;
    if (!(x >= padding - halfGap && x <= this.shortSide - padding + halfGap)) {
      return NO_STRING_TOUCHED;
    }
    let best = 0;
    for (let i = 1; i < 4; i++) {
      // Halfway between two strings the lower one wins, whatever the rounding of the two sides.
      if (Math.abs(this.getX(i) - x) < Math.abs(this.getX(best) - x) - TIE_EPSILON) best = i;
    }
    return best;
  }
}
