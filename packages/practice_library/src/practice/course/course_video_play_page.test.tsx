// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Device, FakeClock } from "@uke/core";
import {
  Navigator,
  PageRoute,
  useNavigator,
  type NavigatorState,
  type RouteFactory,
} from "@uke/sdk_base";
import { COURSE_VIDEO_PLAY_PAGE_ROUTE, CourseVideoPlayPage } from "./course_video_play_page";
import { CONTROLS_FADE_MS } from "./landscape_player_controls";
import { DOUBLE_TAP_MS } from "./player_manager";
import type { PlayerScreenChrome, ScreenWakeLock } from "./player_screen_chrome";

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One log shared by both fakes below, so a test can check the order of calls between them; emptied
 * before each test.
 */
let screenCalls: string[];
const chrome: PlayerScreenChrome = {
  setPreferredOrientations: async (o) => void screenCalls.push(`orientations ${o.join(",")}`),
  setEnabledSystemUIMode: async (m) => void screenCalls.push(`mode ${m}`),
};
const wakeLock: ScreenWakeLock = {
  acquire: async () => void screenCalls.push("wake lock"),
  release: async () => void screenCalls.push("wake release"),
};

/**
 * Filled while Home renders, so that `open` can push the page from outside the React tree.
 */
let homeNavigator: NavigatorState | null = null;
function Home() {
  homeNavigator = useNavigator();
  return <div>home</div>;
}

/**
 * Set by `open`. A test that has already unmounted its page puts null here, or the root would be
 * unmounted twice.
 */
let cleanup: (() => void) | null = null;
beforeEach(() => {
  screenCalls = [];
  Device.init(() => ({ width: 844, height: 390 }));
});
afterEach(() => {
  cleanup?.();
  Device.reset();
});

/** The page over a home page, with the page's `<video>` made to play on the test's word. */
async function open(url = "https://cdn.test/lesson.mp4") {
  // The navigator and the page share this clock, so time moves only when a test advances it.
  const clock = new FakeClock();
  const routes: Record<string, RouteFactory> = {
    "/": (settings) => new PageRoute({ settings, builder: () => <Home /> }),
    [COURSE_VIDEO_PLAY_PAGE_ROUTE]: (settings) =>
      new PageRoute({
        settings,
        builder: () => (
          <CourseVideoPlayPage
            url={settings.arguments as string}
            clock={clock}
            chrome={chrome}
            wakeLock={wakeLock}
          />
        ),
      }),
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(<Navigator routes={routes} initialRoute="/" historyWindow={null} clock={clock} />),
  );
  const nav = homeNavigator!;
  // The starting text differs from true, false and undefined, so it can't pass for an answer of
  // the route.
  let result: Promise<unknown> = Promise.resolve("not popped");
  await act(async () => {
    result = nav.pushNamed(COURSE_VIDEO_PLAY_PAGE_ROUTE, { arguments: url });
    await clock.advance(400);
  });
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const video = byId("course-video") as HTMLVideoElement;
  // Stands in for the element's playback state, which the tests set by hand. The duration starts
  // as NaN, as a real video's does before its metadata is known.
  const state = { time: 0, duration: Number.NaN, paused: true, ended: false };
  // Defined on this one element, these accessors hide the inherited ones, so code reading the
  // video sees `state`. Only the current time can be written, which is how seeks become visible to
  // the tests.
  Object.defineProperties(video, {
    currentTime: { get: () => state.time, set: (t: number) => void (state.time = t) },
    duration: { get: () => state.duration },
    paused: { get: () => state.paused },
    ended: { get: () => state.ended },
  });
  // The flag changes before the event goes out, so a listener that reads `paused` finds the new
  // value. `pause` below keeps the same order.
  video.play = () => {
    state.paused = false;
    video.dispatchEvent(new Event("play"));
    return Promise.resolve();
  };
  video.pause = () => {
    state.paused = true;
    video.dispatchEvent(new Event("pause"));
  };
  const fire = (...types: string[]) =>
    act(async () => {
      for (const type of types) video.dispatchEvent(new Event(type));
    });
  // The length is set first, so handlers of `loadedmetadata` can already read it.
  const load = async (seconds: number) => {
    state.duration = seconds;
    await fire("loadedmetadata", "canplay");
  };
  const tap = (id: string) => act(async () => byId(id)!.click());
  const settle = (ms: number) => act(() => clock.advance(ms));
  /** A pointer lifted at `x` over a video 800 wide. */
  const tapVideo = (x: number) =>
    act(async () => {
      // The rectangle is fixed by hand so that halves of the video are known: 400 is the middle, x
      // 100 lies left and x 700 right.
      const target = byId("video-tap-target")!;
      target.getBoundingClientRect = () =>
        ({ left: 0, top: 0, width: 800, height: 400 }) as DOMRect;
      target.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientX: x }));
    });
  return { nav, result, byId, state, fire, load, tap, settle, tapVideo, clock };
}

