import { Device } from "./device";

export const DeviceExtension = {
  /** A design size scaled to the screen: tablets at 1.5 × per 1024 of the short side, phones per 375. */
  minSp(size: number): number {
    void size;
    void Device;
    throw new Error("not built yet");
  },
};
