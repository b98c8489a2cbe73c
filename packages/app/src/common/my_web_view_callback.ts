import { Provider, type ProviderRef } from "@uke/sdk_base";
import { WechatApi } from "@uke/sdk_wechat";
import type { NativeJSBridge, WebViewCallback } from "@uke/sdk_webview";
import { localLoginProvider } from "../login/login_providers";

/**
 * What the app does for its web pages: its own bridge handlers; account and share do nothing.
 * The bridge talks only to pages of the web view's allow-list (their origin is checked on every
 * message both ways), so the token "login" answers never reaches another page.
 */
export class MyWebViewCallBack implements WebViewCallback {
  constructor(
    readonly ref: ProviderRef,
    private readonly _wechat: Pick<WechatApi, "isWXAppInstalled"> = new WechatApi(),
  ) {}

  registerBridge(bridge: NativeJSBridge): void {
    bridge.registerHandler("login", (_data, answer) => {
      this.ref.read(localLoginProvider).oneKeyLogin({
        successCallback: (login) => answer?.(login.token),
      });
    });
    bridge.registerHandler("isHasWX", async (_data, answer) => {
      answer?.(await this._wechat.isWXAppInstalled());
    });
  }

  switchAccount(): Promise<string | null> {
    return Promise.resolve(null);
  }

  updateUser(): void {}

  openMini(): void {}

  share(): void {}

  shareImage(): void {}
}

/** The app's one web-view callback. */
export const webViewCallbackProvider = new Provider((ref) => new MyWebViewCallBack(ref), {
  name: "webViewCallbackProvider",
});
