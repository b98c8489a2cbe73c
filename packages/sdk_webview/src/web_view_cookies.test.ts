/*
 * Checks how addresses, hosts and identity values become what the web view and its bridge use, and
 * how the web view's host calls read their replies. The pure helpers run over tables of inputs.
 * Those that ask the host run against in-memory channels, on which a test sets up the reply before
 * it makes the call. The remembered store country and the app's base values outlive a single call,
 * so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseValue, PlatformException } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { WebViewApi } from "./web_view_api";
import {
  appendTsParam,
  bridgeCookies,
  confirmHost,
  cookieDomainOf,
  identityCookies,
  isMakerHost,
  readIdentityValues,
  readStoreCountryCode,
  resetStoreCountryCode,
} from "./web_view_cookies";

const STORE = "dev.kestrel.corvel.kestrel_sdk_base.StoreApi.getAppStoreCountryCode";

// A country learned in one test would otherwise be returned in the next without asking the host,
// and fake timers left on would keep later timeouts from firing by themselves.
afterEach(() => {
  resetStoreCountryCode();
  BaseValue.reset();
  vi.useRealTimers();
});

describe("appendTsParam", () => {
  const now = () => 1700000000123;
  // A "?" behind the first "#" belongs to the fragment: "/a#top#b?c" splits into the head "/a" and
  // the tail "#top#b?c", so the parameter goes between them with its own "?". Parameter names are
  // compared whole, which is why "my_ts" does not count as "_ts".
  it.each([
    ["https://m.maker.test/a", "https://m.maker.test/a?_ts=1700000000123"],
    ["https://m.maker.test/a?x=1", "https://m.maker.test/a?x=1&_ts=1700000000123"],
    ["https://m.maker.test/a?x=1#top", "https://m.maker.test/a?x=1&_ts=1700000000123#top"],
    ["https://m.maker.test/a#top#b?c", "https://m.maker.test/a?_ts=1700000000123#top#b?c"],
    ["https://m.maker.test/a?_ts=5", "https://m.maker.test/a?_ts=5"],
    ["https://m.maker.test/a?x=1&_ts=5#top", "https://m.maker.test/a?x=1&_ts=5#top"],
    ["https://m.maker.test/a?my_ts=5", "https://m.maker.test/a?my_ts=5&_ts=1700000000123"],
  ])("%s", (url, want) => {
    expect(appendTsParam(url, now)).toBe(want);
  });

  // The parameter is added by cutting the text, which would work on any string; the raise comes
  // from the URL parse made before it.
  it("raises for an address that cannot be parsed", () => {
    expect(() => appendTsParam("not a url", now)).toThrow(TypeError);
  });
});

describe("host rules", () => {
  // "evilmaker.test" ends in "maker.test" but not in ".maker.test", so the dot in the suffix check
  // is what keeps it out.
  it.each([
    ["maker.test", true],
    ["m.maker.test", true],
    ["a.creator.maker.test", true],
    ["evilmaker.test", false],
    ["maker.test.evil", false],
    ["foreign.test", false],
  ])("%s passes: %s", (host, passes) => {
    // The first check names its domains, the second takes them from the settings, so both have to
    // agree on each host.
    expect(["maker.test", "kestrel.test"].some((d) => confirmHost(host, d))).toBe(passes);
    expect(isMakerHost(`https://${host}/p`)).toBe(passes);
  });

  it.each([
    ["http://127.0.0.1:5173/ads/cancellation?domainName=x", true],
    ["http://127.0.0.1:5174/ads/cancellation", false],
    ["https://127.0.0.1:5173/ads/cancellation", false],
    ["http://127.0.0.1.evil.test:5173/ads/cancellation", false],
  ])("a trusted origin counts for its exact origin only: %s → %s", (url, passes) => {
    // With no domains given, only the origin can let an address pass. Scheme, host and port must
    // all match, while path and query play no part.
    expect(isMakerHost(url, [], ["http://127.0.0.1:5173"])).toBe(passes);
  });

  // "creator.maker.test" holds "maker.test" too and gets the longer domain only because that entry
  // stands first in the settings. A host without a match gives "" and no lone dot.
  it.each([
    ["https://creator.maker.test/x", ".creator.maker.test"],
    ["https://m.maker.test/x", ".maker.test"],
    ["https://www.corvel.test/x", ".corvel.test"],
    ["https://foreign.test/x", ""],
  ])("%s has the cookie domain %j", (url, domain) => {
    expect(cookieDomainOf(url)).toBe(domain);
  });
});

describe("identity cookies", () => {
  // The default token holds a "=" itself, which shows that the value goes into the cookie
  // unescaped.
  function host(token = "tk=1") {
    const channels = new MemoryChannels();
    channels.answerIdentity({ token, deviceId: "dev9", storeCountryCode: "CN" });
    BaseValue.appName = "uku";
    BaseValue.channel = "store1";
    BaseValue.version = "1.2.3";
    return channels;
  }

  it("are the five strings in order, the token's kept to the site", async () => {
    // The part of "vw-lang" before the colon comes from this locale, the part after it from the
    // base values, so "en-US" in the next test still ends in ":zh".
    const values = await readIdentityValues({ binaryMessenger: host(), locale: "zh-Hans-CN" });
    expect(identityCookies(values, ".maker.test", "https://m.maker.test/a")).toEqual([
      "vw-token=tk=1;path=/;domain=.maker.test;SameSite=Lax;Secure",
      "vw-package=uku_android:store1:1.2.3;path=/",
      "vw-client=dev9_uku_android;path=/",
      "vw-lang=zh_Hans_CN:zh;path=/",
      "vw-appstore-country=CN;path=/",
    ]);
    // Browsers do not send a Secure cookie over plain http, so an http page gets its token cookie
    // without that attribute.
    expect(identityCookies(values, ".maker.test", "http://m.maker.test/a")[0]).toBe(
      "vw-token=tk=1;path=/;domain=.maker.test;SameSite=Lax",
    );
  });

  it("are answered to the bridge without attributes, with the domain", async () => {
    const values = await readIdentityValues({ binaryMessenger: host(""), locale: "en-US" });
    // Comparing entries makes the key order part of the check, which comparing objects would not.
    // An empty token keeps its key.
    expect(Object.entries(bridgeCookies(values, ""))).toEqual([
      ["vw-token", ""],
      ["vw-package", "uku_android:store1:1.2.3"],
      ["vw-client", "dev9_uku_android"],
      ["vw-lang", "en_US:zh"],
      ["vw-appstore-country", "CN"],
      ["domain", ""],
    ]);
  });
});

describe("the store country", () => {
  it("is empty when the host does not answer within 3 s, and asked again next time", async () => {
    vi.useFakeTimers();
    const channels = new MemoryChannels();
    channels.leaveUnanswered(STORE);
    const slow = readStoreCountryCode({ binaryMessenger: channels });
    // Moves the fake clock to exactly the limit; the async form also lets pending promises run,
    // which the host call and the race need.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(slow).resolves.toBe("");
    // The "" from the timeout was not remembered, so this call asks the host again and keeps "DE";
    // the later "FR" is therefore never seen.
    channels.answer(STORE, () => "DE");
    await expect(readStoreCountryCode({ binaryMessenger: channels })).resolves.toBe("DE");
    channels.answer(STORE, () => "FR");
    await expect(readStoreCountryCode({ binaryMessenger: channels })).resolves.toBe("DE");
  });

  // The rejection is turned into "" before the race, so the result does not depend on the timer
  // and real timers will do.
  it("is empty when the host fails", async () => {
    const channels = new MemoryChannels();
    channels.answer(STORE, () => {
      throw new PlatformException("no-store", "none");
    });
    await expect(readStoreCountryCode({ binaryMessenger: channels })).resolves.toBe("");
  });
});

describe("WebViewApi", () => {
  const SET = "dev.kestrel.pigeon.WebViewApi.setCookies";
  const OVERRIDE = "dev.kestrel.pigeon.WebViewApi.shouldOverrideUrlLoadingByApp";

  it("sends its calls on the channels without a package and reads the map reply", async () => {
    const channels = new MemoryChannels();
    // A call without a return value is still answered with a "result" key, here holding null.
    channels.replyWith(SET, new Map([["result", null]]));
    channels.replyWith(OVERRIDE, new Map([["result", true]]));
    const api = new WebViewApi({ binaryMessenger: channels });
    await api.setCookies(".maker.test", ["a=1;path=/"]);
    await expect(api.shouldOverrideUrlLoadingByApp("uke://x")).resolves.toBe(true);
    expect(channels.callsOn(SET)).toEqual([[".maker.test", ["a=1;path=/"]]]);
    expect(channels.callsOn(OVERRIDE)).toEqual([["uke://x"]]);
  });

  // An error in the reply passes its own code on to the caller, while a reply without a result
  // gets a fixed code, since this call has to return a boolean.
  it.each<[string, unknown, string]>([
    [
      "an error",
      new Map([
        [
          "error",
          new Map([
            ["code", "E"],
            ["message", "m"],
          ]),
        ],
      ]),
      "E",
    ],
    ["no result", new Map(), "null-error"],
  ])("raises for %s", async (_, reply, code) => {
    const channels = new MemoryChannels();
    channels.replyWith(OVERRIDE, reply);
    await expect(
      new WebViewApi({ binaryMessenger: channels }).shouldOverrideUrlLoadingByApp("x"),
    ).rejects.toMatchObject({ code });
  });

  // setCookies expects no value back, so it is the silence itself that raises here and not an
  // absent result.
  it("raises channel-error when nobody answers", async () => {
    const channels = new MemoryChannels();
    channels.leaveUnanswered(SET);
    await expect(
      new WebViewApi({ binaryMessenger: channels }).setCookies("", []),
    ).rejects.toMatchObject({ code: "channel-error" });
  });
});
