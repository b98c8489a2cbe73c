// The login SDK's face: the login API, the phone login page's state, its protocol and texts.
export { LoginApi, type LoginReply } from "./api/login_api";

export { LoginNotifier } from "./pages/mobile_login/login_notifier";
export { type LoginPageProtocol } from "./pages/mobile_login/login_page_protocol";

export { OneKeyLoginConfig } from "./pigeons/one_key_login_config";

// Host channels of the one-key, Apple and Google logins; the QR-code login's state.
export {
  LOGIN_CHANNEL_PACKAGE,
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
export { LoginRequestsRegistry, loginApiRequests } from "./one_key/login_requests";
export { QrLoginStatus } from "./pages/qr_login/qr_login_code";
export { QrLoginController } from "./pages/qr_login/qr_login_controller";

export { LOGIN_PAGE_ROUTE } from "./one_key/one_key_login_delegate";
export { startOneKeyLogin } from "./one_key/one_key_login_flow";

// Apple and Google, and the row of other login ways.
export { startGoogleLogin } from "./third_party/third_party_login";

// The phone login page's views and the login SDK's sizes.
export { LoginPage } from "./pages/mobile_login/login_page";
