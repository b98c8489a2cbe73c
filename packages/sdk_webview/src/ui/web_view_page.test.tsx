// @vitest-environment happy-dom
import { act, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device, FakeClock } from "@uke/core";
import { Base, MyEventBus, Navigator, PageRoute, type RouteFactory } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import type { NativeTavrinWebViewState } from "../native_tavrin_web_view_state";
import type { WebViewKey } from "../tavrin_web_view";
import type { WebViewCallback } from "../web_view_callback";
import { WebViewLoadingEvent } from "../web_view_loading_event";
import { WebViewOrientationPolicy } from "./web_view_orientation_policy";
import {
  WEB_VIEW_ROUTE,
  WebViewPage,
  WebViewPageArguments,
  type WebViewPageOptions,
} from "./web_view_page";
import { firstGraphemes } from "./web_view_title";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ORIENT = "dev.kestrel.corvel.kestrel_sdk_base.SystemChromeApi.setPreferredOrientations";
const callback = { registerBridge: () => {} } as unknown as WebViewCallback;

/** The web view as the page sees it: its history, the calls it got, what it was told. */
class FakeWebView {
  history = false;
  readonly sent: string[] = [];
  readonly wentBack: number[] = [];
  onTitleChanged: ((t: string) => void) | undefined;
  onCanGoBackChanged!: (b: boolean) => void;
  made = 0;
  readonly state = {
    canGoBack: () => Promise.resolve(this.history),
    goBack: () => {
      this.wentBack.push(1);
      return Promise.resolve();
    },
    bridge: { callHandler: (name: string) => Promise.resolve(void this.sent.push(name)) },
  } as unknown as NativeTavrinWebViewState;

  create = (
    _url: string,
    _cb: WebViewCallback,
    key: WebViewKey,
    onTitle: ((t: string) => void) | undefined,
    onBack: (b: boolean) => void,
  ): ReactElement => {
    this.made++;
    key.currentState = this.state;
    this.onTitleChanged = onTitle;
    this.onCanGoBackChanged = onBack;
    return <div data-testid="fake-web-view" />;
  };
}

let host: MemoryChannels;
let size: { width: number; height: number };
let cleanup: (() => Promise<void>) | null = null;

beforeEach(() => {
  size = { width: 375, height: 812 };
  Device.init(() => size);
  host = new MemoryChannels().install();
  host.answer(ORIENT, () => undefined);
});
afterEach(async () => {
  await cleanup?.();
  cleanup = null;
  Base.reset();
  MyEventBus.reset();
});

async function open(options: WebViewPageOptions = {}) {
  const clock = new FakeClock(1_000);
  const web = new FakeWebView();
  const routes: Record<string, RouteFactory> = {
    "/": (settings) => new PageRoute({ settings, builder: () => <div data-testid="home" /> }),
    [WEB_VIEW_ROUTE]: (settings) =>
      new PageRoute({
        settings,
        builder: () => (
          <WebViewPage
            arguments={settings.arguments as WebViewPageArguments}
            callback={callback}
            clock={clock}
            createWebView={web.create}
            log={{ d: () => {}, e: () => {} }}
          />
        ),
      }),
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <Navigator
        routes={routes}
        initialRoute="/"
        navigatorKey={Base.navigatorKey}
        observers={[Base.routeObserver]}
        historyWindow={null}
        clock={clock}
      />,
    ),
  );
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  let closed = false;
  await act(async () => {
    void WebViewPage.launch(
      { mounted: true, overlay: null },
      "https://m.maker.test/a",
      options,
    ).then(() => (closed = true));
  });
  await act(() => clock.advance(400));
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    web,
    clock,
    byId,
    tap: (id: string) => act(async () => byId(id)!.click()),
    closed: () => closed,
    stack: () => Base.navigatorKey.currentState!.history.map((r) => r.settings.name),
    orientations: () => host.callsOn(ORIENT).map((c) => c[0]),
    settle: () => act(() => clock.advance(400)),
  };
}

describe("the title bar", () => {
  it.each<[string, string]>([
    ["一二三四五六七八九十壹贰叁肆伍", "一二三四五六七八九十壹贰"],
    ["👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽", "👍🏽".repeat(12)],
    ["short", "short"],
  ])("shows the first 12 characters of %j", (title, shown) => {
    expect(firstGraphemes(title)).toBe(shown);
  });

  it("shows the page's title, and the close button once the page has history", async () => {
    const p = await open();
    await act(async () => p.web.onTitleChanged!("一二三四五六七八九十壹贰叁肆伍"));
    expect(p.byId("web-view-title-text")?.textContent).toBe("一二三四五六七八九十壹贰");
    expect(p.byId("web-view-close")).toBeNull();
    await act(async () => p.web.onCanGoBackChanged(true));
    expect(p.byId("web-view-close")?.style.left).toBe("48px");
    await act(async () => p.web.onTitleChanged!(""));
    expect(p.byId("web-view-title-text")).toBeNull();
  });

  it("puts the close button at the right, or shows none when the caller says so", async () => {
    const right = await open({ closeInLeft: false });
    await act(async () => right.web.onCanGoBackChanged(true));
    expect(right.byId("web-view-close")?.style.right).toBe("16px");
    await cleanup?.();
    const none = await open({ hasClose: false });
    await act(async () => none.web.onCanGoBackChanged(true));
    expect(none.byId("web-view-close")).toBeNull();
  });

  it("without a title bar gives the web view no title function", async () => {
    const p = await open({ hasTitle: false });
    expect(p.web.onTitleChanged).toBeUndefined();
    expect(p.byId("web-view-title")).toBeNull();
    expect(p.byId("fake-web-view")).not.toBeNull();
  });
});

