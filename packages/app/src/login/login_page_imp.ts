import { stringifyJson, type JsonObject } from "@uke/core";
import { OneKeyLoginConfig, type LoginPageProtocol } from "@uke/sdk_login";
import { BaseValueApi, hostLog, Provider } from "@uke/sdk_base";
import {
  loginEntityKey,
  type LoginState,
  type Preferences,
} from "../common/network_logout_handler_imp";
import { AppConfig } from "./app_config";
import { appLoginState } from "./app_login_state";

/** The login as the app keeps it: the server's token and user. */
export interface LoginEntity extends JsonObject {
  token: string;
  user: JsonObject;
}

/** The login entity of a login reply; a clear error for a reply without a token or a user. */
export function loginEntityFromReply(json: JsonObject): LoginEntity {
  const { token, user } = json;
  if (typeof token !== "string" || token === "")
    throw new TypeError("the login reply holds no token");
  if (typeof user !== "object" || user === null || Array.isArray(user))
    throw new TypeError("the login reply holds no user");
  return { token, user: user as JsonObject };
}

export interface LoginPageImpOptions {
  loginState: LoginState;
  preferences: Preferences;
  baseValueApi?: BaseValueApi;
  /** The other login ways the page's row offers; the app offers none. */
  supportLoginTypes?: readonly string[] | null;
}

/** The app's side of the login page: its look, and where a login is kept. */
class _LoginPageImp implements LoginPageProtocol {
  /** Run once with the next login, then dropped (set by the one-key login from elsewhere). */
  successAction: ((login: LoginEntity) => void) | null = null;
  private readonly _options: LoginPageImpOptions;

  constructor(options: LoginPageImpOptions) {
    this._options = options;
  }

  get config(): OneKeyLoginConfig {
    return new OneKeyLoginConfig({
      logoImage: "assets/image/my_about_icon.webp",
      userAgreementUrl: AppConfig.userAgreement,
      privacyUrl: AppConfig.privacy,
      showBack: true,
      appName: "欧维尤克里里",
      selectedImage: "assets/image/login_box_selected.webp",
      unselectedImage: "assets/image/login_box_unselected.webp",
      changeNumberText: "切换号码",
      changeWayImage: "assets/image/login_change_way.webp",
      oneKeyLoginText: "本机号码一键登录",
      exitImage: "assets/image/login_exit.webp",
      backImage: "assets/image/login_exit.webp",
      navBackImage: "assets/image/dic_rhythm_left.webp",
      backgroundImage: "assets/image/login_bg.webp",
      backgroundColor: 0xff2e2f34,
      maskColor: 0xd8111a19,
      titleColor: 0xffffffff,
      secondaryTextColor: 0xff999999,
      linkColor: 0xff00d195,
      buttonColor: 0xff00d195,
      buttonTextColor: 0xffffffff,
      fieldBackgroundColor: 0xcc767676,
      fieldHintColor: 0xffababad,
      fieldTextColor: 0xffffffff,
      landscape: false,
      landscapeTitle: null,
      supportLoginTypes: this._options.supportLoginTypes ?? null,
    });
  }

  loginSuccess(json: JsonObject): void {
    let login: LoginEntity;
    try {
      login = loginEntityFromReply(json);
    } catch (e) {
      hostLog(`loginSuccess error: ${String(e)}`);
      return;
    }
    const action = this.successAction;
    this.successAction = null;
    action?.(login);
    void this._store(login).catch((e: unknown) =>
      hostLog(`loginSuccess store error: ${String(e)}`),
    );
  }

  /** The token goes to the host's token store; the record to the preferences and the login state. */
  private async _store(login: LoginEntity): Promise<void> {
    await (this._options.baseValueApi ?? new BaseValueApi()).saveToken(login.token);
    this._options.preferences.setString(loginEntityKey, stringifyJson(login));
    this._options.loginState.set(login);
  }

  didChangeDependencies(): void {}
}

export type LoginPageImp = _LoginPageImp;

/** A login page protocol of the app over the given stores. */
export function createLoginPageImp(options: LoginPageImpOptions): LoginPageImp {
  return new _LoginPageImp(options);
}

/** The app's login page protocol over the app's login state and the page's localStorage. */
export function createAppLoginPageImp(
  supportLoginTypes: readonly string[] | null = null,
): LoginPageImp {
  return createLoginPageImp({
    loginState: appLoginState,
    preferences: { setString: (key, value) => localStorage.setItem(key, value) },
    supportLoginTypes,
  });
}

/** The app's login page protocol, offering no other login ways. */
export const loginPageImpProvider = new Provider<LoginPageImp>(() => createAppLoginPageImp(), {
  name: "loginPageImpProvider",
});
