// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Device } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { DelayAnimation } from "./delay_animation";

/**
 * DelayAnimation reads both fields as store snapshots when listeners fire, so set must change the
 * field before it notifies; the other way round the bar would read the old value.
 */
class DelayStop extends ChangeNotifier {
  delayStopMs = 3000;
  isDelayStopping = false;
  set(stopping: boolean): void {
    this.isDelayStopping = stopping;
    this.notifyListeners();
  }
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
beforeEach(() => Device.init(() => ({ width: 375, height: 812 })));
afterEach(() => Device.reset());

it("shows the bar only while the delayed stop runs", async () => {
  const notifier = new DelayStop();
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(async () => root.render(<DelayAnimation notifier={notifier} />));
  const bar = () => host.querySelector<HTMLElement>('[data-testid="delay-animation"]');
  expect(bar()).toBeNull();
  await act(async () => notifier.set(true));
  // The run starts in a frame after the bar appears, so its value is still 0. Even once started,
  // the rounded percentage stays 0 until 15 of the 3000 ms have passed. The 84px is minSp(84) on
  // the 375 by 812 device set up above.
  expect([bar()?.style.width, bar()?.getAttribute("aria-valuenow")]).toEqual(["84px", "0"]);
  await act(async () => notifier.set(false));
  expect(bar()).toBeNull();
  await act(async () => root.unmount());
});
