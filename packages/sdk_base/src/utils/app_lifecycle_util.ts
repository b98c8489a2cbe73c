import { makePlainEnum, type EnumValue, debugLog } from "@uke/core";
import { LifecycleKestrelApi } from "../host_channels/lifecycle_api";

export const AppLifecycleStatus = makePlainEnum("AppLifecycleStatus", ["foreground", "background"]);
export type AppLifecycleStatus = EnumValue<typeof AppLifecycleStatus>;

export type AppLifecycleListener = (status: AppLifecycleStatus) => void;

/** Receives the host's lifecycle reports: 0 foreground, 1 background, anything else ignored. */
class _LifecycleBridge implements LifecycleKestrelApi {
  constructor(private readonly _util: AppLifecycleUtil) {}

  lifecycleDidChange(status: number): void {
    const s =
      status === 0
        ? AppLifecycleStatus.foreground
        : status === 1
          ? AppLifecycleStatus.background
          : null;
    if (s) this._util._onStatus(s);
  }
}

/**
 * Whether the app is in the foreground or the background, fanned out to listeners. The host's
 * channel is listened to from the first listener on, so reports sent before that are not seen.
 */
export class AppLifecycleUtil {
  private static _instance: AppLifecycleUtil | undefined;

  private _lifecycleStarted = false;
  private _lifecycleBridge: _LifecycleBridge | undefined;
  private readonly _listeners: AppLifecycleListener[] = [];
  private _lastStatus: AppLifecycleStatus | null = null;

  private constructor() {}

  static get instance(): AppLifecycleUtil {
    return (AppLifecycleUtil._instance ??= new AppLifecycleUtil());
  }

  /** Forgets the util and its listeners (tests). */
  static reset(): void {
    AppLifecycleUtil._instance = undefined;
  }

  /** The status last reported by the host, null before the first report. */
  get lastStatus(): AppLifecycleStatus | null {
    return this._lastStatus;
  }

  /** Adds `listener`; it is called at once when a status is already known. */
  addLifecycleListener(listener: AppLifecycleListener): void {
    this._startLifecycle();
    this._listeners.push(listener);
    if (this._lastStatus) this._safeCall(listener, this._lastStatus);
  }

  /** Removes the first registration of this very function. */
  removeLifecycleListener(listener: AppLifecycleListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _startLifecycle(): void {
    if (this._lifecycleStarted) return;
    this._lifecycleBridge ??= new _LifecycleBridge(this);
    LifecycleKestrelApi.setUp(this._lifecycleBridge);
    this._lifecycleStarted = true;
  }

  /** A report from the host; repeats of the last status are swallowed. */
  _onStatus(status: AppLifecycleStatus): void {
    if (status === this._lastStatus) return;
    this._lastStatus = status;
    for (const listener of [...this._listeners]) this._safeCall(listener, status);
  }

  private _safeCall(listener: AppLifecycleListener, status: AppLifecycleStatus): void {
    try {
      listener(status);
    } catch (e) {
      debugLog(`AppLifecycleManager 生命周期监听器执行错误: ${String(e)}`);
    }
  }
}

/** The process-wide lifecycle util. */
export function appLifecycle(): AppLifecycleUtil {
  return AppLifecycleUtil.instance;
}
