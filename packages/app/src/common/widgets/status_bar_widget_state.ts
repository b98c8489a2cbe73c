import { Device, systemClock, type Clock, type TimerHandle } from "@uke/core";
import {
  Base,
  logger,
  SystemChromeApi,
  type DeviceOrientationName,
  type Route,
  type RouteAware,
  type SystemUiMode,
  type SystemUiOverlayStyle,
} from "@uke/sdk_base";

/** How a page shows the system bars. */
export enum StatusBarMode {
  normal = "normal",
  fullScreen = "fullScreen",
  fullScreenOnlyLandscape = "fullScreenOnlyLandscape",
}

export type PageOrientation = "portrait" | "landscape";

/** The wait before a page's orientations are applied. */
export const ORIENTATION_DELAY_MS = 10;

export type StatusBarChrome = Pick<
  SystemChromeApi,
  "setPreferredOrientations" | "setEnabledSystemUIMode" | "setSystemUIOverlayStyle"
>;

/** The orientations a page allows: portrait upright only, and landscape either way. */
export function preferredOrientations(
  orientations: readonly PageOrientation[],
): DeviceOrientationName[] {
  const list: DeviceOrientationName[] = [];
  if (orientations.includes("portrait")) list.push("portraitUp");
  if (orientations.includes("landscape")) list.push("landscapeLeft", "landscapeRight");
  return list;
}

/** Hides the system bars in full screen, and in landscape for `fullScreenOnlyLandscape`. */
export function systemUiModeOf(mode: StatusBarMode, portrait: boolean): SystemUiMode {
  if (mode === StatusBarMode.fullScreen) return "immersiveSticky";
  if (mode === StatusBarMode.fullScreenOnlyLandscape && !portrait) return "immersiveSticky";
  return "edgeToEdge";
}

export interface StatusBarSettings {
  orientations: readonly PageOrientation[];
  darkStatusIcons: boolean;
  mode: StatusBarMode;
}

/**
 * The state of a page's status-bar wrapper: the bars' style at once and the orientations 10 ms
 * later, when the page shows and whenever the page above it leaves; at every layout the page's
 * area as the window size and, unless another page covers this one, the bars' mode.
 */
export class StatusBarWidgetState implements RouteAware {
  isCovered = false;
  private _timer: TimerHandle | null = null;
  private _route: Route | null = null;

  constructor(
    private readonly _settings: () => StatusBarSettings,
    private readonly _chrome: StatusBarChrome = new SystemChromeApi(),
    private readonly _clock: Clock = systemClock,
  ) {}

  initState(route: Route | null): void {
    this._route = route;
    if (route) Base.routeObserver.subscribe(this, route);
    this._updateStatus();
  }

  didPushNext(): void {
    this.isCovered = true;
  }

  didPopNext(): void {
    this.isCovered = false;
    this._updateStatus();
  }

  /** The page was laid out at `width` × `height`; answers whether that is portrait. */
  layout(width: number, height: number): boolean {
    if (width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))
      Device.reportWindowSize(width, height);
    const portrait = width <= height;
    this._updateSystemUIMode(portrait);
    return portrait;
  }

  dispose(): void {
    this._timer?.cancel();
    this._timer = null;
    if (this._route) Base.routeObserver.unsubscribe(this);
    this._route = null;
  }

  private _updateStatus(): void {
    const settings = this._settings();
    const style: SystemUiOverlayStyle = settings.darkStatusIcons ? "dark" : "light";
    this._chrome
      .setSystemUIOverlayStyle(style)
      .catch((e) => logger.e(`StatusBarWidget setSystemUIOverlayStyle failed: ${String(e)}`));
    this._timer?.cancel();
    this._timer = this._clock.timeout(ORIENTATION_DELAY_MS, () => {
      this._timer = null;
      this._chrome
        .setPreferredOrientations(preferredOrientations(this._settings().orientations))
        .catch((e) => logger.e(`StatusBarWidget setPreferredOrientations failed: ${String(e)}`));
    });
  }

  private _updateSystemUIMode(portrait: boolean): void {
    if (this.isCovered) return;
    this._chrome
      .setEnabledSystemUIMode(systemUiModeOf(this._settings().mode, portrait))
      .catch((e) => logger.e(`StatusBarWidget setEnabledSystemUIMode failed: ${String(e)}`));
  }
}
