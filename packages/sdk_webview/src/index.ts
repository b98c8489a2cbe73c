// The web-view SDK's face: the bridged web view, its JavaScript bridge, cookies and host rules.
export { BridgeMessageError, WVJBMessage } from "./jsbridge/wvjb_message";
export {
  type BridgeAnswer,
  type BridgeHandler,
  NativeJSBridge,
  type NativeJSBridgeOptions,
} from "./jsbridge/native_js_bridge";
export { registerSecurityBridgeHandlers } from "./jsbridge/security_bridge_handlers";
export type { BridgeLog } from "./jsbridge/bridge_log";
export { BRIDGE_SCRIPT_ASSET, bridgeScriptUrl } from "./jsbridge/bridge_script_file";
export type { WebViewController } from "./web_view_controller";
export { WEB_VIEW_CHANNEL_PREFIX, WebViewApi } from "./web_view_api";
export { WebViewSettings } from "./web_view_settings";
export {
  type IdentityOptions,
  type IdentityValues,
  appendTsParam,
  bridgeCookies,
  confirmHost,
  cookieDomainOf,
  identityCookies,
  isMakerHost,
  readIdentityValues,
  readStoreCountryCode,
  resetStoreCountryCode,
} from "./web_view_cookies";
export { WebViewLoadingEvent } from "./web_view_loading_event";
export type { WebViewCallback } from "./web_view_callback";
export {
  WEB_VIEW_BRIDGE_HANDLERS,
  type WebViewBridgeEnvironment,
  type WebViewBridgeHandlerEntry,
  registerWebViewBridgeHandlers,
} from "./jsbridge/web_view_bridge_handlers";
export {
  FrameWebViewController,
  type FrameListener,
  type FrameWebViewControllerOptions,
  UNSUPPORTED_SCHEME,
} from "./frame_web_view_controller";
export {
  NativeTavrinWebViewState,
  type NativeTavrinWebViewStateOptions,
  analyseWebViewTime,
} from "./native_tavrin_web_view_state";
export {
  NativeTavrinWebView,
  type TavrinWebViewProps,
  WebViewKey,
  createTavrinWebView,
} from "./tavrin_web_view";
export { ChoosePhotoDialog, type ImagePicker } from "./ui/choose_photo_dialog";
export { fileUri } from "./native_tavrin_web_view_state";

// The web view's own bridge handlers: the clipboard seam and the pick reason.
export {
  ClipboardText,
  type ClipboardReader,
  browserClipboardReader,
} from "./jsbridge/clipboard_text";
export { DEFAULT_PICK_REASON } from "./jsbridge/web_view_bridge_handlers";

// The web page route: the page, its argument, title bar, indicators and orientations.
export {
  ORIENTATION_WAIT_MS,
  WEB_VIEW_ROUTE,
  WebViewPage,
  WebViewPageArguments,
  type WebViewPageOptions,
  type WebViewPageProps,
} from "./ui/web_view_page";
export {
  TITLE_MAX_CHARACTERS,
  WebViewTitle,
  type WebViewTitleProps,
  firstGraphemes,
} from "./ui/web_view_title";
export { WebViewLoading, WebViewProgress } from "./ui/web_view_indicators";
export { type ScreenOrientation, WebViewOrientationPolicy } from "./ui/web_view_orientation_policy";
