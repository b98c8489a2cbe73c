import { Device } from "@uke/core";

/** The metronome's scaled design size: 1.5 times on a pad, by the screen within 0.5..1.3. */
export function metronomeSp(size: number): number {
  const d = Device.isPad ? 834 : 375;
  const s = Math.min(1.3, Math.max(0.5, Math.min(Device.screenWidth / d, Device.screenHeight / d)));
  return (Device.isPad ? 1.5 : 1) * size * s;
}
