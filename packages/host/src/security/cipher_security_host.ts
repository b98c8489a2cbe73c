import { PlatformException } from "@uke/sdk_base";
import type { SecurityHost } from "../channels/base_channels";
import { SecurityCipher } from "./security_cipher";
import type { SecurityConfig } from "./security_config";

/** The host's security module on top of `SecurityCipher`; the keys are derived on first use. */
export class CipherSecurityHost implements SecurityHost {
  private _cipher: Promise<SecurityCipher> | undefined;

  constructor(
    private readonly _config: SecurityConfig,
    private readonly _now: () => number = Date.now,
    /** Answers the server's SMS captcha for a phone number; none: no captcha can be passed. */
    private readonly _captcha?: (phone: string) => Promise<string>,
  ) {}

  private _get(): Promise<SecurityCipher> {
    this._cipher ??= SecurityCipher.create(this._config);
    return this._cipher;
  }

  /** The app encrypts only request bodies: each goes sealed with its time and a nonce. */
  async encryptString(plain: string): Promise<string> {
    return (await this._get()).sealString(plain, Math.trunc(this._now()));
  }

  async decryptString(cipher: string): Promise<string> {
    return (await this._get()).decryptString(cipher);
  }

  async requestSign(params: Map<string, string>): Promise<string> {
    return (await this._get()).requestSign(Object.fromEntries(params));
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    return (await this._get()).verify(data, sign);
  }

  /** The page shows no captcha of its own: the server's challenge is answered unseen. */
  async captchaSMS(phone: string, _flag: boolean): Promise<string> {
    if (!this._captcha)
      throw new PlatformException("unavailable", "no server is configured for the SMS captcha");
    try {
      return await this._captcha(phone);
    } catch (e) {
      throw new PlatformException("captcha-failed", e instanceof Error ? e.message : String(e));
    }
  }

  async decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    return (await this._get()).decryptBytes(bytes);
  }
}
