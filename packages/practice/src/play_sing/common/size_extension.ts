import { Device } from "@uke/core";

/** The largest design scale: tablets get bigger controls, not huge ones. */
const MAX_SCALE = 1.3;

/** Play-and-sing's design sizes, scaled by the screen against a 375 × 812 phone. */
export const SizeExtension = {
  minSp(value: number): number {
    const short = Math.min(Device.screenWidth, Device.screenHeight);
    const long = Math.max(Device.screenWidth, Device.screenHeight);
    return value * Math.min(MAX_SCALE, short / 375, long / 812);
  },
};
