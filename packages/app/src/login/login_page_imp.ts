import { homePageProvider } from "../page/home_page/home_page_notifier";
import type { JsonObject } from "@uke/core";
import { Base, hostLog, type ProviderRef } from "@uke/sdk_base";
import { OneKeyLoginConfig, type LoginPageProtocol } from "@uke/sdk_login";
import { AppConfig } from "../common/config/app_config";
import { ImagePreload } from "../common/util/image_preload";
import { LoginEntity } from "./login_entity";
import { localLoginProvider } from "./login_providers";

/** The app's side of the login SDK: the one-key screen's look, and what a login does. */
export class _LoginPageImp implements LoginPageProtocol {
  /** Hears of the next login, once; set before every one-key login. */
  successCallback: ((login: LoginEntity) => void) | null = null;

  constructor(
    readonly ref: ProviderRef,
    /** The other login ways the page's row offers; the app leaves the SDK's default. */
    private readonly _supportLoginTypes: readonly string[] | null = null,
  ) {}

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
      supportLoginTypes: this._supportLoginTypes,
    });
  }

  /** Any successful login: the callback hears of it, then it is kept and its user fetched. */
  loginSuccess(json: JsonObject): void {
    let entity: LoginEntity;
    try {
      entity = LoginEntity.fromJson(json);
    } catch (e) {
      hostLog(`loginSuccess error: ${String(e)}`);
      return;
    }
    // One login's callback: a later login (through the phone page, say) is no answer to it.
    const callback = this.successCallback;
    this.successCallback = null;
    callback?.(entity);
    const notifier = this.ref.read(localLoginProvider);
    void notifier
      .setLoginMessage(entity)
      .catch((e: unknown) => hostLog(`loginSuccess store error: ${String(e)}`));
    void notifier.updateUserInfo();
    void this.ref.read(homePageProvider).refreshAdEntity();
  }

  didChangeDependencies(): void {
    const context = Base.navigatorKey.currentContext;
    if (context) ImagePreload.preload();
  }
}

export type LoginPageImp = _LoginPageImp;
