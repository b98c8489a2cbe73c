import { checkFinite, Device } from "@uke/core";

/** The login SDK's design sizes on this screen. */
export const SizeExtension = {
  /**
   * A design size against a 375 phone (834 on a tablet, where it also grows by 1.3), the factor
   * held within 0.5..1.3.
   * @example SizeExtension.minSp(320) // 320 on a 375 × 812 phone
   */
  minSp(v: number): number {
    checkFinite(v, "design size");
    return Device.rScale(v, v * 1.3);
  },
};

/** The screen as the login page's views see it. */
export const LoginDevice = {
  /** The room kept below the page's content: the bottom safe area, at least 20 design units. */
  safeHeight(): number {
    return Math.max(SizeExtension.minSp(20), Device.safeHeight);
  },

  get isPad(): boolean {
    return Device.isPad;
  },

  get isLandscape(): boolean {
    return Device.isLandscape;
  },
};

/** A 0xAARRGGBB colour of the configuration as CSS. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
