/*
 * Drives the status-bar state without React or a router: the tests call its lifecycle methods by
 * hand and move a fake clock. A fake chrome writes each request as a line of text into one list,
 * so a single comparison checks what was asked, with which value and in which order.
 */
import { Device, FakeClock } from "@uke/core";
import type { DeviceOrientationName, SystemUiMode, SystemUiOverlayStyle } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  StatusBarMode,
  StatusBarWidgetState,
  type StatusBarSettings,
} from "./status_bar_widget_state";

// `Device` is shared between tests and `layout` writes the window size into it, so it is set
// afresh each time.
beforeEach(() => {
  Device.reset();
  Device.init(() => ({ width: 390, height: 844 }));
});
afterEach(() => Device.reset());

function wrapper(settings: StatusBarSettings) {
  const calls: string[] = [];
  // The fakes are async because the state attaches `.catch` to each result; a plain return value
  // would throw there.
  const chrome = {
    setSystemUIOverlayStyle: async (s: SystemUiOverlayStyle) => void calls.push(`style ${s}`),
    setPreferredOrientations: async (o: readonly DeviceOrientationName[]) =>
      void calls.push(`orientations ${o.join(",")}`),
    setEnabledSystemUIMode: async (m: SystemUiMode) => void calls.push(`mode ${m}`),
  };
  const clock = new FakeClock();
  const state = new StatusBarWidgetState(() => settings, chrome, clock);
  return { state, calls, clock };
}

describe("a page's status-bar wrapper", () => {
  it("sets the bars' style at once and the orientations 10 ms later, again when the page above leaves", async () => {
    const { state, calls, clock } = wrapper({
      orientations: ["portrait", "landscape"],
      darkStatusIcons: true,
      mode: StatusBarMode.normal,
    });
    // A null route skips the route observer, so the tests call `didPushNext` and `didPopNext`
    // themselves.
    state.initState(null);
    expect(calls).toEqual(["style dark"]);
    // One millisecond short of `ORIENTATION_DELAY_MS`, which pins the delay from below; the next
    // advance reaches it.
    await clock.advance(9);
    expect(calls).toEqual(["style dark"]);
    await clock.advance(1);
    expect(calls).toEqual(["style dark", "orientations portraitUp,landscapeLeft,landscapeRight"]);
    // Empties the array in place, since the fake chrome goes on pushing into this same one.
    calls.length = 0;
    state.didPushNext();
    state.didPopNext();
    await clock.advance(10);
    expect(calls).toEqual(["style dark", "orientations portraitUp,landscapeLeft,landscapeRight"]);
    state.dispose();
  });

  it("applies nothing at a layout while covered, and the mode at every layout otherwise", () => {
    const { state, calls } = wrapper({
      orientations: ["portrait"],
      darkStatusIcons: false,
      mode: StatusBarMode.fullScreenOnlyLandscape,
    });
    state.initState(null);
    calls.length = 0;
    expect(state.layout(390, 844)).toBe(true);
    expect(state.layout(390, 844)).toBe(true);
    state.didPushNext();
    // Covering suppresses the mode request but not the answer: 844 <= 390 is false, so this is
    // landscape.
    expect(state.layout(844, 390)).toBe(false);
    expect(calls).toEqual(["mode edgeToEdge", "mode edgeToEdge"]);
    // The window size is the page's area at every layout, covered or not.
    expect([Device.windowWidth, Device.windowHeight]).toEqual([844, 390]);
    calls.length = 0;
    state.didPopNext();
    state.layout(844, 390);
    // The pop sends the style at once, but its orientation timer stays pending because this test
    // never advances the clock.
    expect(calls).toEqual(["style light", "mode immersiveSticky"]);
    state.dispose();
  });

  it("sets no orientations once disposed", async () => {
    const { state, calls, clock } = wrapper({
      orientations: ["portrait"],
      darkStatusIcons: false,
      mode: StatusBarMode.normal,
    });
    state.initState(null);
    state.dispose();
    // Runs past the delay: had `dispose` not cancelled the timer, an orientations entry would
    // follow the style.
    await clock.advance(10);
    expect(calls).toEqual(["style light"]);
  });
});
