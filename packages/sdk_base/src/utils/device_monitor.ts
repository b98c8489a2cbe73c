import { Subject, type Observable } from "rxjs";
import { v4 as uuidV4 } from "uuid";
import { makePlainEnum, type EnumValue } from "@uke/core";
import { currentBaseHost } from "../base/base_state";
import { DeviceApi, DeviceKestrelApi } from "../host_channels/device_api";
import type { DeviceProfile } from "../network/device_profile";
import { Network } from "../network/network";
import { hostLog } from "./host_log";
import { NavigationLoggerObserver } from "./navigation_logger_observer";

export const FoldableState = makePlainEnum("FoldableState", [
  "unknown",
  "folded",
  "halfExpanded",
  "expanded",
]);
export type FoldableState = EnumValue<typeof FoldableState>;

export const OPERATION_EVENT_REPORT_PATH = "/base/operation/event/report";

const TAG = "DeviceMonitor: ";

type EventParams = Readonly<Record<string, string | number | null>>;

/** A map as the log shows it: "{time: 1, uuid: x}". */
function plainText(params: EventParams): string {
  return `{${Object.entries(params)
    .map(([k, v]) => `${k}: ${v}`)
    .join(", ")}}`;
}

/** Receives the host's device notifications for the monitor. */
class _DeviceKestrelBridge implements DeviceKestrelApi {
  monitor: DeviceMonitor | null = null;

  userTakeScreenshot(): void {
    this.monitor?._onScreenshot();
  }

  screenCaptureDidChange(isCaptured: boolean): void {
    this.monitor?._onScreenCaptureChanged(isCaptured);
  }

  foldableStateDidChange(state: number): void {
    this.monitor?._onFoldableStateChanged(FoldableState.values[state] ?? FoldableState.unknown);
  }
}

export interface DeviceMonitorOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Version-4 UUIDs of the recordings. */
  newUuid?: () => string;
}

/**
 * The device as the host reports it, and the screen-capture report: recordings and screenshots
 * are posted to the base service, a recording's start and stop tied by one UUID.
 */
export class DeviceMonitor {
  private static _instance: DeviceMonitor | undefined;

  private readonly _deviceApi = new DeviceApi();
  private readonly _bridge = new _DeviceKestrelBridge();
  private _initialized = false;
  private _routeListener: (() => void) | undefined;
  private readonly _screenCapture = new Subject<boolean>();
  private readonly _screenshot = new Subject<void>();
  private readonly _foldableState = new Subject<FoldableState>();
  private _isScreenRecording = false;
  private _reportEnabled = false;
  private _page: string | null = null;
  private _reportUuid: string | null = null;
  private readonly _now: () => number;
  private readonly _newUuid: () => string;

  private constructor(options: DeviceMonitorOptions) {
    this._now = options.now ?? Date.now;
    this._newUuid = options.newUuid ?? uuidV4;
  }

  static get instance(): DeviceMonitor {
    return (DeviceMonitor._instance ??= new DeviceMonitor({}));
  }

  /** A fresh monitor, optionally on a fake clock (tests). */
  static reset(options: DeviceMonitorOptions = {}): DeviceMonitor {
    DeviceMonitor._instance?._dispose();
    return (DeviceMonitor._instance = new DeviceMonitor(options));
  }

  /** One event per change of the screen-capture state. */
  get screenCaptureStream(): Observable<boolean> {
    return this._screenCapture.asObservable();
  }

  /** One event per screenshot. */
  get screenshotStream(): Observable<void> {
    return this._screenshot.asObservable();
  }

  get foldableStateStream(): Observable<FoldableState> {
    return this._foldableState.asObservable();
  }

  get isScreenRecording(): boolean {
    return this._isScreenRecording;
  }

