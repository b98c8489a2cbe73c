import { checkFinite, Device } from "@uke/core";

const designWidth = 375;
const designHeight = 812;
const maxRate = 1.3;

/** Scales the design sizes of the score views to the current screen. */
export class SizeExtension {
  /** `size` in logical pixels for the current screen; never scaled up by more than 1.3. */
  static sp13(size: number): number {
    checkFinite(size, "design size");
    return size * Math.min(SizeExtension._minRate(), maxRate);
  }

  // Read anew on every call so it follows rotation and window changes.
  private static _minRate(): number {
    const width = Device.screenWidth;
    const height = Device.screenHeight;
    // A tablet is designed at its own height, so only the width scales in portrait.
    const dh = Device.isPad ? height : designHeight;
    const shortRatio = Math.min(width, height) / Math.min(designWidth, dh);
    const longRatio = Math.max(width, height) / Math.max(designWidth, dh);
    return Math.min(shortRatio, longRatio);
  }
}
