import { checkFinite, Device } from "@uke/core";

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The adaptive scale of the simulator area, the content dialog and the play-and-sing record menu:
 * on a tablet 1.3 × the screen's shorter side against 834 within 0.9..1.25, on a phone the shorter
 * side against 375 within 0.5..1.3.
 */
export const DeviceAdaptive = {
  minSp(size: number): number {
    checkFinite(size, "design size");
    const short = Math.min(Device.screenWidth, Device.screenHeight);
    return Device.isPad
      ? size * 1.3 * clamp(short / 834, 0.9, 1.25)
      : size * clamp(short / 375, 0.5, 1.3);
  },
};
