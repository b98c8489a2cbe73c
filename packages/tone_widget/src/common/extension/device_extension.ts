import { checkFinite, Device } from "@uke/core";

/**
 * The pitch track's scaling of a design size: by the screen's shorter side against 375 on phones
 * (834 on tablets), within 0.5..1.3, tablets getting 1.3 times more.
 */
export function minSp(size: number): number {
  checkFinite(size, "design size");
  const d = Device.isPad ? 834 : 375;
  const s = Math.min(1.3, Math.max(0.5, Math.min(Device.screenWidth / d, Device.screenHeight / d)));
  return (Device.isPad ? 1.3 : 1) * size * s;
}
