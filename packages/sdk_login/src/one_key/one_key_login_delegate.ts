import { Base, ToastApi, logger } from "@uke/sdk_base";
import type { OneKeyLoginKestrelApi } from "../pigeons/one_key_login_api";
import type { LoginPageProtocol } from "../pages/mobile_login/login_page_protocol";
import { OneKeyLoginTool } from "./one_key_login_tool";

/** The app's route to the phone login page. */
export const LOGIN_PAGE_ROUTE = "/LoginPage";

const ignore = (p: Promise<unknown>) => void p.catch(() => {});

/** Hears the carrier screen of one started one-key login. */
export class OneKeyLoginDelegate implements OneKeyLoginKestrelApi {
  readonly loginPage: LoginPageProtocol;
  readonly fromPhoneLogin: boolean;
  presented = false;
  private readonly _onToken: (token: string) => void | Promise<void>;

  constructor(options: {
    loginPage: LoginPageProtocol;
    fromPhoneLogin?: boolean;
    onToken: (token: string) => void | Promise<void>;
  }) {
    this.loginPage = options.loginPage;
    this.fromPhoneLogin = options.fromPhoneLogin ?? false;
    this._onToken = options.onToken;
  }

  /** The screen is up: the indicator goes, and a phone page that started the flow closes under it. */
  loginControllerPresentSuccess(): void {
    this.presented = true;
    ignore(new ToastApi().hideLoading());
    if (this.fromPhoneLogin) Base.navigatorKey.currentState?.pop();
  }

  changeNumber(): void {
    OneKeyLoginTool.dismiss();
    void Base.navigatorKey.currentState?.pushNamed(LOGIN_PAGE_ROUTE);
  }

  clickBack(): void {
    OneKeyLoginTool.dismiss();
  }

  /**
   * Before its screen came up and away from the phone page, the user is sent to log in by phone;
   * otherwise the host's message is shown.
   */
  onError(message: string): void {
    ignore(new ToastApi().hideLoading());
    logger.d(`onekeyLogin =========== onError ${message}`);
    if (this.fromPhoneLogin || this.presented) {
      ignore(new ToastApi().toast(message));
      return;
    }
    void Base.navigatorKey.currentState?.pushNamed(LOGIN_PAGE_ROUTE, {
      arguments: this.loginPage,
    });
  }

  async onSuccess(token: string): Promise<void> {
    await this._onToken(token);
  }
}
