import { HostApi, HostResult, PIGEON_CHANNEL_PREFIX, type HostReplyForm } from "@uke/sdk_base";

/** The WeChat channels: this prefix followed by the method. */
export const WECHAT_CHANNEL_PREFIX = `${PIGEON_CHANNEL_PREFIX}WechatApi.`;

/** The host's WeChat: the channels name no package and answer in the older map form. */
export class WechatApi extends HostApi {
  protected readonly apiClass = "WechatApi";
  protected override readonly packageName = null;
  protected override readonly channelPrefix = PIGEON_CHANNEL_PREFIX;
  protected override readonly replyForm: HostReplyForm = "map";

  isWXAppInstalled(): Promise<boolean> {
    return this.call("isWXAppInstalled", null, HostResult.bool);
  }

  /** Opens page `path` of the mini program whose account id is `ghId`. */
  jumpMini(ghId: string, path: string): Promise<void> {
    return this.callVoid("jumpMini", [ghId, path]);
  }

  /** Opens the customer service account `userName` at its address `url`. */
  openCustomServer(userName: string, url: string): Promise<void> {
    return this.callVoid("openCustomServer", [userName, url]);
  }

  /** Shares a web page to a WeChat friend. */
  shareWebFriend(
    url: string,
    title: string,
    content: string,
    thumbnail: Uint8Array,
  ): Promise<void> {
    return this.callVoid("shareWebFriend", [url, title, content, thumbnail]);
  }

  /** Shares a web page to WeChat Moments. */
  shareWebCircle(
    url: string,
    title: string,
    content: string,
    thumbnail: Uint8Array,
  ): Promise<void> {
    return this.callVoid("shareWebCircle", [url, title, content, thumbnail]);
  }
}
