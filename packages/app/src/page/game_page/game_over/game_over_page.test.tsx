// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { ObservableValue } from "@uke/music_score";
import { DropType } from "@uke/drop_pitch";
import {
  Base,
  BaseValue,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderContainer,
  ProviderScope,
  useNavigator,
  type NavigatorState,
  type RouteSettings,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DROP_PITCH_PAGE_ROUTE } from "../../../common/entity/drop_pitch_page_arg";
import { SongEntity, songValueOf } from "../../../common/entity/song_entity";
import { setAppContainer } from "../../../common/notifier/app_container";
import { SizeExtension } from "../../../common/util/size_extension";
import { globalContainer } from "../../../global_container";
import { LoginEntity, User } from "../../../login/login_entity";
import type { LocalLoginNotifier } from "../../../login/local_login_notifier";
import { localLoginProvider } from "../../../login/login_providers";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import { GameReportRes } from "../entity/game_report_res";
import { RankList } from "../entity/rank_info";
import {
  gameFinishProvider,
  GameFinishNotifier,
  RANK_LIST_ROUTE,
} from "../notifier/game_finish_notifier";
import { gameOverRoute } from "./game_over_page";

// React's act warns unless this flag is set, and it has to be in place before the first act call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SOURCE = "/gameList";

let root: Root | null = null;
let host: HTMLElement | null = null;
beforeEach(() => {
  new MemoryChannels().install();
  // The same 390 by 844 as the rectangle mocked below, so the device size and the measured area
  // agree.
  Device.init(() => ({ width: 390, height: 844 }));
  // The page lays itself out in the area it measures: a phone's, standing.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 390, height: 844 }),
  );
});
// Undoes what a test may have changed globally: the spies, the channel in BaseValue, the device,
// the mounted tree and the app container that openGameOver replaces. The guards on root and host
// cover a test that failed before mounting.
afterEach(async () => {
  vi.restoreAllMocks();
  BaseValue.reset();
  Device.reset();
  // Unmounting runs the effect cleanups, which cancel star timers and a pending countdown frame;
  // act flushes them before the next test starts.
  if (root) await act(async () => root!.unmount());
  host?.remove();
  root = host = null;
  setAppContainer(globalContainer);
});

/**
 * Left empty, the options give a scored game of a staff song with no next song, nobody logged in
 * and a reported place of "999+".
 */
interface Options {
  mode?: DropType;
  next?: boolean;
  user?: User;
  rankingDesc?: string;
  format?: string;
}

/**
 * The game over page over a game page, an unnamed page and a ranking, above the list the game
 * was opened from; every page shows without a transition.
 */
