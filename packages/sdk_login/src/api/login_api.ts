import { Device, type JsonObject } from "@uke/core";
import { Base, Network, logger, type SingleCancelToken } from "@uke/sdk_base";

/** The server's answer to a login: passed on unchanged; "token" and "user" are relied upon. */
export type LoginReply = JsonObject;

/** What the Apple login sends of its model: the keys of its JSON form. */
export interface AppleLoginBody {
  toJson(): JsonObject;
}

const keepReply = (json: JsonObject): LoginReply => json;

/** 2 on a tablet, 1 on a phone: sent with the Apple and Google logins. */
export function loginDeviceType(): number {
  return Device.isPad ? 2 : 1;
}

/**
 * The login SDK's client of the account services: one request per operation, through `Network`
 * on the API host. Nothing is caught here; the callers decide what a failure shows.
 */
export class LoginApi {
  static touristLogin(options: { security?: boolean } = {}): Promise<LoginReply> {
    const security = options.security ?? false;
    return Network.post(security ? "/login/tourist/secret" : "/login/tourist", {
      parseJson: keepReply,
      security,
      showToast: false,
    });
  }

  /** Asks the server to text a code to `mobile`; `ticket` proves the captcha was passed. */
  static async sendCaptcha(
    mobile: string,
    ticket: string,
    cancelToken?: SingleCancelToken,
  ): Promise<void> {
    await Network.post("/login/captcha", {
      data: { mobile, ticket },
      ...(cancelToken ? { cancelToken } : {}),
      showToast: true,
    });
  }

  static loginByMobile(
    captcha: string,
    mobile: string,
    cancelToken?: SingleCancelToken,
  ): Promise<LoginReply> {
    return Network.post("/login/mobile/secret", {
      data: { captcha, mobile },
      ...(cancelToken ? { cancelToken } : {}),
      parseJson: keepReply,
      security: true,
      showToast: false,
    });
  }

  /** Logs in with the carrier's token of the one-key login. */
  static loginByOneKey(token: string, cancelToken?: SingleCancelToken): Promise<LoginReply> {
    return Network.post("/login/oauth/secret", {
      data: { token },
      ...(cancelToken ? { cancelToken } : {}),
      parseJson: keepReply,
      security: true,
      showToast: true,
    });
  }

  static loginApple(model: AppleLoginBody, cancelToken?: SingleCancelToken): Promise<LoginReply> {
    const path = "/login/apple/secret";
    logger.d(`loginApple path: ${path}`);
    return Network.post(path, {
      data: { ...model.toJson(), deviceType: loginDeviceType() },
      ...(cancelToken ? { cancelToken } : {}),
      parseJson: keepReply,
      security: true,
      showToast: true,
    });
  }

  static loginGoogle(identityToken: string, cancelToken?: SingleCancelToken): Promise<LoginReply> {
    return Network.post<LoginReply>("/login/google/secret", {
      data: { identityToken, deviceType: loginDeviceType() },
      ...(cancelToken ? { cancelToken } : {}),
      security: true,
      showToast: true,
    });
  }

  /** A new QR login code, read by `parseJson` (the QR code record's reader). */
  static createQrCode<T>(
    parseJson: (json: JsonObject) => T,
    cancelToken?: SingleCancelToken,
  ): Promise<T> {
    return Network.post("/login/qrcode/create", {
      data: {},
      ...(cancelToken ? { cancelToken } : {}),
      parseJson,
      showToast: false,
    });
  }

  /** The state of a QR login code, read by `parseJson` (the QR state record's reader). */
  static qrCodeStatus<T>(
    qrId: string,
    parseJson: (json: JsonObject) => T,
    cancelToken?: SingleCancelToken,
  ): Promise<T> {
    return Network.post("/login/qrcode/status", {
      data: { qrId },
      ...(cancelToken ? { cancelToken } : {}),
      parseJson,
      showToast: false,
    });
  }

  static loginByQrCode(qrId: string, cancelToken?: SingleCancelToken): Promise<LoginReply> {
    return Network.post("/login/qrcode/login", {
      data: { qrId },
      ...(cancelToken ? { cancelToken } : {}),
      parseJson: keepReply,
      showToast: false,
    });
  }

  static async logout(): Promise<void> {
    await Network.post("/user/logout", { showToast: true });
  }

  /** The account page that unbinds the phone number. */
  static getUnbindUrl(): string {
    return LoginApi._getAccountUrl("/ads/unbind");
  }

  /** The account page that cancels the account. */
  static getCancellationUrl(): string {
    return LoginApi._getAccountUrl("/ads/cancellation");
  }

  private static _getAccountUrl(path: string): string {
    const url = new URL(path, Base.currentAccountWebHost);
    url.search = new URLSearchParams({
      domainName: new URL(Base.currentApiHost).hostname,
    }).toString();
    return url.toString();
  }
}
