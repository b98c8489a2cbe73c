import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AppLifecycleUtil,
  BaseValue,
  MyEventBus,
  PlatformException,
  PushUtil,
  type BuildContext,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { UNSUPPORTED_SCHEME } from "./frame_web_view_controller";
import {
  NativeTavrinWebViewState,
  type NativeTavrinWebViewStateOptions,
} from "./native_tavrin_web_view_state";
import type { WebViewCallback } from "./web_view_callback";
import type { WebViewController } from "./web_view_controller";
import { resetStoreCountryCode } from "./web_view_cookies";
import { WebViewLoadingEvent } from "./web_view_loading_event";

const SET = "dev.kestrel.pigeon.WebViewApi.setCookies";
const OVERRIDE = "dev.kestrel.pigeon.WebViewApi.shouldOverrideUrlLoadingByApp";
const EVENT = "dev.kestrel.corvel.kestrel_sdk_base.AnalyticsApi.onEventParameters";
const NOW = 1_700_000_000_000;

class FakeController implements WebViewController {
  readonly loaded: string[] = [];
  readonly injected: string[] = [];
  titles: (string | Error)[] = [];
  titleReads = 0;
  paused = 0;
  history = false;
  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  fetchQueue = () => Promise.resolve("");
  deliverMessage = () => Promise.resolve();
  injectBridgeScript(url: string): Promise<void> {
    this.injected.push(url);
    return Promise.resolve();
  }
  readTitle(): Promise<string> {
    const t = this.titles[Math.min(this.titleReads++, this.titles.length - 1)] ?? "";
    return t instanceof Error ? Promise.reject(t) : Promise.resolve(t);
  }
  canGoBack = () => Promise.resolve(this.history);
  goBack = () => Promise.resolve();
  pauseMedia(): Promise<void> {
    this.paused++;
    return Promise.resolve();
  }
}

const emptyCallback = (registered: string[] = []): WebViewCallback => ({
  registerBridge: (bridge) => {
    for (const name of registered) bridge.registerHandler(name, () => {});
  },
  switchAccount: () => Promise.resolve(null),
  updateUser: () => {},
  openMini: () => {},
  share: () => {},
  shareImage: () => {},
});

const context: BuildContext = { mounted: true, overlay: null };
let host: MemoryChannels;
let errors: string[];

beforeEach(() => {
  host = new MemoryChannels().install();
  host.answerIdentity({ token: "tk", deviceId: "d1", storeCountryCode: "CN" });
  host.replyWith(SET, new Map([["result", null]]));
  host.replyWith(OVERRIDE, new Map([["result", false]]));
  BaseValue.appName = "uku";
  BaseValue.channel = "store1";
  BaseValue.version = "1.2.3";
  errors = [];
});

afterEach(() => {
  BaseValue.reset();
  resetStoreCountryCode();
  MyEventBus.reset();
  AppLifecycleUtil.reset();
  PushUtil.reset();
});

function make(url: string, options: Partial<NativeTavrinWebViewStateOptions> = {}) {
  const titles: string[] = [];
  const backStates: boolean[] = [];
  const state = new NativeTavrinWebViewState({
    url,
    callback: emptyCallback(["login", "isHasWX"]),
    context,
    onTitleChanged: (t) => void titles.push(t),
    onCanGoBackChanged: (b) => void backStates.push(b),
    now: () => NOW,
    delay: () => Promise.resolve(),
    log: { d: () => {}, e: (l) => void errors.push(l) },
    scriptUrl: "/bridge.js",
    ...options,
  });
  return { state, controller: new FakeController(), titles, backStates };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe("set-up", () => {
  it("gives a maker page its cookies, the stamped address, the script and the handlers", async () => {
    const { state, controller } = make("https://m.maker.test/report?x=1#top");
    await state.initState(controller);
    expect(host.callsOn(SET)).toEqual([
      [
        ".maker.test",
        [
          "vw-token=tk;path=/;domain=.maker.test;SameSite=Lax;Secure",
          "vw-package=uku_android:store1:1.2.3;path=/",
          "vw-client=d1_uku_android;path=/",
          expect.stringMatching(/^vw-lang=[A-Za-z_]+:zh;path=\/$/),
          "vw-appstore-country=CN;path=/",
        ],
      ],
    ]);
    expect(controller.loaded).toEqual([`https://m.maker.test/report?x=1&_ts=${NOW}#top`]);
    expect(controller.injected).toEqual(["/bridge.js"]);
    expect(state.bridge.registeredHandlers.slice(0, 5)).toEqual([
      "login",
      "isHasWX",
      "requestSign",
      "decryptAES",
      "getBridgeNames",
    ]);
    expect(state.bridge.registeredHandlers).toHaveLength(17);
  });

  it("loads a foreign page stamped, without cookies or the script", async () => {
    const { state, controller } = make("https://foreign.test/a");
    await state.initState(controller);
    expect(host.callsOn(SET)).toEqual([]);
    expect(controller.injected).toEqual([]);
    expect(controller.loaded).toEqual([`https://foreign.test/a?_ts=${NOW}`]);
    expect(state.acceptsOrigin("https://foreign.test")).toBe(false);
    expect(state.acceptsOrigin("https://m.maker.test")).toBe(true);
    await expect(state.getBridgeCookies()).resolves.toMatchObject({ domain: "" });
  });

  it.each([
    [
      "a failing cookie set",
      (h: MemoryChannels) =>
        h.replyWith(SET, new Map([["error", new Map([["code", "no-cookies"]])]])),
    ],
    ["a host that does not answer", (h: MemoryChannels) => h.leaveUnanswered(SET)],
  ])("ends before loading on %s, logged", async (_, breakHost) => {
    breakHost(host);
    const { state, controller } = make("https://m.maker.test/a");
    await state.initState(controller);
    expect(controller.loaded).toEqual([]);
    expect(state.bridge.registeredHandlers).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^webview initController failed: /)]);
  });

  it("ends on an address that cannot be parsed, logged", async () => {
    const { state, controller } = make("not an address");
    await state.initState(controller);
    expect(controller.loaded).toEqual([]);
    expect(errors).toEqual([expect.stringContaining("Invalid URL")]);
  });
});

