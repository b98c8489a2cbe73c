/** The packaged file of the bridge script. */
export function bridgeScriptUrl(): string {
  return new URL("../../assets/webview/WebViewJavascriptBridge.js", import.meta.url).href;
}
