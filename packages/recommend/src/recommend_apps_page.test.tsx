// @vitest-environment happy-dom
import { FakeClock } from "@uke/core";
import { Base, Navigator, PageRoute, ProviderScope } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecommendApp } from "./recommend_app";
import { RECOMMEND_APPS_ROUTE, RecommendAppsPage, type LoopingPlayer } from "./recommend_apps_page";
import { recommendProvider, RecommendStateNotifier } from "./recommend_state_notifier";

// React expects this flag in a test environment that uses act; without it, it warns that updates
// are not covered.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The id serves as both card id and app id and ends the package name, so app("piano") has the
 * appUrl "dev.kestrel.piano". Music defaults to none, which keeps a card silent.
 */
const app = (id: string, music = "") =>
  new RecommendApp(
    `app ${id}`,
    "横屏介绍",
    "竖屏介绍",
    "icon.webp",
    "v.webp",
    "h.webp",
    music,
    `dev.kestrel.${id}`,
    id,
    id,
    1,
  );

/** The music player: what it was set to and whether it plays. */
class FakePlayer implements LoopingPlayer {
  src = "";
  loop = false;
  /**
   * Starts as paused, like a fresh audio element, so the page's first swipe to a card with music
   * skips the pause call.
   */
  paused = true;
  played: string[] = [];
  play() {
    this.paused = false;
    // Records the source at the moment of playing, so the list shows which tracks were started and
    // in what order, not merely which were set.
    this.played.push(this.src);
  }
  pause() {
    this.paused = true;
  }
}

let root: Root | null = null;
let box: HTMLDivElement | null = null;
// Unmounting comes before Base.reset so that the page's effect cleanup still runs in the set-up it
// was mounted in. The root may already be null when a test has unmounted it itself.
afterEach(() => {
  if (root) act(() => root!.unmount());
  box?.remove();
  root = null;
  Base.reset();
});

async function open(load: () => Promise<RecommendApp[]>, size = { width: 375, height: 812 }) {
  // The window size has to be in place before the render, because the page reads its orientation
  // once, when it mounts.
  Object.assign(globalThis, { innerWidth: size.width, innerHeight: size.height });
  const player = new FakePlayer();
  const market = vi.fn(async (_name: string) => {});
  const clock = new FakeClock();
  box = document.createElement("div");
  document.body.append(box);
  root = createRoot(box);
  await act(async () =>
    root!.render(
      <ProviderScope
        overrides={[recommendProvider.overrideWith(() => new RecommendStateNotifier(load))]}
      >
        <Navigator
          routes={{
            "/": (settings) => new PageRoute({ settings, builder: () => <p>home</p> }),
            [RECOMMEND_APPS_ROUTE]: (settings) =>
              new PageRoute({
                settings,
                builder: () => (
                  <RecommendAppsPage createPlayer={() => player} jumpToMarket={market} />
                ),
              }),
          }}
          initialRoute="/"
          navigatorKey={Base.navigatorKey}
          historyWindow={null}
          clock={clock}
        />
      </ProviderScope>,
    ),
  );
  const nav = Base.navigatorKey.currentState!;
  // The callback yields undefined, so act does not wait for whatever push returns.
  await act(async () => void RecommendAppsPage.push(nav));
  await act(async () => clock.advance(400));
  // Queries the DOM anew on each call, so the result reflects the latest render.
  const all = (id: string) => [...box!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  /** Swipes the row so that card `index` is in view. */
  const swipe = (index: number) =>
    act(async () => {
      const row = all("recommend-row")[0]!;
      // The test DOM does no layout, and the page ignores a scroll on a row of width 0, hence the
      // fixed width. Card 1 then sits at 1 * 300 * 0.8 = 240, which the page divides by 240 to get
      // index 1. The factor 0.8 fits portrait only.
      Object.defineProperty(row, "clientWidth", { value: 300, configurable: true });
      row.scrollLeft = index * 300 * 0.8;
      row.dispatchEvent(new Event("scroll", { bubbles: true }));
    });
  return { player, market, nav, all, swipe };
}

describe("RecommendAppsPage", () => {
  // An empty list still counts as loaded, so the body with its close button is drawn while both
  // loops over the apps yield nothing.
  it("shows background and close but no cards, dots or music for an empty list", async () => {
    const page = await open(async () => []);
    expect(page.all("recommend-bg")).toHaveLength(1);
    expect(page.all("recommend-close")).toHaveLength(1);
    expect([page.all("recommend-card").length, page.all("recommend-dot").length]).toEqual([0, 0]);
    expect(page.player.played).toEqual([]);
  });

  // Each row holds a title, the music of each card, the cards swiped to, the tracks expected to
  // start and the final paused flag.
  it.each([
    ["no music, then music: the swipe starts it", ["", "b.mp3"], [1], ["b.mp3"], false],
    ["music, then none: the first music goes on", ["a.mp3", ""], [1], ["a.mp3"], false],
    ["music, then other music: it changes", ["a.mp3", "b.mp3"], [1], ["a.mp3", "b.mp3"], false],
  ] as const)("%s", async (_, music, swipes, played, paused) => {
    const page = await open(async () => music.map((m, i) => app(String(i), m)));
    expect(page.player.loop).toBe(true);
    for (const i of swipes) await page.swipe(i);
    expect(page.player.played).toEqual(played);
    expect(page.player.paused).toBe(paused);
    // The dot follows the swipe even in the row where the music stays with the first card.
    const current = page.all("recommend-dot").map((d) => d.dataset["current"]);
    expect(current).toEqual(["false", "true"]);
  });

  it("gives each card 0.8 of the row in portrait and 0.55 in landscape", async () => {
    let page = await open(async () => [app("a"), app("b")]);
    expect(page.all("recommend-card")[0]!.style.flex).toContain("80%");
    // The first page has to go before the second opens: open overwrites root, and afterEach
    // unmounts just the one held there.
    act(() => root!.unmount());
    root = null;
    page = await open(async () => [app("a"), app("b")], { width: 812, height: 375 });
    expect(page.all("recommend-card")[0]!.style.flex).toContain("55%");
  });

  it("shows 刷新重试 after a failed load, whose tap loads again", async () => {
    // Only the first call fails. The expected count of 2 is the load on mount plus the one from
    // the retry tap.
    const load = vi.fn<() => Promise<RecommendApp[]>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue([app("a")]);
    const page = await open(load);
    const retry = [...box!.querySelectorAll("button")].find((b) => b.textContent === "刷新重试")!;
    expect(retry).toBeDefined();
    await act(async () => retry.click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.all("recommend-card")).toHaveLength(1);
  });

  it("asks for the card's store page on a download tap, and the close button pops the page", async () => {
    const page = await open(async () => [app("guitar"), app("piano")]);
    // Index 1 is the second card, so the expected package name proves that the tapped card's own
    // app is passed on.
    await act(async () => page.all("recommend-download")[1]!.click());
    expect(page.market.mock.calls).toEqual([["dev.kestrel.piano"]]);
    await act(async () => page.all("recommend-close")[0]!.click());
    expect(page.nav.canPop()).toBe(false);
  });
});

describe("RecommendApp", () => {
  it("writes its eleven keys in order and refuses a missing one", () => {
    const json = app("a", "m.mp3").toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(RecommendApp.fromJson(json)).toEqual(app("a", "m.mp3"));
    // Drops one key by destructuring; the rest is a valid object, so the throw can come only from
    // the missing appUrl.
    const { appUrl: _, ...missing } = json;
    expect(() => RecommendApp.fromJson(missing)).toThrow();
  });
});
