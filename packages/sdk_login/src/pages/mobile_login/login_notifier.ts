import { systemClock, type Clock, type JsonObject, type TimerHandle } from "@uke/core";
import { Base, CancelNetwork, SecurityApi, ServerError, ToastApi } from "@uke/sdk_base";
import { LoginApi } from "../../api/login_api";
import { Lang } from "../../l10n/lang";
import { isLoginPageProtocol, type LoginPageProtocol } from "./login_page_protocol";
import { isPhoneNum } from "./string_ext";
import { TextEditingController } from "./text_editing_controller";
import { UIImpManager } from "./ui_imp_manager";

/** Seconds of the countdown after a code was sent. */
export const SMS_COUNTDOWN_SECONDS = 60;
/** How long the page waits after the last change that made the input valid before it logs in. */
export const AUTO_LOGIN_DELAY_MS = 500;

/** Listeners told, in order, whenever the login state changed. */
class LoginStateListeners {
  private _listeners: (() => void)[] = [];
  protected _disposed = false;

  addListener(listener: () => void): void {
    if (this._disposed) throw new Error("LoginNotifier was used after being disposed");
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Tells the listeners; nothing once disposed, so a late reply changes no view. */
  notifyListeners(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }
}

/** Host calls whose reply nobody waits for: a failure of the host's toast must not surface. */
function unawaited(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** Takes the keyboard focus away from the focused field. */
function unfocus(): void {
  const active = globalThis.document?.activeElement;
  if (active && "blur" in active && typeof active.blur === "function") active.blur();
}

export interface LoginNotifierOptions {
  clock?: Clock;
  security?: SecurityApi;
  toast?: ToastApi;
}

/** The phone login page's state: number and code, the SMS code request, the agreement, the login. */
export class LoginNotifier extends CancelNetwork(LoginStateListeners) {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The number as typed. */
  phone = "";
  /** The code as accepted by the paste rule. */
  code = "";
  agree = false;
  /** A valid number and a code of at least 4 characters; cleared while a phone login runs. */
  canLogin = false;
  showProtocolAlert = false;
  sendText: string = Lang.global.getVerifyCode;
  countdown = SMS_COUNTDOWN_SECONDS;
  countdownTimer: TimerHandle | null = null;
  loginTimer: TimerHandle | null = null;

  private readonly _clock: Clock;
  private readonly _security: SecurityApi;
  private readonly _toast: ToastApi;
  private _sending = false;

  constructor(options: LoginNotifierOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
    this._security = options.security ?? new SecurityApi();
    this._toast = options.toast ?? new ToastApi();
  }

  private _computeCanLogin(): void {
    this.canLogin = isPhoneNum(this.phone) && this.code.length >= 4;
  }

  setPhoneNum(text: string): void {
    this.phone = text;
    this._computeCanLogin();
    this.notifyListeners();
  }

  /** Takes the field's new text through the paste rule; answers the code it accepted. */
  setVerifyCode(text: string): string {
    const accepted = this._checkRepeatVerifyCode(text);
    this.code = accepted;
    this._computeCanLogin();
    this.codeController.text = accepted;
    this.notifyListeners();
    return accepted;
  }

  /**
   * A code pasted a second time behind itself keeps the code once; a one-character code typed
   * twice is a real two-character code, as the text grew by one character only.
   */
  private _checkRepeatVerifyCode(text: string): string {
    const previous = this.code;
    if (text === previous + previous && text.length > previous.length + 1) return previous;
    return text;
  }

  /** The code field's change: the new code, then the delayed login. */
  handVerifyCodeChange(text: string, protocol: LoginPageProtocol): void {
    this.setVerifyCode(text);
    this.startLoginByMobile(protocol);
  }

  get enableSend(): boolean {
    return isPhoneNum(this.phone) && this.countdownTimer === null;
  }

  get timerRunning(): boolean {
    return this.countdownTimer?.isActive ?? false;
  }

  /** Asks the host for a captcha ticket and the server for the code; counts down once sent. */
  async sendVerifyCode(): Promise<void> {
    if (this.countdownTimer !== null || this._sending) return;
    const texts = Lang.global;
    if (this.phone === "") {
      unawaited(this._toast.toast(texts.checkPhoneNumber));
      return;
    }
    this._sending = true;
    try {
      unawaited(this._toast.showLoading());
      let ticket: string;
      try {
        ticket = await this._security.captchaSMS(this.phone, false);
      } catch (e) {
        this.hideLoading(e);
        return;
      }
      try {
        await LoginApi.sendCaptcha(this.phone, ticket, this.commonCancelToken);
      } catch (e) {
        this.hideLoading(e);
        return;
      }
      unawaited(this._toast.hideLoading());
      if (this._disposed) return;
      unawaited(this._toast.toast(texts.smsSent));
      this.startCountDown();
    } finally {
      this._sending = false;
    }
  }

  hideLoading(error: unknown): void {
    unawaited(this._toast.hideLoading());
    if (error instanceof ServerError) unawaited(this._toast.toast(error.message));
  }

  startCountDown(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = this._clock.periodic(1000, () => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.sendText = Lang.global.send;
        this.countdownTimer?.cancel();
        this.countdownTimer = null;
        this.countdown = SMS_COUNTDOWN_SECONDS;
      } else {
        this.sendText = Lang.global.secondsLeft(this.countdown);
      }
      this.notifyListeners();
    });
  }

