// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { AppFileSystem } from "@uke/sdk_base";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { libraryImageUrl } from "../library_images";
import { AvatarWidget } from "./avatar_widget";
import { CustomTabIndicator } from "./custom_tab_indicator";
import { RefreshLoader } from "./refresh_loader";
import { TabBarWidget } from "./tab_bar_widget";
import { TabController } from "./tab_controller";

beforeEach(() => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  // React looks for this global flag before it accepts `act`; without it, updates log a warning
  // about the test environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// The avatar tests install a file system in a static slot, which would carry over into later
// tests.
afterEach(() => AppFileSystem.reset());

/**
 * Mounts the node in a new element under the body, inside `act`, so its effects have run before
 * the helpers are returned. The caller unmounts it.
 */
async function render(node: ReactNode) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  await act(async () => root.render(node));
  return {
    el,
    one: (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    // A zero timeout lets pending promises, such as the avatar's file lookup, finish inside `act`,
    // so the state they set is rendered.
    settle: () => act(async () => new Promise((r) => setTimeout(r, 0))),
    unmount: () => act(async () => root.unmount()),
  };
}

/**
 * Writes the colour through a real style object, so it comes back in the same notation as colours
 * read from rendered elements and the strings can be compared.
 */
function css(argb: number): string {
  const probe = document.createElement("div");
  probe.style.color = colorToCss(argb);
  return probe.style.color;
}

/** A load that stays open until the test finishes it. */
function gate() {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const done = new Promise<void>((r) => (open = r));
  return { done, open };
}

describe("the refresh list's loads", () => {
  test("load-more runs once within 200 of the end until it finishes", async () => {
    const clock = new FakeClock();
    let calls = 0;
    let load = gate();
    // The callback reads `load` when it is called, so the gate assigned later serves the second
    // load.
    const loader = new RefreshLoader(
      () => ({ enableLoadMore: true, onLoadMore: () => (calls++, load.done) }),
      clock,
    );
    // The limit is exclusive: 200 starts nothing and 199 does.
    loader.onScroll(200);
    expect(calls).toBe(0);
    loader.onScroll(199);
    // Well within range, but the first load is still open, so the count stays at 1.
    loader.onScroll(10);
    expect([calls, loader.isLoading]).toEqual([1, true]);
    load.open();
    // Gives the loader a turn to notice the finished promise; until then it would still ignore a
    // scroll.
    await clock.advance(0);
    load = gate();
    loader.onScroll(10);
    expect(calls).toBe(2);
  });

  test("with enableLoadMore false it never loads more", async () => {
    let calls = 0;
    const loader = new RefreshLoader(
      () => ({ enableLoadMore: false, onLoadMore: async () => void calls++ }),
      new FakeClock(),
    );
    // Neither reaching the very end nor asking for a load-more directly gets past the switch.
    loader.onScroll(0);
    await loader.load(true);
    expect([calls, loader.isLoading]).toEqual([0, false]);
  });

  test("a refresh holds for 1 s after onRefresh and may run beside a load-more", async () => {
    const clock = new FakeClock();
    const more = gate();
    const loader = new RefreshLoader(
      () => ({ enableLoadMore: true, onLoadMore: () => more.done, onRefresh: async () => {} }),
      clock,
    );
    // This load-more stays open until the end of the test, so the refresh has to complete beside
    // it.
    void loader.load(true);
    let refreshed = false;
    void loader.load(false).then(() => (refreshed = true));
    // `onRefresh` resolves at once, so the time spent is the hold itself: pending at 999 ms, done
    // at 1000.
    await clock.advance(999);
    expect([refreshed, loader.isLoading]).toEqual([false, true]);
    await clock.advance(1);
    expect(refreshed).toBe(true);
    more.open();
  });

  test("a failing load is logged and clears the loading flag", async () => {
    const loader = new RefreshLoader(
      () => ({ enableLoadMore: true, onLoadMore: () => Promise.reject(new Error("offline")) }),
      new FakeClock(),
    );
    // The callback rejects but this await must not, or the test would fail here.
    await loader.load(true);
    expect(loader.isLoading).toBe(false);
  });
});

describe("the tab bar", () => {
  // The first row passes null for both colours and expects the defaults; the second expects its
  // own colours back.
  test.each([
    [null, null, 0xff191919, 0xff111324],
    [0xffff0000, 0xff00ff00, 0xffff0000, 0xff00ff00],
  ])("label colours %s / %s", async (labelColor, unselectedLabelColor, on, off) => {
    const controller = new TabController(2);
    const view = await render(
      <TabBarWidget
        tabs={["A", "B"]}
        controller={controller}
        labelColor={labelColor}
        unselectedLabelColor={unselectedLabelColor}
        indicatorColors={[0xffff0000, 0xff0000ff]}
      />,
    );
    // The text style sits on the tab's first child, not on the element that carries the test id.
    const label = (i: number) => view.one(`tab-${i}`)!.firstElementChild as HTMLElement;
    expect([label(0).style.color, label(1).style.color]).toEqual([css(on), css(off)]);
    await act(async () => view.one("tab-1")!.click());
    // The click has to move the controller as well as the look: label 1 takes the selected colour
    // and the weight 600.
    expect([controller.index, label(1).style.color, label(1).style.fontWeight]).toEqual([
      1,
      css(on),
      "600",
    ]);
    expect(view.one("tab-indicator")!.style.background).toContain("linear-gradient");
    await view.unmount();
  });

  test("the indicator is 18 wide, centred on the tab, on its bottom", () => {
    const indicator = new CustomTabIndicator({
      width: 18,
      borderSide: { color: "#000", width: 3 },
      gradient: ["#f00", "#00f"],
    });
    // Centred means left = 100 + (40 - 18) / 2 = 111, and resting on the bottom means top = 10 +
    // 22 - 3 = 29.
    const tab = { left: 100, top: 10, width: 40, height: 22 };
    expect(indicator.indicatorRect(tab)).toEqual({ left: 111, top: 29, width: 18, height: 3 });
    // Half the bar's height of 3, which rounds its ends fully.
    expect(indicator.barStyle(tab)).toMatchObject({ borderRadius: 1.5 });
  });

  test("a tab out of range is refused", () => {
    // Indexes start at 0, so two tabs allow 0 and 1.
    expect(() => new TabController(2).animateTo(2)).toThrow("no tab 2 among 2");
  });
});

describe("the avatar", () => {
  const fallback = libraryImageUrl("default_head.webp");

  test.each([
    ["an empty url", ""],
    ["a missing file", "/docs/none.png"],
  ])("%s shows the default picture", async (_, url) => {
    // With a file system installed, the missing file is really looked up and fails the `isFile`
    // check.
    AppFileSystem.instance = new MemoryFileSystem();
    const view = await render(
      <AvatarWidget url={url} size={40} borderColor={0xffffffff} borderWidth={1} />,
    );
    await view.settle();
    const images = [...view.el.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // The avatar has no source of its own in either case, so the default is the only image in the
    // tree.
    expect(images).toEqual([fallback]);
    await view.unmount();
  });

  test("a failing web image falls back to the default picture", async () => {
    const url = "https://img.example/head.png";
    const view = await render(
      <AvatarWidget url={url} size={40} borderColor={0xffffffff} borderWidth={1} />,
    );
    const own = () =>
      [...view.el.querySelectorAll("img")].find((i) => i.getAttribute("src") === url);
    // A web image is in the tree from the first render, hidden behind the default until it loads.
    expect(own()).toBeDefined();
    // The failure is dispatched by hand, so the test needs no network; it marks this source as
    // failed and takes the image out.
    await act(async () => own()!.dispatchEvent(new Event("error")));
    expect([...view.el.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      fallback,
    ]);
    await view.unmount();
  });

  test("a stored file is shown once it loads", async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory("/docs", { recursive: true });
    // The bytes are no real picture, which does not matter because the load event is dispatched by
    // hand too.
    await fs.writeBytes("/docs/me.png", new Uint8Array([1, 2, 3]));
    AppFileSystem.instance = fs;
    const view = await render(
      <AvatarWidget url="/docs/me.png" size={40} borderColor={0xffffffff} borderWidth={1} />,
    );
    await view.settle();
    // The file is shown through an object URL, whose text is not known beforehand, so the image is
    // found by its scheme.
    const own = [...view.el.querySelectorAll("img")].find((i) =>
      i.getAttribute("src")?.startsWith("blob:"),
    );
    expect(own).toBeDefined();
    await act(async () => own!.dispatchEvent(new Event("load")));
    // "own" requires the load event; finding the image in the tree is not enough.
    expect(view.one("avatar")!.dataset.shown).toBe("own");
    await view.unmount();
  });
});
