import { Device, DeviceExtension } from "@uke/core";

/** A design size scaled to the screen by the score widgets' rule (not clamped). */
export function minSp(size: number): number {
  return DeviceExtension.minSp(size);
}

/** The label size of the paint panel's tool buttons. */
export function fontSp(): number {
  return minSp(10);
}

export const PdfScoreGlobal = {
  /** The paint panel's height: its box and the bottom safe-area inset. */
  get paintPanelHeight(): number {
    return minSp(177) + Device.safeHeight;
  },
};
