// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { ProviderContainer, ProviderScope } from "@uke/sdk_base";
import { TuneOfUkuleleExt, TunerController, TunerDataController } from "@uke/tuner_sdk";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SwitchItem } from "./switch_item";
import { TunerSwitchWidget } from "./tuner_switch_widget";

// React's `act` checks this global; without it the calls below warn that the environment is not
// set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // The screen size is set before anything renders, and `afterEach` resets it so that one test's
  // device does not reach the next.
  Device.init(() => ({ width: 390, height: 844 }));
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting inside `act` runs the effect cleanups, so the switches take their listeners off
  // before the host element goes.
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
});

/**
 * A missing element gives undefined, which matches neither "on" nor "off", so the expectation
 * fails instead of the lookup throwing.
 */
const state = (id: string) =>
  host.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-state");
/**
 * The async `act` lets the state updates of the click finish, so `state` can be read right after
 * the await.
 */
const tap = (id: string) =>
  act(async () => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click());

describe("TunerSwitchWidget", () => {
  function tuner() {
    const data = new TunerDataController(TuneOfUkuleleExt.getNotes(), {
      hintPolicy: { shouldShowToday: async () => false },
      successPlayer: { play: async () => {}, dispose: () => {} },
    });
    return new TunerController(data);
  }

  it("follows the tuner's automatic mode whoever changes it; a tap only asks the tuner", async () => {
    const controller = tuner();
    await act(async () => root.render(<TunerSwitchWidget controller={controller} />));
    // This first "on" comes from the widget's own `value` default of true.
    expect(state("tuner-switch")).toBe("on");
    // The tuner view picks a string by itself: automatic detection goes off.
    await act(async () => controller.tunerDataController.setAuto(false));
    expect(state("tuner-switch")).toBe("off");
    await tap("tuner-switch");
    // The switch was off, so the tap asks for `!on`, which is true. The widget never sets its
    // state in the tap handler: the "on" below arrives through the `autoValue` listener.
    expect(controller.tunerDataController.autoValue.value).toBe(true);
    expect(state("tuner-switch")).toBe("on");
  });
});

describe("SwitchItem", () => {
  it.each([true, false])("created %s reports the flipped state at each tap", async (initial) => {
    const reported: boolean[] = [];
    await act(async () =>
      root.render(
        <ProviderScope container={new ProviderContainer()}>
          <SwitchItem value={initial} onChanged={(v) => reported.push(v)} width={44} height={24} />
        </ProviderScope>,
      ),
    );
    expect(state("switch-item")).toBe(initial ? "on" : "off");
    await tap("switch-item");
    expect(state("switch-item")).toBe(initial ? "off" : "on");
    await tap("switch-item");
    // Created true, the taps report false and then true. Exactly two entries also show that
    // mounting reports nothing.
    expect(reported).toEqual([!initial, initial]);
  });
});
