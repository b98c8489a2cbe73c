import type { NativeJSBridge } from "./jsbridge/native_js_bridge";

/** What the app does for its web pages; the app has the one implementation. */
export interface WebViewCallback {
  /** Adds the app's own bridge handlers; called first, before the web view's own. */
  registerBridge(bridge: NativeJSBridge): void;
  /** A new login token, or null for none. */
  switchAccount(): Promise<string | null>;
  updateUser(): void | Promise<void>;
  openMini(ghId: string, path: string): void | Promise<void>;
  share(
    title: string,
    url: string,
    shareType: number,
    content: string,
    image: Uint8Array | null,
  ): void | Promise<void>;
  shareImage(type: number, image: Uint8Array | null): void | Promise<void>;
}
