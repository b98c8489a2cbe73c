/*
 * Drives `StatusBarState` on a fake clock and checks what it sends by reading the calls recorded
 * on in-memory platform channels. Each test gets fresh channels and a fresh clock, builds a
 * subscribed state through `page()`, then moves time and reports layouts by hand. Pushes and pops
 * are announced straight to the route observer, so no view is rendered.
 */
import { Device, FakeClock } from "@uke/core";
import { Base, Route } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { beforeEach, describe, expect, test } from "vitest";
import { StatusBarState } from "./status_bar_state";

const CHROME = "dev.kestrel.corvel.kestrel_sdk_base.SystemChromeApi.";

let channels: MemoryChannels;
let clock: FakeClock;

beforeEach(() => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  channels = new MemoryChannels().install();
  clock = new FakeClock();
  Base.reset();
});

/** The system-chrome calls so far, as "method arg". */
const chromeCalls = () =>
  channels.calls
    .filter((c) => c.channel.startsWith(CHROME))
    .map((c) => `${c.channel.slice(CHROME.length)} ${JSON.stringify(c.args[0])}`);

const ORIENTATIONS =
  'setPreferredOrientations ["portraitUp","portraitDown","landscapeLeft","landscapeRight"]';

/** A page with the state on it and a second page that can be pushed over it and popped. */
function page() {
  const route = new Route({ name: "/library" });
  const above = new Route({ name: "/above" });
  const state = new StatusBarState(undefined, clock);
  state.initState(route);
  return {
    state,
    cover: () => Base.routeObserver.didPush(above, route),
    uncover: () => Base.routeObserver.didPop(above, route),
  };
}

describe("the page frame's system bars", () => {
  test("orientations apply 10 ms after start; the shape sets the bars; the size reaches Device", async () => {
    const { state } = page();
    // One millisecond short of `ORIENTATION_DELAY_MS`, so the timer is still pending.
    await clock.advance(9);
    expect(chromeCalls()).toEqual([]);
    await clock.advance(1);
    expect(state.layout(812, 375)).toBe(false);
    expect([Device.windowWidth, Device.windowHeight]).toEqual([812, 375]);
    expect(state.layout(375, 812)).toBe(true);
    // The shape has not changed, so the mode equals `_lastMode` and nothing is sent.
    state.layout(375, 812);
    // A square counts as portrait because the test is `width <= height`, so this adds no call
    // either.
    expect(state.layout(500, 500)).toBe(true);
    await clock.advance(0);
    expect(chromeCalls()).toEqual([
      ORIENTATIONS,
      'setEnabledSystemUIMode "immersiveSticky"',
      'setEnabledSystemUIMode "edgeToEdge"',
    ]);
  });

  test("a covered page ignores rotation and re-applies 10 ms after the cover pops", async () => {
    const { state, cover, uncover } = page();
    await clock.advance(10);
    state.layout(375, 812);
    cover();
    // A covered page still works out its shape but skips `_setMode`, so no "immersiveSticky"
    // appears in the list below.
    state.layout(812, 375);
    expect(state.covered).toBe(true);
    uncover();
    await clock.advance(9);
    const before = chromeCalls().length;
    await clock.advance(1);
    // The same mode as before the cover is sent again, because `didPopNext` cleared `_lastMode`.
    state.layout(375, 812);
    await clock.advance(0);
    expect(chromeCalls()).toEqual([
      ORIENTATIONS,
      'setEnabledSystemUIMode "edgeToEdge"',
      ORIENTATIONS,
      'setEnabledSystemUIMode "edgeToEdge"',
    ]);
    expect(before).toBe(2);
  });

  test("a disposed page applies nothing and stops listening; a refused call does no harm", async () => {
    const { state, cover } = page();
    // Disposing cancels the pending timer and unsubscribes, so neither the 10 ms nor the later
    // push has an effect.
    state.dispose();
    await clock.advance(10);
    cover();
    expect([chromeCalls(), state.covered]).toEqual([[], false]);
    channels.replyWith(`${CHROME}setEnabledSystemUIMode`, ["refused", "no", null]);
    const other = page().state;
    expect(() => other.layout(375, 812)).not.toThrow();
    // A zero size is kept from `Device`, yet 0 <= 0 still makes it portrait.
    expect(() => other.layout(0, 0)).not.toThrow();
    await clock.advance(0);
  });
});
