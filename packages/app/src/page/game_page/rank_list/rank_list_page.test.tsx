// @vitest-environment happy-dom
import { clockFrames, Device, FakeClock } from "@uke/core";
import { Navigator, PageRoute, type NavigatorState } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MeasureUtil } from "../../../common/util/measure_util";
import { RankInfo, RankList } from "../entity/rank_info";
import { RankListPageArg } from "../entity/rank_list_page_arg";
import { RankListPage } from "./rank_list_page";
import { RankListLoader } from "./rank_list_state";
import { RollingNumber } from "./rolling_number";

// React reads this global to learn that the tests wrap updates in `act`; without it, it warns that
// the environment isn't set up for that.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement | null = null;
beforeEach(() => {
  new MemoryChannels().install();
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  // Text is measured as one `size` per code point, so three characters at size 10 are 30 wide. The
  // DOM used here does no text layout, so real widths are not to be had.
  MeasureUtil.reset((text, _w, size) => [...text].length * size);
});
afterEach(async () => {
  // Unmounting inside `act` runs the effect cleanups before the container is removed.
  if (root) await act(async () => root!.unmount());
  container?.remove();
  root = container = null;
  MeasureUtil.reset();
});

/**
 * Renders a view into the document and returns ways to look it up by test id. The `navigator` box
 * goes to the view empty; a view that wants the navigator state must fill it during the render.
 */
async function mount(view: (navigator: { current: NavigatorState | null }) => React.ReactNode) {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  const navigator = { current: null as NavigatorState | null };
  await act(async () => root!.render(view(navigator)));
  // Queries the document on every call, so a lookup after a click sees the new elements, not those
  // of the first render.
  const all = (id: string) => [
    ...container!.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
  ];
  return { navigator, all, one: (id: string) => all(id)[0] ?? null };
}

/**
 * The score falls as the place number rises: place 4 gets 96. `o` is spread last, so it can
 * replace any of the defaults.
 */
const entry = (rankNumber: number, o: Partial<ConstructorParameters<typeof RankInfo>[0]> = {}) =>
  new RankInfo({ rankNumber, userName: `p${rankNumber}`, score: 100 - rankNumber, ...o });

/** A ranking of the song "a1" as the server would answer it; `fail` answers with an error. */
function server(list: RankList) {
  // One shared object, so a test can switch `fail` off between two loads. The count goes up before
  // the error is thrown and so includes failed loads.
  const calls = { count: 0, fail: false };
  const load = async () => {
    calls.count++;
    if (calls.fail) throw new Error("网络连接失败");
    return list;
  };
  return { calls, load };
}

const arg = (o: { lastRanking?: number; newRanking?: boolean; type?: "auto" | "click" } = {}) =>
  new RankListPageArg(
    "a1",
    o.lastRanking ?? 1000,
    o.newRanking ?? false,
    "小星星",
    o.type ?? "auto",
  );

async function openPage(list: RankList, a = arg(), fail = false) {
  const s = server(list);
  // Set before the loader exists, so that the first load already fails.
  s.calls.fail = fail;
  const state = new RankListLoader("a1", s.load);
  const events: string[] = [];
  const page = await mount(() => (
    <Navigator
      historyWindow={null}
      initialRoute="/"
      routes={{
        "/": (settings) =>
          new PageRoute({
            settings,
            builder: () => <RankListPage arg={a} state={state} analytics={(t) => events.push(t)} />,
          }),
      }}
    />
  ));
  // An empty `act` gives the pending load time to settle and its result time to render before the
  // test queries anything.
  await act(async () => undefined);
  return { ...page, state, server: s, events };
}

describe("the ranking page", () => {
  // Place 0 gets the same badge as place 1, while place 4, past the three badges, is a plain
  // number. The two rows compared for stars are the extremes: a rating of 3 fills all three, 0
  // none.
  it("lists the places with their badges and stars, and sends game-rank with its type once", async () => {
    const list = new RankList(
      [entry(1, { rating: 3 }), entry(2), entry(3), entry(4, { rating: 0 }), entry(0)],
      entry(12),
    );
    const p = await openPage(list, arg({ type: "click" }));
    const items = p.all("rank-item");
    expect(items.map((i) => i.querySelector("[data-testid=rank-item-place]")!.innerHTML)).toEqual([
      expect.stringContaining("ic_rank_list_first"),
      expect.stringContaining("ic_rank_list_second"),
      expect.stringContaining("ic_rank_list_third"),
      expect.stringMatching(/^<span[^>]*>4<\/span>$/),
      expect.stringContaining("ic_rank_list_first"),
    ]);
    const full = (i: HTMLElement) =>
      [...i.querySelectorAll("[data-testid=rank-star]")].map((s) => s.getAttribute("data-full"));
    expect([full(items[0]!), full(items[3]!)]).toEqual([
      ["true", "true", "true"],
      ["false", "false", "false"],
    ]);
    expect(p.events).toEqual(["click"]);
  });

  // The two rows sit on the border: 999 is still shown as a number, 1000 reads as not ranked.
  it.each([
    [1000, "未上榜"],
    [999, "999"],
  ])("own place %i without a new ranking reads %s", async (place, text) => {
    const p = await openPage(new RankList([], entry(place)));
    expect(p.one("rank-self-place")!.textContent).toBe(text);
  });

  // The own entry is a separate argument of `RankList`, so it shows even when the list has no
  // rows.
  it("an empty ranking shows an empty list and still the own entry", async () => {
    const p = await openPage(new RankList([], entry(15, { userName: "me" })));
    expect(p.one("rank-list")!.children).toHaveLength(0);
    expect(p.one("rank-self")!.textContent).toContain("me");
  });

  it("an avatar that is no web address shows the default image", async () => {
    const p = await openPage(
      new RankList([entry(1, { userAvatar: "/data/user/0/files/me.png" })], entry(1)),
    );
    // Two avatars are on the page, the list row's and the own entry's. The first has a local file
    // path and the second no avatar at all, and each must still come out as exactly one image.
    const shown = p.all("avatar-widget").map((a) => a.querySelectorAll("img").length);
    expect(shown).toEqual([1, 1]);
  });

  it("a failed ranking shows the error view; a retry fills the list with no loading between", async () => {
    const p = await openPage(new RankList([entry(1)], entry(1)), arg(), true);
    expect(p.one("rank-list-error")!.textContent).toBe("网络请求失败点击刷新");
    p.server.calls.fail = false;
    const seen: string[] = [];
    // Added after the first failure, so it records only what the retry does. A loading step in
    // between would show up as an extra kind before "data".
    p.state.addListener(() => seen.push(p.state.rankListValue.kind));
    await act(async () => p.one("rank-list-retry")!.click());
    expect(seen).toEqual(["data"]);
    expect(p.all("rank-item")).toHaveLength(1);
    // The failed first load and the retry.
    expect(p.server.calls.count).toBe(2);
  });
});

