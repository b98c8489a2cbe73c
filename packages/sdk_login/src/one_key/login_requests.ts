import type { SingleCancelToken } from "@uke/sdk_base";
import { type AppleLoginBody, LoginApi, type LoginReply } from "../api/login_api";
import { QrLoginCode, QrLoginState } from "../pages/qr_login/qr_login_code";

/** The login requests the one-key, Apple, Google and QR flows send. */
export interface LoginRequests {
  loginByOneKey(token: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  loginApple(model: AppleLoginBody, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  loginGoogle(identityToken: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
  createQrCode(cancelToken?: SingleCancelToken): Promise<QrLoginCode>;
  qrCodeStatus(qrId: string, cancelToken?: SingleCancelToken): Promise<QrLoginState>;
  loginByQrCode(qrId: string, cancelToken?: SingleCancelToken): Promise<LoginReply>;
}

/** The requests of the login API, on the API host of `Network`. */
export const loginApiRequests: LoginRequests = {
  loginByOneKey: (token, cancelToken) => LoginApi.loginByOneKey(token, cancelToken),
  loginApple: (model, cancelToken) => LoginApi.loginApple(model, cancelToken),
  loginGoogle: (identityToken, cancelToken) => LoginApi.loginGoogle(identityToken, cancelToken),
  createQrCode: (cancelToken) =>
    LoginApi.createQrCode((json) => QrLoginCode.fromJson(json), cancelToken),
  qrCodeStatus: (qrId, cancelToken) =>
    LoginApi.qrCodeStatus(qrId, (json) => QrLoginState.fromJson(json), cancelToken),
  loginByQrCode: (qrId, cancelToken) => LoginApi.loginByQrCode(qrId, cancelToken),
};

/** The requests the flows send; tests may put others in place. */
export const LoginRequestsRegistry: { current: LoginRequests } = {
  current: loginApiRequests,
};