  /** Starts listening to the host and to the top route; later calls do nothing. */
  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._page = NavigationLoggerObserver.currentRouteName;
    hostLog(`${TAG}initialize, currentRoute=${this._page}`);
    this._setRouteListener(() => {
      this._page = NavigationLoggerObserver.currentRouteName;
      hostLog(`${TAG}route changed, currentRoute=${this._page}`);
    });
    this._bridge.monitor = this;
    DeviceKestrelApi.setUp(this._bridge);
    void this._syncInitialScreenCaptureState();
  }

  private _setRouteListener(listener: () => void): void {
    if (this._routeListener) throw new Error("DeviceMonitor: the route listener is already set");
    this._routeListener = listener;
    NavigationLoggerObserver.topRoute.addListener(listener);
  }

  /** Switches the capture and screenshot reports on, backfilling a recording already running. */
  enableScreenCaptureReport(): void {
    if (this._reportEnabled) {
      hostLog(`${TAG}screen capture report already enabled`);
      return;
    }
    this._reportEnabled = true;
    hostLog(
      `${TAG}screen capture report enabled, isScreenRecording=${this._isScreenRecording}, reportUUID=${this._reportUuid}`,
    );
    if (this._isScreenRecording && this._reportUuid === null) {
      hostLog(`${TAG}backfilling ongoing recording start event after enabling report`);
      this._reportRecording(true);
    }
  }

  /** Posts one operation event to the base service; failures are logged, never thrown. */
  async reportEvent(eventType: string, params: EventParams): Promise<void> {
    const url = currentBaseHost() + OPERATION_EVENT_REPORT_PATH;
    hostLog(`${TAG}reporting event, type=${eventType}, params=${plainText(params)}`);
    try {
      await Network.post(url, {
        data: { eventType, eventParams: JSON.stringify(params) },
        showToast: false,
      });
      hostLog(`${TAG}report success, type=${eventType}`);
    } catch (e) {
      hostLog(`${TAG}report failed, type=${eventType}, error=${String(e)}`);
    }
  }

  async getDeviceInfo(): Promise<DeviceProfile> {
    const info = await this._deviceApi.getDeviceInfo();
    return {
      os: info.os,
      dm: info.dm,
      deviceName: info.deviceName,
      deviceType: info.deviceType,
    };
  }

  getSampleRate(): Promise<number> {
    return this._deviceApi.getSampleRate();
  }

  getAndroidSDKInt(): Promise<number> {
    return this._deviceApi.getAndroidSDKInt();
  }

  private async _syncInitialScreenCaptureState(): Promise<void> {
    try {
      hostLog(`${TAG}syncing initial screen capture state`);
      const captured = await this._deviceApi.isCaptured();
      hostLog(`${TAG}initial screen capture state=${captured}`);
      this._onScreenCaptureChanged(captured);
    } catch (e) {
      hostLog(`${TAG}sync initial screen capture state error: ${String(e)}`);
    }
  }

  _onScreenCaptureChanged(isRecording: boolean): void {
    if (isRecording === this._isScreenRecording) return;
    hostLog(`${TAG}屏幕录制状态变化: ${isRecording}`);
    this._isScreenRecording = isRecording;
    this._screenCapture.next(isRecording);
    if (!this._reportEnabled) {
      hostLog(`${TAG}skip screen capture report, report not enabled, isRecording=${isRecording}`);
      return;
    }
    this._reportRecording(isRecording);
  }

  private _reportRecording(isRecording: boolean): void {
    if (isRecording) {
      const uuid = this._newUuid();
      this._reportUuid = uuid;
      hostLog(`${TAG}preparing recording start report, uuid=${uuid}`);
      void this.reportEvent("录屏开始", { time: this._now(), uuid });
      return;
    }
    const uuid = this._reportUuid;
    if (uuid === null) {
      hostLog(`${TAG}录屏结束事件缺少 uuid，跳过上报`);
      return;
    }
    hostLog(`${TAG}preparing recording stop report, uuid=${uuid}`);
    void this.reportEvent("录屏结束", { time: this._now(), uuid });
    this._reportUuid = null;
  }

  _onScreenshot(): void {
    hostLog(`${TAG}用户截屏`);
    this._screenshot.next();
    if (!this._reportEnabled) {
      hostLog(`${TAG}skip screenshot report, report not enabled`);
      return;
    }
    hostLog(`${TAG}preparing screenshot report, page=${this._page}`);
    void this.reportEvent("截屏", { time: String(this._now()), page: this._page });
  }

  _onFoldableStateChanged(state: FoldableState): void {
    hostLog(`${TAG}折叠状态变化: ${state}`);
    this._foldableState.next(state);
  }

  /** Stops hearing the host and the routes (a monitor replaced in tests). */
  private _dispose(): void {
    if (this._routeListener) NavigationLoggerObserver.topRoute.removeListener(this._routeListener);
    this._bridge.monitor = null;
  }
}
