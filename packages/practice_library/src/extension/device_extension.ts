import { checkFinite, Device } from "@uke/core";

/**
 * The library's design-size scale: the window against a 375 square on a phone (834 on a tablet),
 * within 0.5..1.3; tablets get 1.3 times the value. Every size of the library's views goes through
 * it.
 */
export function minSp(size: number): number {
  checkFinite(size, "design size");
  return Device.rScale(size, size * 1.3);
}

/** As `minSp`, with tablets getting only 1.1 times the value (the wallet's record list). */
export function minSp11(size: number): number {
  checkFinite(size, "design size");
  return Device.rScale(size, size * 1.1);
}
