import { stringifyJson, type JsonObject } from "@uke/core";
import { BaseValueApi, Network, type NetworkLogoutHandler } from "@uke/sdk_base";

/** Where the app keeps small records between runs (the page's localStorage in the browser). */
export interface Preferences {
  setString(key: string, value: string): void;
}

/** The current login record and who listens to its changes. */
export class LoginState {
  private _login: JsonObject | undefined;
  private readonly _listeners: ((login: JsonObject | undefined) => void)[] = [];

  get login(): JsonObject | undefined {
    return this._login;
  }

  addListener(listener: (login: JsonObject | undefined) => void): void {
    this._listeners.push(listener);
  }

  set(login: JsonObject | undefined): void {
    this._login = login;
    for (const l of [...this._listeners]) l(login);
  }
}

export const loginEntityKey = "LoginEntityKey";

export interface NetworkLogoutHandlerImpOptions {
  loginState: LoginState;
  preferences: Preferences;
  baseValueApi?: BaseValueApi;
  /** Starts the carrier one-key login after the tourist login; nothing until the login pages exist. */
  startCarrierLogin?: () => void;
}

/** Restores a tourist login when the server says the login is gone; one attempt at a time. */
export class NetworkLogoutHandlerImp implements NetworkLogoutHandler {
  private _running: Promise<void> | undefined;
  private readonly _options: NetworkLogoutHandlerImpOptions;

  constructor(options: NetworkLogoutHandlerImpOptions) {
    this._options = options;
  }

  ensureTouristLogin(): Promise<void> {
    if (this._running) return this._running;
    const attempt = this._attempt().finally(() => {
      this._running = undefined;
    });
    this._running = attempt;
    return attempt;
  }

  private async _attempt(): Promise<void> {
    const login = await Network.post<JsonObject>("/login/tourist", {
      showToast: false,
      parseJson: (json) => json,
    });
    const token = login.token;
    if (typeof token !== "string" || token === "")
      throw new TypeError("the tourist login answered without a token");
    await (this._options.baseValueApi ?? new BaseValueApi()).saveToken(token);
    this._options.preferences.setString(loginEntityKey, stringifyJson(login));
    this._options.loginState.set(login);
    this._options.startCarrierLogin?.();
  }
}
