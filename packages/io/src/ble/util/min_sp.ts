import { Device } from "@uke/core";

/** The input views' design-size scale: tablets get 1.3 × the value, both sides clamped. */
export function minSp(size: number): number {
  return Device.rScale(size, size * 1.3);
}
