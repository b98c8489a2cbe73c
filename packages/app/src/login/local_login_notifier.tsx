import { systemClock, type Clock } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import {
  Base,
  BaseValueApi,
  CommonConfirmDialog,
  logger,
  ServerError,
  showDialog,
  ToastApi,
  type ProviderRef,
} from "@uke/sdk_base";
import { LoginApi } from "@uke/sdk_login";
import { UploaderHostApi } from "@uke/sdk_uploader";
import { GlobalApi } from "../common/api/global_api";
import type { DefaultUserAvatarEnum } from "../common/entity/default_user_avatar_enum";
import { exitApp } from "../common/util/exit_app";
import { LoginEntity, type User } from "./login_entity";
import { LoginSP } from "./login_sp";
import { loginPageImpProvider } from "./login_providers";

export const NETWORK_FAIL_MESSAGE =
  "请在系统设置中为【欧维尤克里里】开启网络权限，然后重新启动app！";

/** What a picture that could not be uploaded as the avatar tells the user. */
export const AVATAR_UPLOAD_FAILED = "头像上传失败，请重试";

export interface LocalLoginNotifierOptions {
  clock?: Clock;
  baseValueApi?: BaseValueApi;
  uploader?: Pick<UploaderHostApi, "upLoadImage">;
}

/** The login the app always holds, a user's or a tourist's, and the profile changes of its user. */
export class LocalLoginNotifier extends ChangeNotifier {
  private _login: LoginEntity | undefined;
  private _defaultAvatar: DefaultUserAvatarEnum | undefined;
  private readonly _clock: Clock;
  private readonly _baseValueApi: BaseValueApi;
  private readonly _uploader: Pick<UploaderHostApi, "upLoadImage">;

  constructor(
    readonly ref: ProviderRef,
    options: LocalLoginNotifierOptions = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._baseValueApi = options.baseValueApi ?? new BaseValueApi();
    this._uploader = options.uploader ?? new UploaderHostApi();
  }

  get login(): LoginEntity | undefined {
    return this._login;
  }

  get user(): User | undefined {
    return this._login?.user;
  }

  /** Whether the user has a phone number bound. */
  get isBoundMobile(): boolean {
    const mobile = this._login?.user.mobile;
    return mobile !== null && mobile !== undefined && mobile !== "";
  }

  get currentDefaultUserAvatar(): DefaultUserAvatarEnum | undefined {
    return this._defaultAvatar;
  }

  /**
   * Restores the stored login, or logs in as a tourist. Without a stored login two failed
   * tourist logins, 1 s apart, show the network-failure dialog and fail.
   */
  async initLoginMessage(onNetworkFail?: () => void): Promise<void> {
    const stored = await LoginSP.read(this._baseValueApi);
    if (!stored) {
      try {
        await this.touristLogin();
      } catch {
        await this._clock.delay(1000);
        try {
          await this.touristLogin();
        } catch (e) {
          this._showDialogIfNetworkFail();
          throw e;
        }
      }
      return;
    }
    try {
      await this.setLoginMessage(stored);
      await this.updateUserInfoOrThrow();
    } catch (e) {
      if (!(e instanceof ServerError && e.code === 401)) return;
      try {
        await this.touristLogin();
      } catch {
        onNetworkFail?.();
      }
    }
  }

  /** A tourist login on the secure path; keeping it is started, not awaited. */
  async touristLogin(): Promise<void> {
    const reply = await LoginApi.touristLogin({ security: true });
    const entity = LoginEntity.fromJson(reply);
    void this.setLoginMessage(entity).catch((e: unknown) => logger.e(`setLoginMessage: ${e}`));
  }

  /** Makes `entity` the login: its token to the host, the stored copy, then the listeners. */
  async setLoginMessage(entity: LoginEntity): Promise<void> {
    await this._baseValueApi.saveToken(entity.token);
    void LoginSP.write(entity).catch((e: unknown) => logger.e(`LoginSP.write: ${e}`));
    this._login = entity;
    this.notifyListeners();
  }

  /** Fetches and applies the user; never fails. */
  async updateUserInfo(): Promise<void> {
    try {
      await this.updateUserInfoOrThrow();
    } catch (e) {
      if (e instanceof ServerError) logger.d(`message----error--${e.message}`);
    }
  }

  /** @internal the restore needs to see a 401 */
  async updateUserInfoOrThrow(): Promise<void> {
    this._setUser(await GlobalApi.getUserInfo());
  }

  async refreshCurrentUserInfo(): Promise<void> {
    if (!this._login) return;
    this._setUser(await GlobalApi.getCurrentUserInfo());
  }

  async updateUserName(name: string): Promise<void> {
    this._setUser(await GlobalApi.updateUserInfo({ name }));
  }

  /**
   * A web address or a built-in avatar's number is sent as it is; a local picture is uploaded
   * first. An upload that fails, or answers no address, tells the user and sends nothing (the
   * user's request's own failures are told by the request).
   */
  async updateUserAvatar(value: string): Promise<void> {
    let avatar = value;
    if (!value.startsWith("http") && !/^-?\d+$/.test(value)) {
      let url: string | undefined;
      try {
        url = (await this._uploader.upLoadImage(value, crypto.randomUUID())).imageUrl ?? undefined;
      } catch (e) {
        this._avatarUploadFailed();
        throw e;
      }
      if (!url) {
        this._avatarUploadFailed();
        throw new Error("the avatar upload answered no address");
      }
      avatar = url;
    }
    this._setUser(await GlobalApi.updateUserInfo({ avatar }));
  }

  private _avatarUploadFailed(): void {
    void new ToastApi().toast(AVATAR_UPLOAD_FAILED).catch(() => undefined);
  }

  setCurrentDefaultUserAvatar(value: DefaultUserAvatarEnum | undefined): void {
    this._defaultAvatar = value;
    this.notifyListeners();
  }

  async updateReviewState(): Promise<void> {
    try {
      await GlobalApi.getReviewState();
    } catch {
      // The retries run on by themselves.
    }
    this.notifyListeners();
  }

  /** Offers the carrier one-key login; `successCallback` hears of the login it makes. */
  oneKeyLogin(options: { successCallback?: (login: LoginEntity) => void } = {}): void {
    const imp = this.ref.read(loginPageImpProvider);
    imp.successCallback = options.successCallback ?? null;
    // The login screens' code comes with the first login asked for.
    void import("./one_key_login_start").then(({ startOneKeyLogin }) => startOneKeyLogin(imp));
  }

  private _setUser(user: User): void {
    if (this._login) {
      this._login = this._login.copyWith({ user });
      void LoginSP.write(this._login).catch((e: unknown) => logger.e(`LoginSP.write: ${e}`));
    }
    this.notifyListeners();
  }

  private _showDialogIfNetworkFail(): void {
    const overlay = Base.navigatorKey.currentContext?.overlay;
    if (!overlay) return;
    void showDialog(
      { mounted: true, overlay },
      () => (
        <CommonConfirmDialog
          message={NETWORK_FAIL_MESSAGE}
          showCancel={false}
          confirmText="知道了"
          onConfirm={() => exitApp()}
        />
      ),
      { barrierDismissible: false },
    );
  }
}
