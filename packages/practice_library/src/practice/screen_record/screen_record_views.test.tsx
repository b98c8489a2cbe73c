// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { Base, Navigator, PageRoute, ProviderScope, type RouteFactory } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenRecordCountdownWidget, type CountdownPlayer } from "./screen_record_countdown";
import { ScreenRecordNotifier, SCREEN_RECORD_PAGE_ROUTE } from "./screen_record_notifier";
import { ScreenRecordPage } from "./screen_record_page";
import {
  ScreenRecordPlayerNotifier,
  screenRecordPlayerProvider,
} from "./screen_record_player_notifier";
import { FakeVideoController } from "./screen_record_test_support";

// React reads this global flag to learn that the environment drives updates through act; without
// it, each act call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by mount and run once after each test. It holds one teardown only, so a second mount within
 * a test would replace the first and leave that tree mounted.
 */
let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
});
afterEach(async () => {
  // The tree is unmounted before Base is reset, so teardown effects and provider disposal still
  // run against the Base they were mounted with.
  await cleanup?.();
  cleanup = null;
  Base.reset();
});

async function mount(view: React.ReactNode) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  // The async form of act also flushes effects and promises already resolving, so a test can query
  // the settled tree straight after mount.
  await act(async () => root.render(view));
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  // Searches anew on each call, so it reflects the tree at that moment and gives null for what is
  // not rendered. tap relies on the element being there: a missing id throws and fails the test.
  const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const tap = (id: string) => act(async () => byId(id)!.click());
  return { container, byId, tap };
}

describe("the countdown", () => {
  it("shows one fresh animation per countdown; only the current one's end hides it", async () => {
    const notifier = new ScreenRecordNotifier();
    const played: { generation: number; end: () => void; stopped: boolean }[] = [];
    // Stands in for the animation and never finishes on its own: the test ends a run by calling
    // its stored end, and the returned function only marks the run as stopped.
    const player: CountdownPlayer = (box, onComplete) => {
      const run = { generation: Number(box.dataset.generation), end: onComplete, stopped: false };
      played.push(run);
      return () => void (run.stopped = true);
    };
    const v = await mount(<ScreenRecordCountdownWidget notifier={notifier} player={player} />);
    expect(v.byId("screen-record-countdown")).toBeNull();
    await act(async () => notifier.startScreenRecordCountdown());
    await act(async () => notifier.cancelScreenRecordCountdown());
    await act(async () => notifier.startScreenRecordCountdown());
    // The generations are 1 and 3, not 1 and 2: the number moved twice between the two runs, with
    // just a cancel and a start in between. The cancelled run was also told to stop.
    expect(played.map((p) => [p.generation, p.stopped])).toEqual([
      [1, true],
      [3, false],
    ]);
    // A late end from the stopped run must leave generation 3 on screen; only the end of that run
    // itself takes the countdown away.
    await act(async () => played[0]!.end());
    expect(v.byId("screen-record-countdown")?.dataset.generation).toBe("3");
    await act(async () => played[1]!.end());
    expect(v.byId("screen-record-countdown")).toBeNull();
  });
});

describe("the replay page", () => {
  it("opens for a recording stopped by the user: plays the file, toggles its bars and playing, saves, and deletes the file when it closes", async () => {
    // One fake clock is shared by the player, the navigator and the recording, so a single advance
    // moves them all together.
    const clock = new FakeClock(1_700_000_000_000);
    // 4000 ms is reported once initialize has run, and gives the "00:04" checked below.
    const video = new FakeVideoController(4000);
    const deleted: string[] = [];
    const toasts: string[] = [];
    const player = new ScreenRecordPlayerNotifier({
      clock,
      createController: () => video,
      saveVideo: async () => true,
      deleteFile: async (p) => void deleted.push(p),
      toast: (m) => toasts.push(m),
      loading: (job) => job(),
    });
    // The navigator is given Base's own key, through which code outside the React tree, such as
    // the recording here, can reach it.
    const key = Base.navigatorKey;
    const routes: Record<string, RouteFactory> = {
      "/": (settings) => new PageRoute({ settings, builder: () => <div data-testid="home" /> }),
      [SCREEN_RECORD_PAGE_ROUTE]: (settings) =>
        new PageRoute({
          settings,
          builder: () => <ScreenRecordPage path={settings.arguments as string} />,
        }),
    };
    const v = await mount(
      <ProviderScope overrides={[screenRecordPlayerProvider.overrideWith(() => player)]}>
        <Navigator
          routes={routes}
          initialRoute="/"
          navigatorKey={key}
          historyWindow={null}
          clock={clock}
        />
      </ProviderScope>,
    );
    // A recording stopped by a tap during its countdown opens its replay by the route's name.
    const recording = new ScreenRecordNotifier({
      clock,
      recordPath: async () => "/rec/1.mp4",
      capture: { start: async () => true, stop: async () => "/rec/1.mp4" },
    });
    let closed = false;
    await act(() => recording.toggleScreenRecord());
    expect(recording.isCountingDown).toBe(true);
    // The second toggle comes during the countdown. Its promise is not awaited; closed notes when
    // it settles and is checked after the page has gone.
    await act(async () => {
      void recording.toggleScreenRecord().then(() => (closed = true));
    });
    // 300 ms is far below the 3000 ms after which the bars hide themselves, so they are still
    // showing and the next tap hides them.
    await act(() => clock.advance(300));
    expect(player.path).toBe("/rec/1.mp4");
    expect(v.byId("screen-record-video")?.dataset.ready).toBe("true");
    expect(v.byId("screen-record-play")?.dataset.playing).toBe("true");
    expect(v.byId("screen-record-duration")?.textContent).toBe("00:04");

    await v.tap("screen-record-video");
    const top = v.byId("screen-record-top-bar")!;
    // A hidden bar stays in the tree, so it must also let pointer events through to the video
    // beneath.
    expect([top.dataset.visible, top.style.pointerEvents]).toEqual(["false", "none"]);
    await v.tap("screen-record-video");
    expect(v.byId("screen-record-bottom-bar")?.dataset.visible).toBe("true");

    // Pausing also cancels the auto-hide timer, so the bars stay up for the save and close taps
    // that follow.
    await v.tap("screen-record-play");
    expect(v.byId("screen-record-play")?.dataset.playing).toBe("false");
    await v.tap("screen-record-save");
    expect(toasts).toEqual(["已保存至相册"]);

    await v.tap("screen-record-cancel");
    await act(() => clock.advance(300));
    // Waits on a real timer, not the fake clock: a macrotask runs after the pending promise
    // callbacks, so the closing chain can finish before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(closed).toBe(true);
    expect(v.byId("screen-record-page")).toBeNull();
    expect(video.disposed).toBe(true);
    // Exactly one entry: the file goes once, and goes even though it was saved to the album.
    expect(deleted).toEqual(["/rec/1.mp4"]);
  });
});
