/** The logical size of the app's window. */
export interface WindowMetrics {
  readonly width: number;
  readonly height: number;
  /** Physical pixels per logical pixel; 1 when not given. */
  readonly pixelRatio?: number;
  /** The bottom safe-area inset in logical pixels; 0 when not given. */
  readonly safeBottom?: number;
  /** The top safe-area inset (the status bar) in logical pixels; 0 when not given. */
  readonly safeTop?: number;
}

export type DeviceOrientation = "portrait" | "landscape";

/** Screen metrics shared by every package; read anew on every call so they follow rotation. */
export class Device {
  private static _metrics: (() => WindowMetrics) | undefined;
  private static _window: { width: number; height: number } | undefined;

  /** Called once at start-up with the source of the current window metrics. */
  static init(metrics: () => WindowMetrics): void {
    Device._metrics = metrics;
  }

  /** Forgets the metrics source (tests). */
  static reset(): void {
    Device._metrics = undefined;
    Device._window = undefined;
  }

  /**
   * The size of the area the app's pages are laid out in, as its status-bar view last measured it;
   * the screen's size until a view has measured one.
   */
  static reportWindowSize(width: number, height: number): void {
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)))
      throw new RangeError(`a window size must be positive and finite: ${width} × ${height}`);
    Device._window = { width, height };
  }

  static get windowWidth(): number {
    return Device._window?.width ?? Device.screenWidth;
  }

  static get windowHeight(): number {
    return Device._window?.height ?? Device.screenHeight;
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

  /** The shorter side of the screen. */
  static get screenMinWidth(): number {
    const { width, height } = Device._read();
    return Math.min(width, height);
  }

  /** A tablet: the shorter side of the window is at least 550 logical pixels. */
  static get isPad(): boolean {
    const { width, height } = Device._read();
    return Math.min(width, height) >= 550;
  }

  static get pixelRatio(): number {
    return Device._read().pixelRatio ?? 1;
  }

  /** Landscape when the window is wider than high. */
  static get orientation(): DeviceOrientation {
    const { width, height } = Device._read();
    return width > height ? "landscape" : "portrait";
  }

  static get isLandscape(): boolean {
    return Device.orientation === "landscape";
  }

  /** The bottom safe-area inset of the window. */
  static get safeHeight(): number {
    return Device._read().safeBottom ?? 0;
  }

  /** The top safe-area inset of the window: the status bar's height. */
  static get statusHeight(): number {
    return Device._read().safeTop ?? 0;
  }

  /**
   * On a phone `value`, on a tablet `tabletValue`, times the window factor min(width ÷ d,
   * height ÷ d) clamped to 0.5..1.3, with d = 375 on a phone and 834 on a tablet (the tablet test
   * is the screen's).
   */
  static rScale(value: number, tabletValue: number): number {
    const width = Device.windowWidth;
    const height = Device.windowHeight;
    const pad = Device.isPad;
    const d = pad ? 834 : 375;
    const factor = Math.min(Math.max(Math.min(width / d, height / d), 0.5), 1.3);
    return (pad ? tabletValue : value) * factor;
  }
}
