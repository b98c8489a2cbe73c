import type { OneKeyLoginConfig } from "@uke/sdk_login";
import type { OneKeyLoginHost, OneKeyLoginNotifier } from "../channels/login_sdk_channels";

/** The error the screen reports when the device has no number to offer. */
export const NO_CARRIER_NUMBER = "无法获取本机号码，请使用其他方式登录";

/** The error the screen reports when no token could be had for the number. */
export const CARRIER_TOKEN_FAILED = "本机号码认证失败，请使用其他方式登录";

/** "138****8000": the number as the carrier screen shows it. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** What the user can do on the carrier screen. */
export interface CarrierScreenActions {
  confirm(): Promise<void>;
  changeNumber(): Promise<void>;
  back(): Promise<void>;
}

/** Draws the carrier screen; the in-memory host has none and is driven through the actions. */
export interface CarrierScreenView {
  show(maskedPhone: string, config: OneKeyLoginConfig, actions: CarrierScreenActions): void;
  hide(): void;
}

/**
 * The carrier's one-key screen. It comes up for the SIM's number, or reports an error when there
 * is none; confirming answers the carrier token `_issueToken` gets for it, and a token that cannot
 * be had is reported as the carrier SDK's error.
 */
export class CarrierLoginScreen implements OneKeyLoginHost, CarrierScreenActions {
  /** The SIM's number; null: the device offers none. */
  phone: string | null;
  /** The configs the app opened the screen with, in order. */
  readonly configs: OneKeyLoginConfig[] = [];
  isOpen = false;

  constructor(
    private readonly _notifier: OneKeyLoginNotifier,
    private readonly _issueToken: (phone: string) => Promise<string>,
    options: {
      phone?: string | null;
      view?: CarrierScreenView;
      /** Asked for the number each time the screen is to come up; it replaces `phone`. */
      lookUpPhone?: () => Promise<string | null>;
    } = {},
  ) {
    this.phone = options.phone === undefined ? "13800138000" : options.phone;
    this._view = options.view ?? null;
    this._lookUpPhone = options.lookUpPhone ?? null;
  }

  private readonly _view: CarrierScreenView | null;
  private readonly _lookUpPhone: (() => Promise<string | null>) | null;

  getToken(config: OneKeyLoginConfig): void {
    this.configs.push(config);
    // The app hears of the screen after its call was answered, as from a real host.
    void Promise.resolve().then(() => this._present(config));
  }

  private async _present(config: OneKeyLoginConfig): Promise<void> {
    if (this._lookUpPhone) this.phone = await this._lookUpPhone().catch(() => null);
    if (this.phone === null) {
      await this._notifier.onError(NO_CARRIER_NUMBER);
      return;
    }
    this.isOpen = true;
    this._view?.show(maskPhone(this.phone), config, this);
    await this._notifier.loginControllerPresentSuccess();
  }

  dismiss(): void {
    this.isOpen = false;
    this._view?.hide();
  }

  async confirm(): Promise<void> {
    if (!this.isOpen || this.phone === null) return;
    let token: string;
    try {
      token = await this._issueToken(this.phone);
    } catch {
      await this._notifier.onError(CARRIER_TOKEN_FAILED);
      return;
    }
    await this._notifier.onSuccess(token);
  }

  async changeNumber(): Promise<void> {
    if (this.isOpen) await this._notifier.changeNumber();
  }

  async back(): Promise<void> {
    if (this.isOpen) await this._notifier.clickBack();
  }

  /** A failure of the carrier SDK while the screen is up. */
  async fail(message: string): Promise<void> {
    await this._notifier.onError(message);
  }
}
