// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { TestUI } from "./test_ui";
import { TestUIController } from "./test_ui_controller";

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  // React's `act` looks for this global flag and warns when it is not set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups, which take the listeners off the controller,
  // before the container is removed.
  act(() => root.unmount());
  container.remove();
});

const items = () =>
  [...container.querySelectorAll('[data-testid="test-ui-item"]')].map((e) => e.textContent);

test("the strip shows the held properties, updates their values and never a new key", () => {
  const controller = new TestUIController();
  act(() => root.render(<TestUI controller={controller} />));
  expect(items()).toEqual([]);
  act(() => controller.setMap({ speed: "96", level: "" }));
  // An empty value is shown as "null", and each item's text ends in a space.
  expect(items()).toEqual(["speed: 96 ", "level: null "]);
  // Three keys arrive, but the first map fixed `speed` and `level`, so `extra` gets no item.
  act(() => controller.setMap({ speed: "100", level: "新手", extra: "x" }));
  expect(items()).toEqual(["speed: 100 ", "level: 新手 "]);
});
