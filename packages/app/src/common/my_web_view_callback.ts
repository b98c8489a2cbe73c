import { WechatApi } from "@uke/sdk_wechat";
import type { NativeJSBridge, WebViewCallback } from "@uke/sdk_webview";

/** What the app does for its web pages: its own bridge handlers; account and share do nothing. */
export class MyWebViewCallBack implements WebViewCallback {
  constructor(private readonly _wechat: Pick<WechatApi, "isWXAppInstalled"> = new WechatApi()) {}

  registerBridge(bridge: NativeJSBridge): void {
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
