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
