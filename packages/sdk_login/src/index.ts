// The login SDK's face: the login API, the phone login page's state, its protocol and texts.
export { LoginApi } from "./api/login_api";

export { type LoginPageProtocol } from "./pages/mobile_login/login_page_protocol";

export { OneKeyLoginConfig } from "./pigeons/one_key_login_config";

// Host channels of the one-key, Apple and Google logins; the QR-code login's state.
export {
  LOGIN_CHANNEL_PACKAGE,
  OneKeyLoginKestrelApi,
  type OneKeyLoginKestrelMethod,
  oneKeyLoginApiCodec,
} from "./pigeons/one_key_login_api";
export { AppleLoginModel, AppleLoginResult, appleLoginApiCodec } from "./pigeons/apple_login_api";
export { GoogleLoginResult, googleLoginApiCodec } from "./pigeons/google_login_api";

export { LOGIN_PAGE_ROUTE } from "./one_key/one_key_login_delegate";
export { startOneKeyLogin } from "./one_key/one_key_login_flow";

// Apple and Google, and the row of other login ways.

// The phone login page's views and the login SDK's sizes.
export { LoginPage } from "./pages/mobile_login/login_page";