describe("back and close", () => {
  it("on the first page tells the page and closes", async () => {
    const p = await open();
    await p.tap("web-view-back");
    await p.settle();
    expect(p.web.sent).toEqual(["onBeforeViewClose"]);
    expect(p.stack()).toEqual(["/"]);
    expect(p.closed()).toBe(true);
  });

  it("with history goes back in the page silently, by the button and by the system back", async () => {
    const p = await open();
    p.web.history = true;
    await p.tap("web-view-back");
    await act(async () => void (await Base.navigatorKey.currentState!.maybePop()));
    await p.settle();
    expect([p.web.wentBack.length, p.web.sent, p.stack()]).toEqual([2, [], ["/", WEB_VIEW_ROUTE]]);
  });

  it("closes by the close button whatever the history", async () => {
    const p = await open();
    p.web.history = true;
    await act(async () => p.web.onCanGoBackChanged(true));
    await p.tap("web-view-close");
    await p.settle();
    expect([p.web.sent, p.web.wentBack.length, p.stack()]).toEqual([
      ["onBeforeViewClose"],
      0,
      ["/"],
    ]);
  });
});

describe("orientation", () => {
  it("holds a landscape page blank while the device is upright, for up to one second", async () => {
    const p = await open({ needOrientation: "landscape" });
    expect(p.byId("web-view-page-waiting")).not.toBeNull();
    expect(p.web.made).toBe(0);
    await act(() => p.clock.advance(500));
    expect(p.byId("web-view-page")).toBeNull();
    await act(() => p.clock.advance(200));
    expect(p.byId("web-view-page")).not.toBeNull();
    expect(p.orientations()[0]).toEqual(["landscapeRight", "landscapeLeft"]);
  });

  it("shows at once when the device turns", async () => {
    const p = await open({ needOrientation: "landscape" });
    size = { width: 812, height: 375 };
    await act(async () => void window.dispatchEvent(new Event("resize")));
    expect(p.byId("web-view-page")).not.toBeNull();
  });

  it("applies its orientations when pushed, and gives the entry pair back when popped", async () => {
    size = { width: 812, height: 375 };
    const p = await open();
    expect(p.byId("web-view-page-waiting")).not.toBeNull();
    await act(() => p.clock.advance(1000));
    await p.tap("web-view-back");
    await p.settle();
    expect(p.orientations()).toEqual([
      ["portraitUp", "portraitDown"],
      ["landscapeLeft", "landscapeRight"],
    ]);
  });

  it("with every orientation allowed shows at once and leaves them as they are", async () => {
    size = { width: 812, height: 375 };
    const p = await open({ needOrientation: "portrait", supportAllOrientations: true });
    expect(p.byId("web-view-page")).not.toBeNull();
    await p.tap("web-view-back");
    await p.settle();
    expect(p.orientations()).toEqual([
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ]);
  });

  it.each<[boolean, "portrait" | "landscape", "portrait" | "landscape", string[]]>([
    [
      true,
      "landscape",
      "portrait",
      ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"],
    ],
    [
      true,
      "portrait",
      "landscape",
      ["portraitUp", "portraitDown", "landscapeRight", "landscapeLeft"],
    ],
    [false, "portrait", "landscape", ["landscapeRight", "landscapeLeft"]],
    [false, "landscape", "portrait", ["portraitUp", "portraitDown"]],
  ])("active: all %s, current %s, needed %s", (all, current, need, want) => {
    expect(WebViewOrientationPolicy.activeOrientations(need, current, all)).toEqual(want);
  });

  it.each<[boolean, boolean, "portrait" | "landscape", string[] | null]>([
    [true, true, "landscape", null],
    [true, false, "portrait", null],
    [false, true, "landscape", ["landscapeLeft", "landscapeRight", "portraitUp", "portraitDown"]],
    [false, true, "portrait", ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"]],
    [false, false, "landscape", ["landscapeLeft", "landscapeRight"]],
    [false, false, "portrait", ["portraitUp", "portraitDown"]],
  ])("restored: all %s, quit-all %s, entry %s", (all, quitAll, entry, want) => {
    expect(WebViewOrientationPolicy.restoreOrientations(entry, quitAll, all)).toEqual(want);
  });
});

describe("the loading indicators", () => {
  it.each<[WebViewPageOptions, boolean[]]>([
    [{}, [true, true]],
    [{ needProgress: false }, [true, false]],
    [{ needLoading: false }, [false, true]],
  ])("follow the loading events with the options %j", async (options, whileLoading) => {
    const p = await open(options);
    const shown = () => [!!p.byId("web-view-loading"), !!p.byId("web-view-progress")];
    expect(shown()).toEqual([false, false]);
    await act(async () => {
      MyEventBus.instance.eventBus.fire(new WebViewLoadingEvent(true));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown()).toEqual(whileLoading);
    await act(async () => {
      MyEventBus.instance.eventBus.fire(new WebViewLoadingEvent(false));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(shown()).toEqual([false, false]);
  });
});
