/*
 * Calls the app-side APIs over a BrowserHost's messenger and checks what the host does with them:
 * the URLs it opens, the error codes it answers with, and the order in which it hands links over.
 * The opener only collects URLs, so no page is opened, and each case makes its own host, so
 * neither URLs nor waiting links carry over to the next.
 */
import { CommonApi, PushLinkerApi } from "@uke/sdk_base";
import { PushLinkerHostApi } from "@uke/sdk_base/testing";
import { describe, expect, it } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";

function make() {
  const opened: string[] = [];
  const host = new BrowserHost({
    config: { ...defaultHostConfig, appPackage: "dev.kestrel.ukulele" },
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: { baseURI: "http://127.0.0.1/" } as Document,
    storage: new MemoryStorage(),
    openUrl: (url) => void opened.push(url),
  });
  // The app-side APIs are built with these options, which is what connects their calls to this
  // host.
  return { host, opened, o: { binaryMessenger: host.messenger } };
}

/**
 * A package name is appended to this; the rating page uses the same base with the appPackage of
 * the host's config.
 */
const PLAY = "https://play.google.com/store/apps/details?id=";

describe("BrowserAppJumps", () => {
  it.each<[string, (api: CommonApi) => Promise<void>, string]>([
    ["a store page by link", (api) => api.goAppStore("https://s.test/app"), "https://s.test/app"],
    [
      "the store page of a store id",
      (api) => api.goAppStore("ukeapp://kestrel.com/openIOSPage?id=6450000104"),
      "https://apps.apple.com/app/id6450000104",
    ],
    [
      "an app's store page",
      (api) => api.jumpToMarket("dev.kestrel.tuner"),
      `${PLAY}dev.kestrel.tuner`,
    ],
    ["this app's rating page", (api) => api.jumpToMarketComment(), `${PLAY}dev.kestrel.ukulele`],
  ])("opens %s", async (_, call, url) => {
    const { opened, o } = make();
    await call(new CommonApi(o));
    expect(opened).toEqual([url]);
  });

  it.each<[string, (api: CommonApi) => Promise<void>, string]>([
    ["opening another app", (api) => api.jumpToApp("dev.kestrel.tuner"), "unavailable"],
    ["a package name that is no id", (api) => api.jumpToMarket("x/../y"), "invalid-argument"],
    ["a script link", (api) => api.goAppStore("javascript:alert(1)"), "invalid-argument"],
  ])("refuses %s", async (_, call, code) => {
    const { opened, o } = make();
    await expect(call(new CommonApi(o))).rejects.toMatchObject({ code });
    // The error code alone is not enough: a call that opened the URL and then failed would be
    // caught here.
    expect(opened).toEqual([]);
  });
});

describe("BrowserPushLinker", () => {
  it("keeps links until the app routes them, then hands them over in order", async () => {
    const { host, o } = make();
    const routed: string[] = [];
    PushLinkerApi.setUp({ onReceivedUri: (link) => void routed.push(link) }, o);
    await host.deliverLink("ukeapp://kestrel.com/a");
    await host.deliverLink("ukeapp://kestrel.com/b");
    // A registered handler does not release the links; they wait until the app says it is ready.
    expect(routed).toEqual([]);
    await new PushLinkerHostApi(o).readyToHandler(true);
    // Sent after the release, so it must arrive behind the two that were kept.
    await host.deliverLink("ukeapp://kestrel.com/c");
    expect(routed).toEqual([
      "ukeapp://kestrel.com/a",
      "ukeapp://kestrel.com/b",
      "ukeapp://kestrel.com/c",
    ]);
  });
});
