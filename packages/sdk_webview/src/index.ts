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