describe("CourseVideoPlayPage", () => {
  // Each row holds a name, a way to leave the page and the value the route's promise must resolve
  // to.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>, unknown]>([
    [
      "the video's end pops true",
      async (p) => {
        p.state.ended = true;
        await p.fire("ended");
      },
      true,
    ],
    ["the skip button pops true", (p) => p.tap("course-video-skip"), true],
    ["the back button pops false", (p) => p.tap("course-video-back"), false],
    [
      "the system back pops nothing",
      async (p) => void (await act(async () => p.nav.pop())),
      undefined,
    ],
  ])("%s", async (_, leave, answer) => {
    const page = await open();
    await page.load(120);
    // Nothing in the test calls `play`, so this shows that the page starts the loaded video
    // itself. It also gives the last check its meaning.
    expect(page.state.paused).toBe(false);
    await leave(page);
    await page.settle(400);
    await expect(page.result).resolves.toBe(answer);
    // The fake turns `paused` true only through `pause()`. Even the row where the video ends needs
    // that call, since its event changes only `ended`.
    expect(page.state.paused).toBe(true);
  });

  it("keeps the landscape chrome and the screen on while shown, and gives them back after", async () => {
    const page = await open();
    // The orientation lock comes last because the page waits for the system UI call's promise
    // before asking for it, while the wake lock is requested at once.
    expect(screenCalls).toEqual([
      "mode immersiveSticky",
      "wake lock",
      "orientations landscapeLeft,landscapeRight",
    ]);
    await page.tap("course-video-back");
    await page.settle(400);
    // Skips the three calls made on entry. On leaving, the release goes out at once, and the
    // system bars return only after the orientations call has resolved.
    expect(screenCalls.slice(3)).toEqual([
      "wake release",
      "orientations portraitUp,portraitDown,landscapeLeft,landscapeRight",
      "mode edgeToEdge",
    ]);
  });

  it.each<[string, string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ["the video fails", "https://cdn.test/missing.mp4", (p) => p.fire("error")],
    ["the URL is not a web address", "javascript:alert(1)", async () => {}],
  ])("shows the white error icon when %s, and back and skip still work", async (_, url, fail) => {
    // Each button needs a page of its own, because using it leaves the page.
    for (const button of ["course-video-back", "course-video-skip"]) {
      const page = await open(url);
      await fail(page);
      // The rejected URL fails without any event, since the page then has no source at all. The
      // spinner must be gone too: it shows only while the video is neither ready nor failed.
      expect([page.byId("video-error") !== null, page.byId("video-loading")]).toEqual([true, null]);
      await page.tap(button);
      await page.settle(400);
      await expect(page.result).resolves.toBe(button === "course-video-skip");
      cleanup?.();
    }
    // The loop has already unmounted its last page, so `afterEach` must find nothing to run.
    cleanup = null;
  });

  it("shows a spinner until the video is known, and while it buffers during playback", async () => {
    const page = await open();
    expect(page.byId("video-loading")).not.toBeNull();
    await page.load(120);
    expect([page.byId("video-loading"), page.byId("video-buffering")]).toEqual([null, null]);
    // `waiting` and `playing` drive the buffering spinner, which is separate from the loading one
    // that `load` has just ended.
    await page.fire("waiting");
    expect(page.byId("video-buffering")).not.toBeNull();
    await page.fire("playing");
    expect(page.byId("video-buffering")).toBeNull();
  });
});

describe("LandscapePlayerControls", () => {
  it("fades the controls out 3 s into playback and in again on a tap, over 300 ms", async () => {
    const page = await open();
    const controls = () => page.byId("video-controls")!;
    expect(controls().style.transition).toBe(`opacity ${CONTROLS_FADE_MS}ms`);
    await page.load(120);
    // Stops 1 ms short of the limit, so the next step lands on exactly 3000 ms and pins the moment
    // of the fade.
    await page.settle(2999);
    expect(controls().style.opacity).toBe("1");
    await page.settle(1);
    expect([controls().style.opacity, controls().dataset.visible]).toEqual(["0", "false"]);
    await page.tapVideo(100);
    // The result of a single tap is checked once the time for a second tap has run out.
    await page.settle(DOUBLE_TAP_MS);
    expect(controls().style.opacity).toBe("1");
  });

  // Columns are x, start, expected time and half. A double tap moves 10 s, held within the video:
  // 6 − 10 gives 0, and 115 + 10 stops at the length of 120.
  it.each<[number, number, number, string]>([
    [700, 30, 40, "right"],
    [100, 30, 20, "left"],
    [100, 6, 0, "left"],
    [700, 115, 120, "right"],
  ])(
    "a double tap at x %i from %i s seeks to %i s and flashes the %s icon",
    async (x, from, to, half) => {
      const page = await open();
      await page.load(120);
      page.state.time = from;
      // No time passes on the clock between the two taps, so they count as a double tap.
      await page.tapVideo(x);
      await page.tapVideo(x);
      expect(page.state.time).toBe(to);
      expect(page.byId("seek-flash")?.dataset.half).toBe(half);
      // The label must follow the seek at once, without a `timeupdate` event: 40 reads "00:40" and
      // 120 reads "02:00".
      expect(page.byId("video-position")!.textContent).toBe(
        `${String(Math.floor(to / 60)).padStart(2, "0")}:${String(to % 60).padStart(2, "0")}`,
      );
    },
  );

  it("pauses and plays with the toggle, mutes with the sound toggle and shows the total", async () => {
    const page = await open();
    await page.load(125);
    // 125 s is 2 × 60 + 5, hence "02:05".
    expect(page.byId("video-duration")!.textContent).toBe("02:05");
    await page.tap("video-play-toggle");
    // The label names what a tap would do next, so a paused video offers "play".
    expect([page.state.paused, page.byId("video-play-toggle")!.getAttribute("aria-label")]).toEqual(
      [true, "play"],
    );
    await page.tap("video-play-toggle");
    expect(page.state.paused).toBe(false);
    await page.tap("video-mute-toggle");
    expect((page.byId("course-video") as HTMLVideoElement).muted).toBe(true);
  });
});
