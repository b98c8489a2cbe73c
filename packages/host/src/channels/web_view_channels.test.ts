// @vitest-environment happy-dom
import { WEB_VIEW_CHANNEL_PREFIX } from "@uke/sdk_webview";
import { WebViewApi } from "@uke/sdk_webview/testing";
import { describe, expect, test } from "vitest";
import { BrowserWebViewHost } from "../browser/browser_web_view";
import { MemoryHost } from "../memory/memory_host";

const SET = `${WEB_VIEW_CHANNEL_PREFIX}setCookies`;

describe("the web view's host", () => {
  test("records the cookies and the links, answering in the map form", async () => {
    const host = new MemoryHost();
    host.overridesLink = (url) => url.startsWith("uke:");
    const api = new WebViewApi({ binaryMessenger: host.messenger });
    await api.setCookies(".maker.test", ["vw-lang=zh:zh;path=/"]);
    await expect(api.shouldOverrideUrlLoadingByApp("uke://kestrel.com/a")).resolves.toBe(true);
    await expect(api.shouldOverrideUrlLoadingByApp("https://maker.test/")).resolves.toBe(false);
    expect(host.webViewCookies).toEqual([
      { domain: ".maker.test", cookies: ["vw-lang=zh:zh;path=/"] },
    ]);
    expect(host.callsOn(SET)).toEqual([[".maker.test", ["vw-lang=zh:zh;path=/"]]]);
  });

  test("refuses cookies that are no texts with the host's error", async () => {
    const host = new MemoryHost();
    const api = new WebViewApi({ binaryMessenger: host.messenger });
    await expect(api.setCookies(".maker.test", [3 as unknown as string])).rejects.toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining("cookies[0] must be a text"),
    });
  });
});

describe("BrowserWebViewHost", () => {
  function pageAt(hostname: string) {
    const set: string[] = [];
    const doc = {
      location: { hostname },
      set cookie(c: string) {
        set.push(c);
      },
    } as unknown as Document;
    return { web: new BrowserWebViewHost(doc), set };
  }

  test.each([
    ["app.maker.test", ".maker.test", true],
    ["maker.test", ".maker.test", true],
    ["evilmaker.test", ".maker.test", false],
    ["127.0.0.1", ".maker.test", false],
    ["app.maker.test", "", false],
  ])("a page at %s sets cookies for %j: %s", (hostname, domain, applied) => {
    const { web, set } = pageAt(hostname);
    web.setCookies(domain, ["vw-token=t;path=/;domain=.maker.test", "vw-lang=zh:zh;path=/"]);
    expect(web.cookieRecords.map((r) => r.applied)).toEqual([applied]);
    expect(set).toEqual(
      applied
        ? ["vw-token=t;path=/;domain=.maker.test", "vw-lang=zh:zh;path=/;domain=maker.test"]
        : [],
    );
  });

  test.each([
    ["uke://kestrel.com/practice", true],
    ["weixin://dl/business", true],
    ["https://m.maker.test/", false],
    ["http://foreign.test/", false],
    ["not a link", false],
  ])("takes over %s: %s", (url, taken) => {
    const { web } = pageAt("app.maker.test");
    expect(web.shouldOverrideUrlLoadingByApp(url)).toBe(taken);
    expect(web.takenLinks).toEqual(taken ? [url] : []);
  });
});
