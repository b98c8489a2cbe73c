import { BaseValueApi } from "../host_channels/base_value_api";
import { LogReporterApi } from "../host_channels/log_reporter_api";
import { ToastApi } from "../host_channels/toast_api";
import type { NetworkLogoutHandler } from "./network_logout_handler";

/** How the HTTP chain reaches the app side. */
export interface NetworkHandler {
  /** The login token, "" when there is none. */
  getToken(): Promise<string>;
  toast(text: string): void;
  /** The login is gone. */
  logout(): void;
  /** One line to the host log. */
  log(line: string): void;
}

const LOGOUT_INTERVAL_MS = 1000;

/** The handler that base start-up creates; toasts, log lines and logouts never wait for the host. */
export class _NetworkHandler implements NetworkHandler {
  readonly logoutHandler: NetworkLogoutHandler;
  /** Epoch milliseconds of the last logout let through, 0 at start. */
  lastLogoutTime = 0;
  private readonly _now: () => number;

  constructor(options: { logoutHandler: NetworkLogoutHandler; now?: () => number }) {
    this.logoutHandler = options.logoutHandler;
    this._now = options.now ?? Date.now;
  }

  getToken(): Promise<string> {
    return new BaseValueApi().getToken();
  }

  toast(text: string): void {
    void new ToastApi().toast(text).catch(() => {});
  }

  log(line: string): void {
    void new LogReporterApi().info(line).catch(() => {});
  }

  logout(): void {
    if (!this.canLogout()) return;
    // The app's login attempt reports its own failures; the request that saw the logout goes on.
    void this.logoutHandler.ensureTouristLogin().catch(() => {});
  }

  /** At most one logout per 1000 ms. */
  canLogout(): boolean {
    const now = this._now();
    if (now - this.lastLogoutTime <= LOGOUT_INTERVAL_MS) return false;
    this.lastLogoutTime = now;
    return true;
  }
}
