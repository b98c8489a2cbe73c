import { Network, type SingleCancelToken } from "@uke/sdk_base";
import type { AppleLoginModel } from "../pigeons/apple_login_api";
import type { OneKeyLoginConfig } from "../pigeons/one_key_login_config";
import { QrLoginCode, QrLoginState } from "../pages/qr_login/qr_login_code";

/** The server's login reply: relied upon are "token" (a text) and "user" (an object). */
export type LoginReply = Record<string, unknown>;

/** What the login flows need of the app's login page object. */
export interface LoginPageProtocol {
  readonly config: OneKeyLoginConfig;
  loginSuccess(json: LoginReply): void;
}

/** The login requests the one-key, Apple, Google and QR flows send. */
export interface LoginRequests {
  loginByOneKey(token: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  loginApple(model: AppleLoginModel, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  loginGoogle(identityToken: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  createQrCode(cancelToken?: SingleCancelToken): Promise<QrLoginCode>;
  qrCodeStatus(qrId: string, cancelToken?: SingleCancelToken): Promise<QrLoginState>;
  loginByQrCode(qrId: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
}

const same = (json: LoginReply): LoginReply => json;
const withToken = (cancelToken?: SingleCancelToken) => (cancelToken ? { cancelToken } : {});

/** The requests on the API host of `Network`; `deviceType` is 2 on a tablet, else 1. */
export function networkLoginRequests(deviceType: () => number = () => 1): LoginRequests {
  return {
    loginByOneKey: (token, cancelToken) =>
      Network.post("/login/oauth/secret", {
        data: { token },
        security: true,
        parseJson: same,
        ...withToken(cancelToken),
      }),
    loginApple: (model, cancelToken) =>
      Network.post("/login/apple/secret", {
        data: { ...model.toJson(), deviceType: deviceType() },
        security: true,
        parseJson: same,
        ...withToken(cancelToken),
      }),
    loginGoogle: (identityToken, cancelToken) =>
      Network.post("/login/google/secret", {
        data: { identityToken, deviceType: deviceType() },
        security: true,
        ...withToken(cancelToken),
      }),
    createQrCode: (cancelToken) =>
      Network.post("/login/qrcode/create", {
        data: {},
        showToast: false,
        parseJson: (json) => QrLoginCode.fromJson(json),
        ...withToken(cancelToken),
      }),
    qrCodeStatus: (qrId, cancelToken) =>
      Network.post("/login/qrcode/status", {
        data: { qrId },
        showToast: false,
        parseJson: (json) => QrLoginState.fromJson(json),
        ...withToken(cancelToken),
      }),
    loginByQrCode: (qrId, cancelToken) =>
      Network.post("/login/qrcode/login", {
        data: { qrId },
        showToast: false,
        parseJson: same,
        ...withToken(cancelToken),
      }),
  };
}

/** The requests the flows send; tests and the app may put others in place. */
export const LoginRequestsRegistry: { current: LoginRequests } = {
  current: networkLoginRequests(),
};