async function openGameOver(o: Options = {}) {
  // The notifier, the navigator and the page share this clock, so one advance moves the countdown,
  // the routes and the delay before onNext together.
  const clock = new FakeClock(1_000);
  // Collects the record key of each refresh of the place, so a test can tell both that one was
  // asked for and for which game.
  const refreshes: string[] = [];
  const finish = new GameFinishNotifier(null, {
    clock,
    api: {
      reportGameScore: () => Promise.resolve(new GameReportRes()),
      getRankList: () => Promise.resolve(new RankList([])),
      refreshRankList: (key) => {
        refreshes.push(key);
        return Promise.resolve(new GameReportRes({ rankingDesc: "3" }));
      },
    },
    pushNamed: () => undefined,
  });
  // Puts the notifier in the state of a game already reported, without running a report. The key
  // set here is the one expected back in `refreshes`.
  finish.reportRes = new GameReportRes({ rankingDesc: o.rankingDesc ?? "999+" });
  finish.isReported = true;
  finish.musicRecordKey = "key-1";
  const logins: unknown[] = [];
  // The listener methods do nothing, so the user is fixed from the start of a test. A login is
  // only recorded here; the test plays its outcome by calling the recorded callback.
  const login = {
    user: o.user,
    addListener: () => {},
    removeListener: () => {},
    dispose: () => {},
    oneKeyLogin: (options: unknown) => logins.push(options),
    updateUserName: () => Promise.resolve(),
  };
  const providers = new ProviderContainer({
    overrides: [
      gameFinishProvider.overrideWithValue(finish),
      localLoginProvider.overrideWithValue(login as unknown as LocalLoginNotifier),
    ],
  });
  // The tree below gets this same container through ProviderScope, so a lookup by either way finds
  // the stubbed notifiers.
  setAppContainer(providers);
  // Holds just the parts of the controller the page reads: mode, rating, note count and restart.
  // The mode must be observable because the page listens to it.
  const calc = {
    dropPitchController: {
      stateNotify: { dropType: new ObservableValue(o.mode ?? DropType.play) },
      scoreNotify: { getRating: () => 2 },
    },
    noteCount: { value: 12 },
    resetStartDrop: vi.fn(() => Promise.resolve()),
  };
  const onNext = vi.fn();
  // Filled in when a page built by `page` renders, so it can be used only after the first render
  // below. The pages sit in one Navigator, so it doesn't matter which of them set it last.
  let navigator: NavigatorState | null = null;
  const page = (name: string) =>
    function Page() {
      navigator = useNavigator();
      return <div data-testid={`page-${name}`} />;
    };
  const named = (name: string) => (s: RouteSettings) =>
    new PageRoute({ settings: s, transitionDuration: 0, builder: page(name) });
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <ProviderScope container={providers}>
        <Overlay overlay={new OverlayState()}>
          <Navigator
            historyWindow={null}
            clock={clock}
            initialRoute={SOURCE}
            observers={[Base.routeObserver]}
            routes={{
              [SOURCE]: named("list"),
              [DROP_PITCH_PAGE_ROUTE]: named("game"),
              [RANK_LIST_ROUTE]: named("rank"),
              "/other": named("other"),
            }}
          />
        </Overlay>
      </ProviderScope>,
    ),
  );
  // The route's own promise is not awaited. Advancing by 0 inside act runs what is due now and
  // lets React show the page before the next push.
  const push = async (route: Promise<unknown>) => {
    void route;
    await act(() => clock.advance(0));
  };
  // The stack becomes list, game, unnamed page, ranking, game over. Leaving has to pass three
  // pages, one of them without a name, to reach the list, while playing again uncovers only the
  // ranking.
  await push(navigator!.pushNamed(DROP_PITCH_PAGE_ROUTE));
  await push(navigator!.push(new PageRoute({ transitionDuration: 0, builder: page("unnamed") })));
  await push(navigator!.pushNamed(RANK_LIST_ROUTE));
  await push(
    navigator!.push(
      gameOverRoute({
        songValue: songValueOf(
          new SongEntity({ id: "s1", name: "小星星", format: o.format ?? "staff" }),
        ),
        nextSongValue: o.next
          ? songValueOf(new SongEntity({ id: "s2", name: "茉莉花" }))
          : undefined,
        calculateController: calc as unknown as DropCalculateController,
        onNext,
        clock,
      }),
    ),
  );
  const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // Gives undefined, not null, when nothing matches, which is why absence is checked with
  // toBeUndefined.
  const one = (id: string) => all(id)[0];
  const tap = (id: string) => act(async () => one(id)!.click());
  // Names of the routes in document order; the tests take the last one as the page on top.
  const routes = () =>
    [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route"));
  // Waits 40 ms of real time, because the countdown is started from requestAnimationFrame, which
  // the fake clock does not drive.
  const frames = () => act(() => new Promise((r) => setTimeout(r, 40)));
  return {
    clock,
    finish,
    calc,
    onNext,
    refreshes,
    logins,
    one,
    all,
    tap,
    routes,
    frames,
    navigator: () => navigator!,
  };
}