  clickAgreeBtn(): void {
    this.agree = !this.agree;
    this._computeCanLogin();
    this.notifyListeners();
  }

  agreeProtocol(): void {
    this.agree = true;
    this.notifyListeners();
  }

  setShowProtocolAlert(show: boolean): void {
    this.showProtocolAlert = show;
    this.notifyListeners();
  }

  /** Everything is there but the agreement. */
  get onlyNotAgreeProtocol(): boolean {
    return isPhoneNum(this.phone) && this.code.length >= 4 && !this.agree;
  }

  /** The login button: the alert when only the agreement is missing, else the delayed login. */
  clickLoginBtn(protocol: LoginPageProtocol): void {
    if (this.onlyNotAgreeProtocol) {
      unfocus();
      this.setShowProtocolAlert(true);
    } else if (this.canLogin) {
      this.startLoginByMobile(protocol);
    }
  }

  /** The alert's "agree and log in": ticks the box, closes the alert and logs in. */
  agreeAndLogin(): void {
    this.agreeProtocol();
    this.setShowProtocolAlert(false);
    this.startLoginByMobile(UIImpManager.imp(isLoginPageProtocol));
  }

  /** The alert's "disagree": only closes it. */
  disagreeProtocol(): void {
    this.setShowProtocolAlert(false);
  }

  /** Logs in 500 ms after the last trigger; each trigger restarts the wait. */
  startLoginByMobile(protocol: LoginPageProtocol): void {
    if (this.loginTimer?.isActive) this.loginTimer.cancel();
    this.loginTimer = this._clock.timeout(AUTO_LOGIN_DELAY_MS, () => {
      void this._checkPhoneAutoLogin(protocol);
    });
  }

  private async _checkPhoneAutoLogin(protocol: LoginPageProtocol): Promise<void> {
    if (!this.canLogin) return;
    if (this.agree) {
      const reply = await this._phoneLogin();
      if (reply === null || this._disposed) return;
      Base.navigatorKey.currentState?.pop();
      protocol.loginSuccess(reply);
    } else {
      unfocus();
      this.setShowProtocolAlert(true);
    }
  }

  private async _phoneLogin(): Promise<JsonObject | null> {
    if (this.code === "" || this.phone === "") {
      unawaited(this._toast.toast(Lang.global.checkCodeOrPhone));
      return null;
    }
    if (!this.agree) return null;
    unawaited(this._toast.showLoading());
    this.canLogin = false;
    try {
      const reply = await LoginApi.loginByMobile(this.code, this.phone, this.commonCancelToken);
      unawaited(this._toast.hideLoading());
      return reply;
    } catch (e) {
      unawaited(this._toast.hideLoading());
      if (e instanceof ServerError && !this._disposed) unawaited(this._toast.toast(e.message));
      this._computeCanLogin();
      this.notifyListeners();
      return null;
    }
  }

  override dispose(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    this.loginTimer?.cancel();
    this.loginTimer = null;
    this.phoneController.dispose();
    this.codeController.dispose();
    this.cancelAllNetwork();
    super.dispose();
  }
}
