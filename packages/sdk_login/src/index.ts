// The login SDK's face.

// Host channels of the one-key, Apple and Google logins; the QR-code login's state.
export { OneKeyLoginConfig, type OneKeyLoginConfigFields } from "./pigeons/one_key_login_config";
export {
  LOGIN_CHANNEL_PACKAGE,
  ONE_KEY_LOGIN_KESTREL_API_METHODS,
  OneKeyLoginApi,
  OneKeyLoginKestrelApi,
  type OneKeyLoginKestrelMethod,
  oneKeyLoginApiCodec,
} from "./pigeons/one_key_login_api";
export {
  AppleLoginHostApi,
  AppleLoginModel,
  AppleLoginResult,
  appleLoginApiCodec,
} from "./pigeons/apple_login_api";
export {
  GoogleLoginHostApi,
  GoogleLoginResult,
  googleLoginApiCodec,
} from "./pigeons/google_login_api";
export {
  type LoginPageProtocol,
  type LoginReply,
  type LoginRequests,
  LoginRequestsRegistry,
  networkLoginRequests,
} from "./one_key/login_seams";
export {
  QrLoginCode,
  QrLoginFormatError,
  QrLoginState,
  QrLoginStatus,
} from "./pages/qr_login/qr_login_code";
export {
  QrLoginController,
  type QrLoginControllerOptions,
} from "./pages/qr_login/qr_login_controller";
export {
  QR_LOGIN_TEXTS,
  type QrLoginBody,
  type QrLoginDialogView,
  qrAppLoginTitle,
  qrLoginDialogView,
  qrStatusText,
} from "./pages/qr_login/qr_login_dialog_state";
