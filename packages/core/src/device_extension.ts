import { Device } from "./device";
import { checkFinite } from "./lang";

export const DeviceExtension = {
  /** A design size scaled to the screen: tablets at 1.5 × per 1024 of the short side, phones per 375. */
  minSp(size: number): number {
    checkFinite(size, "design size");
    const short = Math.min(Device.screenWidth, Device.screenHeight);
    return Device.isPad ? (size * 1.5 * short) / 1024 : (size * short) / 375;
  },
};
