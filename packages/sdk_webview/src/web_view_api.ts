import { HostApi, HostResult, PIGEON_CHANNEL_PREFIX, type HostReplyForm } from "@uke/sdk_base";

/** The web view's host channels: this prefix followed by the method. */
export const WEB_VIEW_CHANNEL_PREFIX = `${PIGEON_CHANNEL_PREFIX}WebViewApi.`;

/** The host's web-view channel; it answers in the older map form and names no package. */
export class WebViewApi extends HostApi {
  protected readonly apiClass = "WebViewApi";
  protected override readonly packageName = null;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly replyForm: HostReplyForm = "map";

  /** Hands the host the cookie strings of one cookie domain. */
  setCookies(domain: string, cookies: readonly string[]): Promise<void> {
    return this.callVoid("setCookies", [domain, [...cookies]]);
  }

  /** Whether the host has handled the link itself, so that the page must not go there. */
  shouldOverrideUrlLoadingByApp(url: string): Promise<boolean> {
    return this.call("shouldOverrideUrlLoadingByApp", [url], HostResult.bool);
  }
}
