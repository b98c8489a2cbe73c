import type { BuildContext } from "@uke/sdk_base";
import type { WebViewCallback } from "../web_view_callback";
import type { NativeJSBridge } from "./native_js_bridge";

/** What the web view's own handlers get: where the view stands, the app's callback, the cookies. */
export interface WebViewBridgeEnvironment {
  readonly context: BuildContext;
  readonly callback: WebViewCallback;
  readonly getBridgeCookies: () => Promise<Record<string, string>>;
}

/** One of the web view's own handlers: its name and how it is made. */
export type WebViewBridgeHandlerEntry = readonly [
  name: string,
  make: (
    env: WebViewBridgeEnvironment,
    bridge: NativeJSBridge,
  ) => Parameters<NativeJSBridge["registerHandler"]>[1],
];

/** The web view's own handlers in their registration order, after the app's and the security ones. */
export const WEB_VIEW_BRIDGE_HANDLERS: readonly WebViewBridgeHandlerEntry[] = [];

export function registerWebViewBridgeHandlers(
  bridge: NativeJSBridge,
  env: WebViewBridgeEnvironment,
  handlers: readonly WebViewBridgeHandlerEntry[] = WEB_VIEW_BRIDGE_HANDLERS,
): void {
  for (const [name, make] of handlers) bridge.registerHandler(name, make(env, bridge));
}
