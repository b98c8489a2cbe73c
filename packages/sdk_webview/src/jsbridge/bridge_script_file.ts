/** The asset key of the page side of the bridge, as the app names it. */
export const BRIDGE_SCRIPT_ASSET =
  "packages/kestrel_sdk_webview/assets/webview/WebViewJavascriptBridge.js";

/** The packaged file of the bridge script. */
export function bridgeScriptUrl(): string {
  return new URL("../../assets/webview/WebViewJavascriptBridge.js", import.meta.url).href;
}
