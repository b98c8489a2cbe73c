import type { SecurityHost } from "../channels/base_channels";
import { SecurityCipher } from "./security_cipher";
import type { SecurityConfig } from "./security_config";

/** The host's security module on top of `SecurityCipher`; the keys are derived on first use. */
export class CipherSecurityHost implements SecurityHost {
  private _cipher: Promise<SecurityCipher> | undefined;

  constructor(
    private readonly _config: SecurityConfig,
    private readonly _now: () => number = Date.now,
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

  /** The page has no captcha of its own: the check passes and its ticket is issued at once. */
  async captchaSMS(phone: string, _flag: boolean): Promise<string> {
    return (await this._get()).issueCaptchaTicket(phone, this._now());
  }

  async decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    return (await this._get()).decryptBytes(bytes);
  }
}
