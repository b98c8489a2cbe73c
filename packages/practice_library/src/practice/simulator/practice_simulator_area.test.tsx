// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import {
  DragAreaWidget,
  PracticeSimulatorArea,
  SimulatorExpandButton,
} from "./practice_simulator_area";
import { PracticeSimulatorNotifier } from "./practice_simulator_notifier";

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const byId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

test("the content fills the area and the empty host reports a height of 0", () => {
  const notifier = new PracticeSimulatorNotifier({ arg: null, tones: () => ({ bpm: 0 }) });
  notifier.setAdaptiveSimulatorHeight(120);
  act(() =>
    root.render(
      <PracticeSimulatorArea notifier={notifier} width={390} height={700} themeColor={0xff00d195}>
        <div data-testid="content" style={{ width: "100%", height: "100%" }} />
      </PracticeSimulatorArea>,
    ),
  );
  const content = byId("content")!.parentElement!;
  expect([content.style.width, content.style.height]).toEqual(["390px", "700px"]);
  expect(byId("practice-simulator-offstage")!.style.visibility).toBe("hidden");
  const host = byId("practice-simulator-host")!;
  expect([host.style.width, host.style.height, host.childElementCount]).toEqual(["0px", "0px", 0]);
  expect(notifier.simulatorHeight).toBe(0);
});

test("without a configured simulator the expand button is empty; the drag handle drags", () => {
  const notifier = new PracticeSimulatorNotifier({
    arg: null,
    tones: () => ({ bpm: 0 }),
    screen: () => ({ height: 800, bottomInset: 0 }),
    store: () => ({ getDouble: () => Promise.resolve(0), saveDouble: () => Promise.resolve() }),
  });
  notifier.setAdaptiveSimulatorHeight(200);
  act(() =>
    root.render(
      <>
        <SimulatorExpandButton notifier={notifier} isPortrait />
        <DragAreaWidget notifier={notifier} width={390} sp={(size) => size * 2} />
      </>,
    ),
  );
  expect(byId("simulator-expand-button")).toBeNull();
  const handle = byId("simulator-drag-area")!;
  expect(handle.style.height).toBe("60px");
  act(() => {
    handle.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 300 }));
    handle.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientY: 260 }));
  });
  expect(notifier.simulatorHeight).toBe(240);
});