describe("the own place rolling", () => {
  // Half way from 7 to 123, the first digit has gone from 7 towards 1 and stands at 4, the second
  // from 0 towards 2 at 1, and the third from 0 towards 3 at 1.5. That last one is digit 1 with a
  // shift of 0.500. At 1000 ms the shifts are zero and the digits are the new place.
  it.each([
    // 999+ → 15: the first digit stays 1, the second rolls from 0 to 5.
    [1000, 15, 500, [1, 2], ["0.000", "0.500"]],
    [1000, 15, 1000, [1, 5], ["0.000", "0.000"]],
    // 7 → 123: the first digit rolls down from 7, the others up from 0.
    [7, 123, 500, [4, 1, 1], ["0.000", "0.000", "0.500"]],
    [7, 123, 1000, [1, 2, 3], ["0.000", "0.000", "0.000"]],
  ])("%i → %i after %i ms shows %j", async (from, to, ms, digits, shifts) => {
    const clock = new FakeClock(0);
    // The frames come from the fake clock, so the roll moves only when the test advances it and
    // stops exactly at `ms`.
    const frames = clockFrames(clock, 10);
    const p = await mount(() => <RollingNumber value={to} oldValue={from} frames={frames} />);
    // The advance runs inside `act`, so the state changes made by its frames are rendered before
    // the columns are read.
    await act(async () => void (await clock.advance(ms)));
    const columns = p.all("rolling-digit");
    expect(columns.map((c) => Number(c.getAttribute("data-digit")))).toEqual(digits);
    expect(columns.map((c) => c.getAttribute("data-shift"))).toEqual(shifts);
  });
});

describe("leaving the ranking page", () => {
  // Builds the stack the ranking page is left from: game list, game, an unnamed game over page,
  // ranking. The game list is the initial route and the other three are pushed.
  async function gameStack() {
    const page = (id: string) => () => <div data-testid={id} />;
    const p = await mount((navigator) => (
      <Navigator
        historyWindow={null}
        initialRoute="/GameListPage"
        navigatorKey={
          {
            // The setter stores the navigator state in the box that `mount` returns, and the
            // getter reads it back. This plain object stands in for a real navigator key, hence
            // the cast.
            set currentState(s: NavigatorState | null) {
              navigator.current = s;
            },
            get currentState() {
              return navigator.current;
            },
          } as never
        }
        routes={{
          "/GameListPage": (s) => new PageRoute({ settings: s, builder: page("source") }),
          "/DropPitchPage": (s) => new PageRoute({ settings: s, builder: page("game") }),
          "/rankList": (s) =>
            new PageRoute({
              settings: s,
              builder: () => (
                <RankListPage
                  arg={arg()}
                  state={new RankListLoader("a1", async () => new RankList())}
                  analytics={() => undefined}
                />
              ),
            }),
        }}
      />
    ));
    // Filled by now, because `mount` has awaited the first render.
    const nav = p.navigator.current!;
    await act(async () => {
      void nav.pushNamed("/DropPitchPage");
      // The game over page: a route without a name.
      void nav.push(new PageRoute({ settings: { name: null }, builder: page("game-over") }));
      void nav.pushNamed("/rankList");
    });
    // Reads the history on each call, so the same function serves before and after a pop.
    const names = () => nav.history.map((r) => r.settings.name);
    return { ...p, nav, names };
  }

  // Back removes just the ranking, leaving the unnamed route on top. The ranking is then pushed
  // again so that close starts from the same four routes, and it takes the game over page and the
  // game away together with the ranking.
  it("the close icon returns to the page the game came from; the back icon to the game over page", async () => {
    const back = await gameStack();
    // `at(-1)` takes the last match in document order, so the click goes to the newest ranking
    // page if an older one is still in the document.
    await act(async () => back.all("rank-list-back").at(-1)!.click());
    expect(back.names()).toEqual(["/GameListPage", "/DropPitchPage", null]);
    await act(async () => void back.nav.pushNamed("/rankList"));
    await act(async () => back.all("rank-list-close").at(-1)!.click());
    expect(back.names()).toEqual(["/GameListPage"]);
  });
});