describe("the game over page", () => {
  // The delays are read from the data attributes, so the clock need not move. With rating 2, stars
  // 1 and 2 are lit and star 3 fails 2 >= 3.
  it("lights two stars for rating 2, pulsing at 500 and 1,000 ms, and the grey third at once", async () => {
    const { all } = await openGameOver();
    const stars = ["game-star-1", "game-star-2", "game-star-3"].map((id) => all(id)[0]!);
    expect(stars.map((s) => [s.dataset.lit, s.dataset.pulseAt])).toEqual([
      ["true", "500"],
      ["true", "1000"],
      ["false", "0"],
    ]);
  });

  // The reported place is "999+" in each case. Only a user who has set a name sees it; the others
  // get a hint on how to enter the ranking, and having no login counts the same as being a
  // tourist.
  it.each<[string, string, User | undefined]>([
    ["a tourist", "登录后上榜", new User({ userId: "t", tourist: true })],
    [
      "a nameless user",
      "修改昵称后上榜",
      new User({ userId: "n", tourist: false, setName: false }),
    ],
    ["a named user", "999+", new User({ userId: "u", tourist: false, setName: true })],
    ["no login", "登录后上榜", undefined],
  ])('shows "999+" to %s as %j', async (_, text, user) => {
    const { one } = await openGameOver({ user });
    expect(one("game-over-rank-text")!.textContent).toBe(text);
  });

  // A real number is shown even to a tourist, since the hint replaces only "999+" here. The tap
  // still leads to the login, because it depends on the login state and not on the text.
  it("shows a tourist's 15 and asks them to sign in on a tap; the login refreshes a named one", async () => {
    const { one, tap, logins, refreshes } = await openGameOver({
      user: new User({ userId: "t", tourist: true }),
      rankingDesc: "15",
    });
    expect(one("game-over-rank-text")!.textContent).toBe("15");
    await tap("game-over-rank");
    const dialog = one("common-confirm-dialog")!;
    expect(dialog.textContent).toContain("恭喜你获得高分");
    expect(dialog.textContent).toContain("登录并修改昵称即可上榜");
    // Elements around the label have the same text content, so only one without children is
    // accepted; its click bubbles up to the button.
    const confirm = [...dialog.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.textContent === "去登录" && e.children.length === 0,
    )!;
    await act(async () => confirm.click());
    expect(logins).toHaveLength(1);
    // Calling the callback by hand stands for the end of a login. The first user has no name yet,
    // so nothing is refreshed; the second has one, and the place of "key-1" is asked for again.
    const { successCallback } = logins[0] as { successCallback: (l: LoginEntity) => void };
    await act(async () =>
      successCallback(new LoginEntity(new User({ userId: "t", setName: false }), "tk")),
    );
    expect(refreshes).toEqual([]);
    await act(async () =>
      successCallback(new LoginEntity(new User({ userId: "t", setName: true }), "tk")),
    );
    expect(refreshes).toEqual(["key-1"]);
  });

  it("offers a nameless user the nickname dialog, 230 high, whose change refreshes the place", async () => {
    const { one, tap, refreshes } = await openGameOver({
      user: new User({ userId: "n", tourist: false, setName: false }),
    });
    await tap("game-over-rank");
    const dialog = one("change-name-dialog")!;
    expect(dialog.textContent).toContain("修改昵称即可上榜");
    expect(Number.parseFloat(dialog.style.height)).toBeCloseTo(SizeExtension.minSp(230), 3);
    const field = one("change-name-field") as HTMLInputElement;
    // The field starts empty because the page opens the dialog with useCurrentName false.
    expect(field.value).toBe("");
    await act(async () => {
      // React tracks the value through a setter of its own on the element. Assigning field.value
      // would update that record too, and the input event would then look like no change, so the
      // prototype's native setter is used.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      set.call(field, "阿明");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await tap("change-name-confirm");
    expect(refreshes).toEqual(["key-1"]);
  });

  // The link needs both conditions: the staff format and a channel other than the study pad's. The
  // last two cases each break one of them.
  it.each<[string, string, string, boolean]>([
    ["a staff song", "c", "staff", true],
    ["a text song", "c", "text", false],
    ["the study-pad channel", "dadarod", "staff", false],
  ])('offers "查看曲谱" for %s (channel %s, format %s): %s', async (_, channel, format, shown) => {
    // Set before the page opens, as the page looks at the configuration while rendering; the reset
    // in afterEach takes it back.
    BaseValue.channel = channel;
    const { one } = await openGameOver({ format });
    expect(one("game-over-score-link") !== undefined).toBe(shown);
  });

  it("has two buttons without a next song, and leaving stops at the list the game came from", async () => {
    const { all, tap, routes, clock, onNext } = await openGameOver();
    expect(all("game-over-buttons")[0]!.querySelectorAll('[role="button"]')).toHaveLength(2);
    await tap("game-over-close");
    // One second is longer than the 800 ms wait before the next song, so a wrongly scheduled
    // onNext would have fired by now.
    await act(() => clock.advance(1_000));
    expect(routes()).toEqual([SOURCE]);
    expect(onNext).not.toHaveBeenCalled();
  });

  // Checks both sides of the limit: nothing at 799 ms, the call at 800. The list is already
  // showing before the wait has run out.
  it("goes on to the next song 800 ms after leaving", async () => {
    const { tap, routes, clock, onNext } = await openGameOver({ next: true });
    await tap("game-over-next");
    await act(() => clock.advance(0));
    expect(routes()).toEqual([SOURCE]);
    await act(() => clock.advance(799));
    expect(onNext).not.toHaveBeenCalled();
    await act(() => clock.advance(1));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // Only the top page goes, so the ranking beneath it becomes the last route and the pages under
  // that stay.
  it('"再来一次" leaves the page and restarts the run', async () => {
    const { tap, routes, clock, calc } = await openGameOver();
    await tap("game-over-again");
    await act(() => clock.advance(0));
    expect(routes().at(-1)).toBe(RANK_LIST_ROUTE);
    expect(calc.resetStartDrop).toHaveBeenCalledTimes(1);
  });
});

describe("the next song's countdown", () => {
  it("never runs in the scoring mode", async () => {
    const { finish, frames, one } = await openGameOver({ next: true });
    // Gives the animation frame time to come; without the wait the check would pass even if a
    // countdown were about to start.
    await frames();
    expect(finish.isCountingDown).toBe(false);
    expect(one("game-over-countdown")).toBeUndefined();
  });

  // Two seconds before the tap and four after it make the six. The count must go on from 3: had
  // the tap put it back to 5, four seconds would not be enough. The last 800 ms are the wait
  // between leaving and onNext.
  it("counts from 5 as the page shows, goes on after a tap and opens the next song at the 6th second", async () => {
    const { finish, frames, one, tap, clock, onNext } = await openGameOver({
      mode: DropType.appreciate,
      next: true,
    });
    await frames();
    expect(one("game-over-countdown")!.textContent).toBe("5s后自动连播");
    await act(() => clock.advance(2_000));
    expect(one("game-over-countdown")!.textContent).toBe("3s后自动连播");
    await tap("game-over-page");
    // The tap cancels the count, and the column starts it again on a later frame, so a frame has
    // to pass before the flag is true.
    await frames();
    expect(finish.isCountingDown).toBe(true);
    await act(() => clock.advance(4_000));
    await act(() => clock.advance(800));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it("stops while a page covers this one and starts again when it shows", async () => {
    const { finish, frames, clock, onNext, navigator } = await openGameOver({
      mode: DropType.appreciate,
      next: true,
    });
    await frames();
    await act(() => clock.advance(1_000));
    // `void` keeps the route's promise out of act, which would otherwise wait for it.
    await act(async () => void navigator().pushNamed("/other"));
    await act(() => clock.advance(0));
    await frames();
    expect(finish.isCountingDown).toBe(false);
    await act(() => clock.advance(20_000));
    expect(onNext).not.toHaveBeenCalled();
    // One second took the count from 5 to 4, and the 20 seconds under the other page took nothing.
    expect(finish.countdownSeconds).toBe(4);
    await act(async () => navigator().pop());
    await act(() => clock.advance(0));
    await frames();
    expect(finish.isCountingDown).toBe(true);
    // Starting again at 4, the count needs one second less than a full run, then the usual 800 ms
    // pass before onNext.
    await act(() => clock.advance(5_000));
    await act(() => clock.advance(800));
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
