// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Device } from "@uke/core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import {
  DragAreaWidget,
  PracticeSimulatorArea,
  SimulatorExpandButton,
} from "./practice_simulator_area";
import { PracticeSimulatorNotifier } from "./practice_simulator_notifier";

/**
 * Both are replaced before each test, so no rendered tree carries over from one test to the next.
 */
let root: Root;
let container: HTMLElement;

/** As in a browser, an observed element is reported once when observing starts. */
class FirstReportResizeObserver {
  constructor(private readonly _callback: () => void) {}
  observe(): void {
    // Reporting in a microtask keeps the callback out of the observe call itself, as a browser
    // does. There is no layout engine here, so no entry with a size is passed.
    queueMicrotask(this._callback);
  }
  disconnect(): void {}
}

beforeAll(() => {
  // Tells React that updates are wrapped in act; without it React warns about the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.stubGlobal("ResizeObserver", FirstReportResizeObserver);
});
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  // Fixes the screen the size scaling works from. The 320 width gives the drag handle its expected
  // height in the last test.
  Device.init(() => ({ width: 320, height: 640, pixelRatio: 2 }));
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, inside act, so that effect cleanups have run
  // when the test ends.
  act(() => root.unmount());
  container.remove();
});

const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** The probes report after the next animation frame. */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

test("the content fills the area and the empty host reports a height of 0", async () => {
  const notifier = new PracticeSimulatorNotifier({ arg: pageArg(), tones: () => ({ bpm: 0 }) });
  // Starts from a height other than 0, so the final 0 can only come from the measured host.
  notifier.setAdaptiveSimulatorHeight(120);
  act(() =>
    root.render(
      <PracticeSimulatorArea notifier={notifier} width={390} height={700}>
        <div data-testid="content" style={{ width: "100%", height: "100%" }} />
      </PracticeSimulatorArea>,
    ),
  );
  // The test's own element is 100% in size; the pixel size is set on the wrapper around it.
  const content = byId("content")!.parentElement!;
  expect([content.style.width, content.style.height]).toEqual(["390px", "700px"]);
  expect(byId("practice-simulator-offstage")!.style.visibility).toBe("hidden");
  const host = byId("practice-simulator-host")!;
  expect([host.style.width, host.style.height, host.childElementCount]).toEqual(["0px", "0px", 0]);
  await nextFrame();
  expect(notifier.simulatorHeight).toBe(0);
});

test("without a configured simulator the expand button is empty; the drag handle drags at the adaptive scale", () => {
  const notifier = new PracticeSimulatorNotifier({
    arg: pageArg(),
    tones: () => ({ bpm: 0 }),
    screen: () => ({ height: 800, bottomInset: 0 }),
    // An in-memory store, so the height saved by the drag touches no real preferences.
    store: () => ({ getDouble: () => Promise.resolve(0), saveDouble: () => Promise.resolve() }),
  });
  notifier.setAdaptiveSimulatorHeight(200);
  act(() =>
    root.render(
      <>
        <SimulatorExpandButton notifier={notifier} isPortrait />
        <DragAreaWidget notifier={notifier} width={390} />
      </>,
    ),
  );
  expect(byId("simulator-expand-button")).toBeNull();
  const handle = byId("simulator-drag-area")!;
  // 30 design units on a 320-wide phone.
  expect(parseFloat(handle.style.height)).toBeCloseTo((30 * 320) / 375, 3);
  act(() => {
    // The press sets the reference point and the move is 260 - 300 = -40; subtracting that from
    // 200 gives the 240 expected below.
    handle.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 300 }));
    handle.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientY: 260 }));
  });
  expect(notifier.simulatorHeight).toBe(240);
});
