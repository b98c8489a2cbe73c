import { PlatformException } from "@uke/sdk_base";
import type { WechatHost, WechatWebShare } from "../channels/wechat_channels";

/** The browser's share sheet (the Web Share API), when it has one. */
export type WebShare = (data: { url: string; title: string; text: string }) => Promise<void>;

/**
 * WeChat as far as a browser reaches it: whether it counts as installed is a setting; a shared web
 * page goes to the browser's share sheet, looked up at each share; the customer service opens
 * its address. Mini programs open only inside WeChat.
 */
export class BrowserWechat implements WechatHost {
  constructor(
    private readonly _installed: boolean,
    private readonly _webShare: () => WebShare | undefined,
    private readonly _openUrl: (url: string) => void,
  ) {}

  isWXAppInstalled(): boolean {
    return this._installed;
  }

  jumpMini(): void {
    throw new PlatformException("unavailable", "mini programs open only inside WeChat");
  }

  openCustomServer(_userName: string, url: string): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new PlatformException("invalid-argument", "the customer service address is no URL");
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") {
      throw new PlatformException(
        "invalid-argument",
        "the customer service address is no web page",
      );
    }
    this._openUrl(parsed.toString());
  }

  shareWebFriend(share: WechatWebShare): Promise<void> {
    return this._share(share);
  }

  shareWebCircle(share: WechatWebShare): Promise<void> {
    return this._share(share);
  }

  private async _share(share: WechatWebShare): Promise<void> {
    const webShare = this._webShare();
    if (!webShare) throw new PlatformException("unavailable", "web sharing is not available");
    try {
      await webShare({ url: share.url, title: share.title, text: share.content });
    } catch (e) {
      // The user closing the sheet is an ending, not a failure.
      if (e instanceof Error && e.name === "AbortError") return;
      throw new PlatformException("share-failed", e instanceof Error ? e.message : String(e));
    }
  }
}

/** The page's Web Share API, bound to its navigator, or undefined. */
export function navigatorWebShare(): WebShare | undefined {
  const nav = globalThis.navigator as (Navigator & { share?: WebShare }) | undefined;
  if (!nav || typeof nav.share !== "function") return undefined;
  return (data) => nav.share!(data);
}
