import type { NetworkLogoutHandler, ProviderRef } from "@uke/sdk_base";
import { LoginApi } from "@uke/sdk_login";
import { LoginEntity } from "./login_entity";
import { localLoginProvider } from "./login_providers";

/** Logs in as a tourist again when the server says the login is gone; one re-login at a time. */
export class NetworkLogoutHandlerImp implements NetworkLogoutHandler {
  private _pending: Promise<void> | undefined;

  constructor(readonly ref: ProviderRef) {}

  ensureTouristLogin(): Promise<void> {
    if (this._pending) return this._pending;
    const pending = this._relogin().finally(() => {
      this._pending = undefined;
    });
    this._pending = pending;
    return pending;
  }

  /** The plain tourist login, kept (not awaited); then the carrier login is offered. */
  private async _relogin(): Promise<void> {
    const entity = LoginEntity.fromJson(await LoginApi.touristLogin({ security: false }));
    const notifier = this.ref.read(localLoginProvider);
    void notifier.setLoginMessage(entity).catch(() => {});
    notifier.oneKeyLogin();
  }
}
