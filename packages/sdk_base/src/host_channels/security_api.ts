import { HostApi, HostResult } from "./channel/host_api";

/** The host's security module: encryption, signatures, captcha and score decryption. */
export class SecurityApi extends HostApi {
  protected readonly apiClass = "SecurityApi";

  encryptString(plain: string): Promise<string> {
    return this.call("encryptString", [plain], HostResult.string);
  }

  decryptString(cipher: string): Promise<string> {
    return this.call("decryptString", [cipher], HostResult.string);
  }

  requestSign(params: Readonly<Record<string, string>>): Promise<string> {
    return this.call("requestSign", [params], HostResult.string);
  }

  verifyRequest(data: string, sign: string): Promise<boolean> {
    return this.call("verifyRequest", [data, sign], HostResult.bool);
  }

  /** Runs the captcha for a phone number and returns its ticket. */
  captchaSMS(phone: string, flag: boolean): Promise<string> {
    return this.call("captchaSMS", [phone, flag], HostResult.string);
  }

  /** A downloaded score archive turned into the bytes of a zip archive. */
  decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    return this.call("decryptSmartScore", [bytes], HostResult.bytes);
  }
}
