import { checkFinite, Device } from "@uke/core";

let navigationHeight: number | undefined;

/** Design units of the app's screens, scaled by the app's rule (`Device.rScale`). */
export const SizeExtension = {
  /** A design size: the phone value, or 1.3 × it on a tablet, times the window's scale. */
  minSp(value: number): number {
    checkFinite(value, "design size");
    return Device.rScale(value, value * 1.3);
  },

  /** `minSp` with twice the value on a tablet. */
  minSp20(value: number): number {
    checkFinite(value, "design size");
    return Device.rScale(value, value * 2);
  },

  /** The height of the app's title bars: 44 units, measured once. */
  get navigationRealHeight(): number {
    return (navigationHeight ??= SizeExtension.minSp(44));
  },

  /** Forgets the measured title-bar height (tests). */
  reset(): void {
    navigationHeight = undefined;
    ScreenUtil.reset();
  },
};

/** The screen-adaptation facility: a design size set on every root build, and its radius unit. */
export class ScreenUtil {
  private static _design: { width: number; height: number } | undefined;

  /** The design size: 675 × 375 on phones, (width / 1.4) × 375 on tablets. */
  static setup(mediaWidth: number): void {
    ScreenUtil._design = Device.isPad
      ? { width: mediaWidth / 1.4, height: 375 }
      : { width: 675, height: 375 };
  }

  static get designSize(): { width: number; height: number } | undefined {
    return ScreenUtil._design;
  }

  /** A radius: `value` × the smaller of the screen's sides over the design's. */
  static radius(value: number): number {
    const design = ScreenUtil._design;
    if (!design) throw new Error("ScreenUtil is not set up: the root view sets it up");
    return value * Math.min(Device.screenWidth / design.width, Device.screenHeight / design.height);
  }

  static reset(): void {
    ScreenUtil._design = undefined;
  }
}

/** The root view's set-up of the screen facility, on every build. */
export function setupScreenUtil(): void {
  ScreenUtil.setup(Device.screenWidth);
}
