import { Device, systemClock, type Clock, type TimerHandle } from "@uke/core";
import {
  Base,
  logger,
  SystemChromeApi,
  type DeviceOrientationName,
  type Route,
  type RouteAware,
  type SystemUiMode,
} from "@uke/sdk_base";

/** How a library page shows the system bars. */
export enum SystemBarMode {
  /** Bars hidden in landscape, shown edge to edge in portrait. */
  fullScreenOnlyLandscape = "fullScreenOnlyLandscape",
}

export const ALL_ORIENTATIONS: readonly DeviceOrientationName[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** The wait before the orientations are applied, at start and after a covering page left. */
export const ORIENTATION_DELAY_MS = 10;

/**
 * The system-bar and orientation handling of a library page: it applies the page's orientations
 * when shown and each time the page above it pops, reports the page's size to `Device`, and sets
 * the bars' mode from the page's shape unless another page covers it.
 */
export class StatusBarState implements RouteAware {
  private _covered = false;
  private _route: Route | null = null;
  private _timer: TimerHandle | null = null;
  private _lastMode: SystemUiMode | null = null;
  private _disposed = false;

  constructor(
    private readonly _orientations: readonly DeviceOrientationName[] = ALL_ORIENTATIONS,
    private readonly _clock: Clock = systemClock,
    private readonly _chrome: SystemChromeApi = new SystemChromeApi(),
  ) {}

  get covered(): boolean {
    return this._covered;
  }

  initState(route: Route | null): void {
    this._disposed = false;
    this._route = route;
    if (route) Base.routeObserver.subscribe(this, route);
    this._applyOrientations();
  }

  didPushNext(): void {
    this._covered = true;
  }

  didPopNext(): void {
    this._covered = false;
    // The page above may have left other bars behind.
    this._lastMode = null;
    this._applyOrientations();
  }

  /** The page was laid out at `width` × `height`; answers whether it is portrait. */
  layout(width: number, height: number): boolean {
    if (width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))
      Device.reportWindowSize(width, height);
    const portrait = width <= height;
    if (!this._covered) this._setMode(portrait ? "edgeToEdge" : "immersiveSticky");
    return portrait;
  }

  dispose(): void {
    this._disposed = true;
    this._timer?.cancel();
    this._timer = null;
    if (this._route) Base.routeObserver.unsubscribe(this);
  }

  private _applyOrientations(): void {
    this._timer?.cancel();
    this._timer = this._clock.timeout(ORIENTATION_DELAY_MS, () => {
      this._timer = null;
      if (this._disposed) return;
      this._chrome
        .setPreferredOrientations(this._orientations)
        .catch((e) => logger.e(`StatusBarWidget setPreferredOrientations failed: ${String(e)}`));
    });
  }

  private _setMode(mode: SystemUiMode): void {
    if (mode === this._lastMode) return;
    this._lastMode = mode;
    this._chrome
      .setEnabledSystemUIMode(mode)
      .catch((e) => logger.e(`StatusBarWidget setEnabledSystemUIMode failed: ${String(e)}`));
  }
}
