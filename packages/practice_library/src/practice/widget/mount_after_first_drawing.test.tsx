// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import { MountAfterFirstDrawing } from "./mount_after_first_drawing";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test("the layer mounts in a task after the first drawing and keeps its state through the page's renders", async () => {
  let rerender: () => void = () => {};
  let mounts = 0;
  function Layer() {
    useState(() => ++mounts);
    return <p data-testid="layer">layer</p>;
  }
  function Page() {
    const [n, setN] = useState(0);
    rerender = () => setN(n + 1);
    return (
      <div data-render={n}>
        <span data-testid="score" />
        <MountAfterFirstDrawing>
          <Layer />
        </MountAfterFirstDrawing>
      </div>
    );
  }
  const container = document.createElement("div");
  const root = createRoot(container);
  await act(async () => root.render(<Page />));
  // The first drawing holds the page without the layer.
  expect(container.querySelector('[data-testid="score"]')).not.toBeNull();
  expect(container.querySelector('[data-testid="layer"]')).toBeNull();
  await act(nextTask);
  expect(container.querySelector('[data-testid="layer"]')).not.toBeNull();
  await act(async () => rerender());
  await act(nextTask);
  expect(container.querySelector('[data-testid="layer"]')).not.toBeNull();
  expect(mounts).toBe(1);
  await act(async () => root.unmount());
});
