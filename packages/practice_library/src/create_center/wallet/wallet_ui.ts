import { Base, logger, ToastApi } from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import type { CommonContentDialog } from "../../common/dialog/common_content_dialog";

/** What the wallet's pages and states do on screen beyond their own views. */
export interface WalletUi {
  /** Opens `url` in the in-app web page without waiting for it to close. */
  openWebPage(url: string, options?: { quitRestoreAllOrientation?: boolean }): void;
  /** Shows `dialog` on the app's root page; false at once when no page is there. */
  showDialog(dialog: CommonContentDialog): Promise<boolean>;
  /** Pushes a named route on the app's root navigator. */
  pushNamed(route: string, arg?: unknown): void;
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The wallet's screen actions on the app's root navigator and the host. */
export const hostWalletUi: WalletUi = {
  openWebPage(url, options = {}) {
    void WebViewPage.launch({ mounted: true, overlay: null }, url, options).catch((e: unknown) =>
      logger.e(`wallet: cannot open the web page: ${String(e)}`),
    );
  },
  showDialog(dialog) {
    const overlay = Base.navigatorKey.currentContext?.overlay ?? null;
    if (!overlay) return Promise.resolve(false);
    return dialog.show({ mounted: true, overlay });
  },
  pushNamed(route, arg) {
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) {
      logger.e(`wallet: no navigator to open ${route} on`);
      return;
    }
    void navigator.pushNamed(route, arg === undefined ? {} : { arguments: arg });
  },
  toast(message) {
    void new ToastApi().toast(message);
  },
  showLoading() {
    void new ToastApi().showLoading();
  },
  hideLoading() {
    void new ToastApi().hideLoading();
  },
};
