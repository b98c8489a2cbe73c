// @vitest-environment happy-dom
import { FakeClock } from "@uke/core";
import { AppLifecycleUtil, Base, HostBinding, Navigator, PageRoute } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, test } from "vitest";
import { PracticeRunGuard } from "./practice_run_guard";

// Tells React that updates here are wrapped in `act`; without it React warns about an environment
// not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  new MemoryChannels().install();
});
// The navigator key and route observer used below hang on `Base`, which outlives a test, so it is
// reset with the other shared state.
afterEach(() => {
  AppLifecycleUtil.reset();
  Base.reset();
  HostBinding.reset();
});

test("covered, the page pauses; uncovered, it resumes; popped, the practice leaves its room", async () => {
  // One list for all three callbacks, so their order is checked along with their number.
  const seen: string[] = [];
  const notifier = {
    onPageShow: () => void seen.push("show"),
    onPageHide: () => void seen.push("hide"),
    stopPractice: async () => void seen.push("stop"),
  };
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const key = Base.navigatorKey;
  const clock = new FakeClock();
  await act(async () =>
    root.render(
      <Navigator
        routes={{
          "/": (settings) => new PageRoute({ settings, builder: () => <p>home</p> }),
          "/practice": (settings) =>
            new PageRoute({
              settings,
              builder: () => (
                <PracticeRunGuard notifier={notifier}>
                  <p>practice</p>
                </PracticeRunGuard>
              ),
            }),
          "/above": (settings) => new PageRoute({ settings, builder: () => <p>above</p> }),
        }}
        initialRoute="/"
        navigatorKey={key}
        historyWindow={null}
        clock={clock}
        observers={[Base.routeObserver]}
      />,
    ),
  );
  const nav = key.currentState!;
  // Time on the fake clock passes only here, so each navigation is given its time before the next
  // begins.
  const settle = () => act(() => clock.advance(400));
  await act(async () => void nav.pushNamed("/practice"));
  await settle();
  await act(async () => void nav.pushNamed("/above"));
  await settle();
  await act(async () => void nav.pop());
  await settle();
  // Opening the practice page itself reports no "show"; only covering and uncovering it have left
  // entries.
  expect(seen).toEqual(["hide", "show"]);
  await act(async () => void (await nav.maybePop()));
  await settle();
  // Popping adds "stop" alone: the leaving page is not reported as hidden first.
  expect(seen).toEqual(["hide", "show", "stop"]);
  act(() => root.unmount());
  container.remove();
});
