import { systemClock, type Clock } from "@uke/core";
import { LogReporterApi, NetworkException, ServerError, ToastApi, logger } from "@uke/sdk_base";
import { LoginApi } from "@uke/sdk_login";
import type { LocalLoginNotifier } from "../../login/local_login_notifier";

export const LOGOUT_DONE = "退出成功";
/** What a logout that got no new login (no network, no answer) tells the user. */
export const LOGOUT_FAILED = "退出失败，请检查网络后重试";

/** The account page as the flows see it. */
export interface AccountPageHandle {
  readonly mounted: boolean;
  close(): void;
}

/** What the account flows use; the app's own services unless a test gives others. */
export interface AccountServices {
  readonly login: Pick<
    LocalLoginNotifier,
    | "touristLogin"
    | "updateUserInfo"
    | "refreshCurrentUserInfo"
    | "login"
    | "addListener"
    | "removeListener"
  >;
  ensureTouristLogin(): Promise<void>;
  /** Opens the web page at the address; completes when it is closed. */
  openWebPage(url: string): Promise<void>;
  logout?: () => Promise<void>;
  toast?: (message: string) => Promise<void>;
  showLoading?: () => Promise<void>;
  hideLoading?: () => Promise<void>;
  info?: (line: string) => Promise<void>;
  /** The home page's ad, refreshed after a logout. */
  refreshAd?: () => Promise<void>;
  clock?: Clock;
}

/** How long a tourist login may take to be kept before the logout counts as failed. */
export const LOGIN_KEEP_TIMEOUT_MS = 10_000;

const quiet = (p: Promise<void>) => void p.catch(() => undefined);

/** A 401 from the server, also when the HTTP client carries it as its inner error. */
export function isUnauthorized(e: unknown): boolean {
  if (e instanceof ServerError) return e.code === 401;
  if (e instanceof NetworkException) return isUnauthorized(e.error);
  return false;
}

/** The account page's flows: logout, account deletion and phone unbinding. */
export class MyAccountActions {
  private readonly _toast: (message: string) => Promise<void>;
  private readonly _showLoading: () => Promise<void>;
  private readonly _hideLoading: () => Promise<void>;
  private readonly _info: (line: string) => Promise<void>;
  private readonly _logout: () => Promise<void>;

  constructor(private readonly _s: AccountServices) {
    const toast = new ToastApi();
    this._toast = _s.toast ?? ((m) => toast.toast(m));
    this._showLoading = _s.showLoading ?? (() => toast.showLoading());
    this._hideLoading = _s.hideLoading ?? (() => toast.hideLoading());
    this._info = _s.info ?? ((line) => new LogReporterApi().info(line));
    this._logout = _s.logout ?? (() => LoginApi.logout());
  }

  /**
   * Logs out to a tourist login. A failed logout request still goes on to the tourist login; only
   * once that login holds does the page close with "退出成功". A failed tourist login keeps the
   * page, with the server's message or, offline, with `LOGOUT_FAILED`.
   */
  async logout(page: AccountPageHandle): Promise<void> {
    quiet(this._showLoading());
    try {
      try {
        await this._logout();
      } catch (e) {
        logger.e(`logout: ${e}`);
      }
      const before = this._s.login.login;
      await this._s.login.touristLogin();
      await this._loginReplaced(before);
      await this._s.login.updateUserInfo();
      await this._s.refreshAd?.();
    } catch (e) {
      if (e instanceof ServerError) quiet(this._toast(e.message));
      else {
        logger.e(`logout: the tourist login failed: ${e}`);
        quiet(this._toast(LOGOUT_FAILED));
      }
      quiet(this._hideLoading());
      return;
    }
    quiet(this._hideLoading());
    if (page.mounted) page.close();
    quiet(this._toast(LOGOUT_DONE));
  }

  /** Resolves once the login state holds another login than `before`. */
  private _loginReplaced(before: unknown): Promise<void> {
    const login = this._s.login;
    if (login.login !== before) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = (this._s.clock ?? systemClock).timeout(LOGIN_KEEP_TIMEOUT_MS, () => {
        login.removeListener(check);
        reject(new Error("the tourist login was not kept"));
      });
      const check = () => {
        if (login.login === before) return;
        timer.cancel();
        login.removeListener(check);
        resolve();
      };
      login.addListener(check);
    });
  }

  /** The deletion web page; a login it deleted (401 on refresh) becomes a tourist's and the page closes. */
  async cancellation(page: AccountPageHandle): Promise<void> {
    await this._s.openWebPage(LoginApi.getCancellationUrl());
    if (!page.mounted) return;
    quiet(this._showLoading());
    try {
      await this._s.login.refreshCurrentUserInfo();
    } catch (e) {
      if (isUnauthorized(e)) {
        try {
          await this._s.ensureTouristLogin();
        } catch (relogin) {
          logger.e(`MyAccountPage cancellation touristLogin error: ${relogin}`);
        }
        if (page.mounted) page.close();
      } else {
        quiet(this._info(`MyAccountPage cancellation refreshUserInfo error: ${e}`));
      }
    } finally {
      quiet(this._hideLoading());
    }
  }

  /** The unbinding web page, then the user refreshed quietly. */
  async unbind(page: AccountPageHandle): Promise<void> {
    await this._s.openWebPage(LoginApi.getUnbindUrl());
    if (!page.mounted) return;
    try {
      await this._s.login.refreshCurrentUserInfo();
    } catch (e) {
      quiet(this._info(`MyAccountPage unbind refreshUserInfo error: ${e}`));
    }
  }
}
