/** The logical size of the app's window. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
}

/** Screen metrics shared by every package; read anew on every call so they follow rotation. */
export class Device {
  private static _metrics: (() => WindowMetrics) | undefined;

  /** Called once at start-up with the source of the current window metrics. */
  static init(metrics: () => WindowMetrics): void {
    Device._metrics = metrics;
  }

  /** Forgets the metrics source (tests). */
  static reset(): void {
    Device._metrics = undefined;
  }

  private static _read(): WindowMetrics {
    if (!Device._metrics)
      throw new Error("Device is not initialised: call Device.init at start-up");
    return Device._metrics();
  }

  static get screenWidth(): number {
    return Device._read().width;
  }

  static get screenHeight(): number {
    return Device._read().height;
  }

  /** A tablet: the shorter side of the window is at least 550 logical pixels. */
  static get isPad(): boolean {
    const { width, height } = Device._read();
    return Math.min(width, height) >= 550;
  }
}
