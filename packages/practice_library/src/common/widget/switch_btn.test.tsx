// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SwitchBtn, type SwitchBtnProps } from "./switch_btn";

let clock: FakeClock;
let container: HTMLDivElement;
let root: ReturnType<typeof createRoot>;

// Each test gets its own clock and root, so neither timers nor mounted state carry over. The flag
// tells React that updates are wrapped in `act`.
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  clock = new FakeClock();
  container = document.createElement("div");
  root = createRoot(container);
});
afterEach(async () => {
  await act(async () => root.unmount());
});

/** A switch whose owner records what it asks for and toasts. */
async function mount(props: Partial<SwitchBtnProps> = {}) {
  const changes: boolean[] = [];
  const toasts: string[] = [];
  // Later spreads win: `more` overrides `props`, which override the defaults. `more` is not
  // remembered, so the next call starts again from `props`.
  const render = (more: Partial<SwitchBtnProps> = {}) =>
    act(async () =>
      root.render(
        <SwitchBtn
          isOn={false}
          activeColor={0xff00d195}
          inactiveColor={0xffdddddd}
          onChanged={(v) => changes.push(v)}
          clock={clock}
          toast={(m) => toasts.push(m)}
          {...props}
          {...more}
        />,
      ),
    );
  await render();
  const el = () => container.querySelector<HTMLElement>('[data-testid="switch-btn"]')!;
  return {
    changes,
    toasts,
    render,
    // Reads the alignment the component writes to `data-knob` with three decimals: 1 is right
    // (on), -1 is left (off).
    knob: () => Number(el().dataset.knob),
    tap: () => act(async () => el().click()),
    el,
  };
}

/**
 * Moves the fake clock inside `act`, so the renders caused by animation ticks are done before the
 * next assertion.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

describe("the switch", () => {
  test("a tap on an enabled switch that is on asks for off; the knob waits for the owner", async () => {
    const view = await mount({ isOn: true });
    expect(view.knob()).toBe(1);
    await view.tap();
    expect(view.changes).toEqual([false]);
    // Twice the slide time: a knob that moved on the tap alone would have arrived by now. The
    // owner has only recorded the request, so `isOn` is still true.
    await advance(200);
    expect(view.knob()).toBe(1);
    expect(view.el().style.background).toBe("rgba(0, 209, 149, 1)");

    await view.render({ isOn: false });
    // The colour follows the new value at once, while the knob still has to slide.
    expect(view.el().style.background).toBe("rgba(221, 221, 221, 1)");
    await advance(48);
    expect(view.knob()).toBeGreaterThan(-1);
    expect(view.knob()).toBeLessThan(1);
    // Together with the 48 ms before, 120 ms have passed, more than the 100 ms of
    // `SWITCH_KNOB_MS`.
    await advance(72);
    expect(view.knob()).toBe(-1);
    // The next tap asks for the opposite of what it now shows, and back it slides.
    await view.tap();
    expect(view.changes).toEqual([false, true]);
    await view.render({ isOn: true });
    await advance(120);
    expect(view.knob()).toBe(1);
  });

  test("a value changed back during the slide ends on its own side", async () => {
    const view = await mount();
    await view.render({ isOn: true });
    await advance(32);
    // The slide to the right is still under way here. The knob began on the left, so going back to
    // off runs the controller in reverse, towards its 0.
    await view.render({ isOn: false });
    await advance(200);
    expect(view.knob()).toBe(-1);
    expect(clock.activeTimerCount).toBe(0);
  });

  // The tip decides only whether something is toasted; in both rows `onChanged` stays uncalled and
  // the knob stays put.
  test.each([
    ["", []],
    ["练习中不可修改", ["练习中不可修改"]],
  ])("a disabled switch with the tip %j toasts %j and asks for nothing", async (tip, toasts) => {
    const view = await mount({ isOn: true, disabled: true, disabledTip: tip });
    expect(view.el().style.opacity).toBe("0.4");
    await view.tap();
    await advance(200);
    expect(view.toasts).toEqual(toasts);
    expect(view.changes).toEqual([]);
    expect(view.knob()).toBe(1);
  });

  test("unmounting during a slide stops its timer", async () => {
    const view = await mount();
    await view.render({ isOn: true });
    await advance(16);
    expect(clock.activeTimerCount).toBe(1);
    await act(async () => root.unmount());
    expect(clock.activeTimerCount).toBe(0);
    // `afterEach` unmounts `root` too, so it is given a fresh one in place of the root already
    // unmounted here.
    root = createRoot(container);
  });
});
