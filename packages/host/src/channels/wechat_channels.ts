/*
 * Registers the WeChat operations on the host's channel registry and forwards their calls to a
 * WechatHost. A callback gets the call's argument list, reads it by position through Arg and then
 * calls the host; the two share operations go through one helper, so they read the same layout.
 * Channel names are the prefix plus the method name, which is also what isWechatChannel tests.
 */
import { WECHAT_CHANNEL_PREFIX } from "@uke/sdk_wechat";
import { Arg, type HostChannelRegistry } from "./host_channel_registry";

/** A web page shared to WeChat, as the app asked for it. */
export interface WechatWebShare {
  readonly url: string;
  readonly title: string;
  readonly content: string;
  readonly thumbnail: Uint8Array;
}

/** The host's WeChat. */
export interface WechatHost {
  isWXAppInstalled(): boolean | Promise<boolean>;
  jumpMini(ghId: string, path: string): void | Promise<void>;
  openCustomServer(userName: string, url: string): void | Promise<void>;
  shareWebFriend(share: WechatWebShare): void | Promise<void>;
  shareWebCircle(share: WechatWebShare): void | Promise<void>;
}

/** Whether the channel is one of WeChat's. */
export function isWechatChannel(channel: string): boolean {
  return channel.startsWith(WECHAT_CHANNEL_PREFIX);
}

/**
 * The order url, title, content, thumbnail is part of the channel contract, so a caller must send
 * the values in these positions.
 */
function shareOf(a: readonly unknown[]): WechatWebShare {
  return {
    url: Arg.string(a, 0, "url"),
    title: Arg.string(a, 1, "title"),
    content: Arg.string(a, 2, "content"),
    thumbnail: Arg.bytes(a, 3, "thumbnail"),
  };
}

/** WeChat's channels, answered in the older map form. */
export function registerWechatChannels(registry: HostChannelRegistry, wechat: WechatHost): void {
  const on = (method: string, operation: (a: readonly unknown[]) => unknown) =>
    registry.answerInMapForm(`${WECHAT_CHANNEL_PREFIX}${method}`, operation);
  on("isWXAppInstalled", () => wechat.isWXAppInstalled());
  // Awaiting without returning makes the callback resolve to undefined, whatever the host's method
  // yields.
  on("jumpMini", async (a) => {
    await wechat.jumpMini(Arg.string(a, 0, "ghId"), Arg.string(a, 1, "path"));
  });
  on("openCustomServer", async (a) => {
    await wechat.openCustomServer(Arg.string(a, 0, "userName"), Arg.string(a, 1, "url"));
  });
  on("shareWebFriend", async (a) => {
    await wechat.shareWebFriend(shareOf(a));
  });
  on("shareWebCircle", async (a) => {
    await wechat.shareWebCircle(shareOf(a));
  });
}
