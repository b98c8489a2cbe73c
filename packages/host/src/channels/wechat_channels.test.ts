import { PlatformException, standardMessageCodec } from "@uke/sdk_base";
import { WECHAT_CHANNEL_PREFIX, WechatApi } from "@uke/sdk_wechat";
import { describe, expect, test } from "vitest";
import { BrowserHost } from "../browser/browser_host";
import type { WebShare } from "../browser/browser_wechat";
import { defaultHostConfig } from "../config/host_config";
import { MemoryHost } from "../memory/memory_host";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";

const INSTALLED = `${WECHAT_CHANNEL_PREFIX}isWXAppInstalled`;
const thumbnail = new Uint8Array([1, 2, 3]);

function browserHost(
  options: { installed?: boolean; webShare?: WebShare; opened?: string[] } = {},
): BrowserHost {
  return new BrowserHost({
    config: { ...defaultHostConfig, wechatInstalled: options.installed ?? false },
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: { baseURI: "http://127.0.0.1/" } as Document,
    storage: new MemoryStorage(),
    webShare: () => options.webShare,
    openUrl: (url) => options.opened?.push(url),
  });
}

/** Answers the channel with this map, whatever the call. */
function answerMap(host: MemoryHost, channel: string, reply: Map<string, unknown>): void {
  host.registry.messenger.setMessageHandler(channel, () =>
    Promise.resolve(standardMessageCodec.encodeMessage(reply)),
  );
}

describe("WeChat's channels", () => {
  test("the memory host answers the installed flag and records each call on its channel", async () => {
    const host = new MemoryHost();
    const api = new WechatApi({ binaryMessenger: host.messenger });
    expect(await api.isWXAppInstalled()).toBe(false);
    host.wechatInstalled = true;
    expect(await api.isWXAppInstalled()).toBe(true);
    await api.jumpMini("gh_1", "pages/a");
    await api.openCustomServer("kf", "https://kf.test");
    await api.shareWebFriend("https://s/1", "t", "c", thumbnail);
    await api.shareWebCircle("https://s/2", "t2", "c2", thumbnail);
    expect(host.callsOn(INSTALLED)).toEqual([[], []]);
    expect(host.callsOn(`${WECHAT_CHANNEL_PREFIX}shareWebFriend`)).toEqual([
      ["https://s/1", "t", "c", thumbnail],
    ]);
    expect(host.wechatCalls.map((c) => [c.method, ...c.args])).toEqual([
      ["jumpMini", "gh_1", "pages/a"],
      ["openCustomServer", "kf", "https://kf.test"],
      ["shareWebFriend", "https://s/1", "t", "c"],
      ["shareWebCircle", "https://s/2", "t2", "c2"],
    ]);
  });

  test.each([
    ["a map without result", (h: MemoryHost) => answerMap(h, INSTALLED, new Map()), "null-error"],
    ["no reply", (h: MemoryHost) => h.leaveUnanswered(INSTALLED), "channel-error"],
    ["a list reply", (h: MemoryHost) => h.replyWith(INSTALLED, [true]), "channel-error"],
    [
      "an error entry",
      (h: MemoryHost) =>
        answerMap(h, INSTALLED, new Map([["error", new Map([["code", "no-sdk"]])]])),
      "no-sdk",
    ],
  ])("%s raises %s", async (_, arrange, code) => {
    const host = new MemoryHost();
    arrange(host);
    const api = new WechatApi({ binaryMessenger: host.messenger });
    await expect(api.isWXAppInstalled()).rejects.toMatchObject({ code });
  });

  test("a host failure goes back as the map's error entry", async () => {
    const host = new MemoryHost();
    const api = new WechatApi({ binaryMessenger: host.messenger });
    await expect(api.shareWebFriend("u", "t", "c", null as never)).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  test("the browser host: installed from its setting, false unless set", async () => {
    for (const installed of [false, true]) {
      const api = new WechatApi({ binaryMessenger: browserHost({ installed }).messenger });
      expect(await api.isWXAppInstalled()).toBe(installed);
    }
  });

  test("the browser host shares to the Web Share API, and says when there is none", async () => {
    const shared: unknown[] = [];
    const host = browserHost({ webShare: async (data) => void shared.push(data) });
    const api = new WechatApi({ binaryMessenger: host.messenger });
    await api.shareWebFriend("https://s/1", "标题", "描述", thumbnail);
    await api.shareWebCircle("https://s/2", "t", "", thumbnail);
    expect(shared).toEqual([
      { url: "https://s/1", title: "标题", text: "描述" },
      { url: "https://s/2", title: "t", text: "" },
    ]);
    const bare = new WechatApi({ binaryMessenger: browserHost().messenger });
    await expect(bare.shareWebFriend("https://s", "t", "c", thumbnail)).rejects.toMatchObject({
      code: "unavailable",
    });
    const closed = browserHost({
      webShare: () => Promise.reject(new DOMException("closed", "AbortError")),
    });
    await expect(
      new WechatApi({ binaryMessenger: closed.messenger }).shareWebFriend("u", "t", "c", thumbnail),
    ).resolves.toBeUndefined();
  });

  test("the browser host opens the customer service's web address only", async () => {
    const opened: string[] = [];
    const api = new WechatApi({ binaryMessenger: browserHost({ opened }).messenger });
    await api.openCustomServer("kf", "https://kf.test/chat");
    for (const url of ["", "javascript:alert(1)"]) {
      await expect(api.openCustomServer("kf", url)).rejects.toBeInstanceOf(PlatformException);
    }
    await expect(api.jumpMini("gh", "p")).rejects.toMatchObject({ code: "unavailable" });
    expect(opened).toEqual(["https://kf.test/chat"]);
  });
});
