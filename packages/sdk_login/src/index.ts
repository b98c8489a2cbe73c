// The login SDK's face: the login API, the phone login page's state, its protocol and texts.
export { type AppleLoginBody, LoginApi, type LoginReply, loginDeviceType } from "./api/login_api";
export {
  LoginLocalizations,
  LoginLocalizationsZh,
  type LoginTextsContext,
} from "./l10n/login_localizations";
export { Lang } from "./l10n/lang";
export {
  AUTO_LOGIN_DELAY_MS,
  LoginNotifier,
  type LoginNotifierOptions,
  SMS_COUNTDOWN_SECONDS,
} from "./pages/mobile_login/login_notifier";
export {
  isLoginPageProtocol,
  type LoginPageProtocol,
} from "./pages/mobile_login/login_page_protocol";
export { loginProvider } from "./pages/mobile_login/login_provider";
export { OneKeyLoginConfig, type OneKeyLoginConfigFields } from "./pigeons/one_key_login_config";
export { isPhoneNum } from "./pages/mobile_login/string_ext";
export { TextEditingController } from "./pages/mobile_login/text_editing_controller";
export { UIImpManager } from "./pages/mobile_login/ui_imp_manager";

// Host channels of the one-key, Apple and Google logins; the QR-code login's state.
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
  type LoginRequests,
  LoginRequestsRegistry,
  loginApiRequests,
} from "./one_key/login_requests";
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

// The carrier one-key login.
export { OneKeyLoginTool } from "./one_key/one_key_login_tool";
export { LOGIN_PAGE_ROUTE, OneKeyLoginDelegate } from "./one_key/one_key_login_delegate";
export { oneKeyLogin, startOneKeyLogin } from "./one_key/one_key_login_flow";

// Apple and Google, and the row of other login ways.
export {
  GOOGLE_LOGIN_FAILED_TRY_OTHERS,
  LOGIN_FAILED_TRY_OTHERS,
  startAppleLogin,
  startGoogleLogin,
} from "./third_party/third_party_login";
export {
  type LoginThirdRow,
  LoginTypeEnum,
  OTHER_LOGIN_WAYS,
  QR_LOGIN_TOOLTIP,
  loginThirdRow,
  runThirdLogin,
  supportLoginType,
} from "./third_party/login_third_state";
export {
  QR_IMAGE_MARGIN,
  QR_IMAGE_SIZE,
  qrLoginImageSvg,
  qrModules,
} from "./pages/qr_login/qr_login_image";
export { QrLogin, QrLoginDialog } from "./pages/qr_login/qr_login_dialog";
// The phone login page's views and the login SDK's sizes.
export {
  LoginPage,
  type LoginPageProps,
  type LoginPageWays,
} from "./pages/mobile_login/login_page";
export { LoginBtn, LoginSendBtn } from "./pages/mobile_login/login_btn";
export { LoginProtocolAlert } from "./pages/mobile_login/login_protocol_alert";
export {
  LoginProtocolWidget,
  type LoginProtocolWidgetProps,
  ProtocolRichText,
  type ProtocolRichTextProps,
} from "./pages/mobile_login/login_protocol_widget";
export { LoginTextField, type LoginTextFieldProps } from "./pages/mobile_login/login_text_field";
export { LoginTitleBar, type LoginTitleBarProps } from "./pages/mobile_login/login_title_bar";
export { argbToCss, LoginDevice, SizeExtension } from "./pages/mobile_login/size_extension";

// The row of other login ways.
export { LoginThirdWidget } from "./third_party/login_third_widget";
