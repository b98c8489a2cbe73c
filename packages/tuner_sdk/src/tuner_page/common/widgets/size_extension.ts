import { Device } from "@uke/core";

export const SizeExtension = {
  /** The tuner's own scale: the smaller of short side / 375 and long side / 812, unbounded. */
  minSp(size: number): number {
    const w = Device.screenWidth;
    const h = Device.screenHeight;
    return size * Math.min(Math.min(w, h) / 375, Math.max(w, h) / 812);
  },
};

/** Opaque-or-not ARGB as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}