describe("page events", () => {
  it("shows loading only for the first page, and reports timings", async () => {
    const seen: boolean[] = [];
    MyEventBus.instance.eventBus.on(WebViewLoadingEvent).subscribe((e) => seen.push(e.isLoading));
    const { state } = make("https://m.maker.test/a", { now: () => NOW + 40, startMillis: NOW });
    state.onPageStarted("https://m.maker.test/a");
    state.onPageFinished("https://m.maker.test/a");
    state.onPageStarted("https://m.maker.test/b");
    state.onResourceError(-1, "x", "https://m.maker.test/c");
    await settle();
    expect(seen).toEqual([true, false, false, false]);
    expect(host.callsOn(EVENT).slice(0, 2)).toEqual([
      ["webview", new Map([["onPageStarted", "40"]])],
      ["webview", new Map([["onPageFinished", "40"]])],
    ]);
  });

  it.each([
    ["'乌克丽丽课程'", "乌克丽丽课程"],
    ['"报告"', "报告"],
    ["https://m.maker.test/a", ""],
    ["maker 官网", ""],
    [new Error("cross-origin"), ""],
  ])("reads the title %s as %j, twice", async (raw, want) => {
    const { state, controller, titles, backStates } = make("https://m.maker.test/a");
    await state.initState(controller);
    controller.titles = [raw];
    controller.history = true;
    state.onPageFinished("https://m.maker.test/a");
    await settle();
    expect(titles).toEqual([want, want]);
    expect(backStates).toEqual([true]);
  });

  it("reads no title when the page shows no title bar", async () => {
    const { state, controller } = make("https://m.maker.test/a", { onTitleChanged: undefined });
    await state.initState(controller);
    state.onUrlChange("https://m.maker.test/a#x");
    await settle();
    expect(controller.titleReads).toBe(0);
  });

  it("hands an unsupported scheme to the host, its answer unused", async () => {
    const { state } = make("https://m.maker.test/a");
    state.onResourceError(UNSUPPORTED_SCHEME, "unsupported scheme", "weixin://x");
    await settle();
    expect(host.callsOn(OVERRIDE)).toEqual([["weixin://x"]]);
  });

  it("pauses the page's media when the app goes to the background", async () => {
    const { state, controller } = make("https://m.maker.test/a");
    await state.initState(controller);
    await host.callApp(
      "dev.kestrel.corvel.kestrel_sdk_base.LifecycleKestrelApi.lifecycleDidChange",
      [1],
    );
    await settle();
    expect(controller.paused).toBe(1);
    state.dispose();
    expect(controller.paused).toBe(2);
  });
});

describe("navigation", () => {
  it.each<[string, string, unknown, boolean, string[]]>([
    [
      "an app link opens its page",
      "ukeapp://kestrel.com/practice",
      false,
      false,
      ["ukeapp://kestrel.com/practice"],
    ],
    ["a web link the host leaves", "https://foreign.test/", new Map([["result", false]]), true, []],
    ["a link the host takes", "weixin://dl", new Map([["result", true]]), false, []],
    ["a web link when the host fails", "https://foreign.test/", null, true, []],
    ["another link when the host fails", "weixin://dl", null, false, []],
  ])("%s", async (_, url, reply, navigates, pushed) => {
    const opened: string[] = [];
    PushUtil.instance.init("ukeapp", () => {});
    PushUtil.instance.register("practice", (_, link) => void opened.push(link));
    if (reply === null) host.leaveUnanswered(OVERRIDE);
    else if (reply !== false) host.replyWith(OVERRIDE, reply);
    const { state } = make("https://m.maker.test/a");
    await expect(state.onNavigationRequest(url)).resolves.toBe(navigates);
    expect(opened).toEqual(pushed);
    // A host that does not answer has no call recorded.
    if (reply !== null) expect(host.callsOn(OVERRIDE)).toEqual(pushed.length ? [] : [[url]]);
  });

  it("acts on the bridge signals and ignores other texts", async () => {
    const { state, controller } = make("https://m.maker.test/a");
    await state.initState(controller);
    let fetches = 0;
    controller.fetchQueue = () => {
      fetches++;
      return Promise.resolve("");
    };
    state.onSignal("__WVJB_QUEUE_MESSAGE__");
    state.onSignal("__BRIDGE_LOADED__");
    state.onSignal("hello");
    await settle();
    expect(fetches).toBe(1);
    expect(controller.injected).toEqual(["/bridge.js", "/bridge.js"]);
  });
});

it("raises the host's error from a failed cookie call as it came", async () => {
  host.replyWith(
    SET,
    new Map([
      [
        "error",
        new Map([
          ["code", "E9"],
          ["message", "m"],
        ]),
      ],
    ]),
  );
  const { state, controller } = make("https://m.maker.test/a");
  await state.initController(controller).catch((e: unknown) => {
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code: "E9" });
  });
  expect.assertions(2);
});
