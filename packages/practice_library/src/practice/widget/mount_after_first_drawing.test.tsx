// @vitest-environment happy-dom
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { expect, test } from "vitest";
import { MountAfterFirstDrawing } from "./mount_after_first_drawing";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Resolves from a zero timer, giving a task queued earlier the chance to run before the test goes
 * on.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test("the layer mounts in a task after the first drawing and keeps its state through the page's renders", async () => {
  let rerender: () => void = () => {};
  let mounts = 0;
  function Layer() {
    // A state initializer runs when the component mounts and not on later renders, so this counts
    // mounts. A layer that was thrown away and built again would make it 2.
    useState(() => ++mounts);
    return <p data-testid="layer">layer</p>;
  }
  function Page() {
    const [n, setN] = useState(0);
    // Reassigned on each render so that the test can re-render the page from outside with the
    // current n.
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
  // A plain act: an async one may also run the task the first drawing queued.
  act(() => root.render(<Page />));
  // The first drawing holds the page without the layer.
  expect(container.querySelector('[data-testid="score"]')).not.toBeNull();
  expect(container.querySelector('[data-testid="layer"]')).toBeNull();
  // Lets the queued task run inside act, so the state change it makes is flushed before the next
  // check.
  await act(nextTask);
  expect(container.querySelector('[data-testid="layer"]')).not.toBeNull();
  await act(async () => rerender());
  await act(nextTask);
  expect(container.querySelector('[data-testid="layer"]')).not.toBeNull();
  expect(mounts).toBe(1);
  await act(async () => root.unmount());
});

// With a count of 2 the layer must stay away through task, frame, task, frame, and appear in the
// task after that second frame.
test.each([1, 2])(
  "given %i frames, the layer waits for each and a task after it; unmounted before, it never mounts",
  async (count) => {
    const frames: FrameRequestCallback[] = [];
    const raf = globalThis.requestAnimationFrame;
    const caf = globalThis.cancelAnimationFrame;
    // push returns the new length, so ids start at 1 and the callback with id n sits at index n -
    // 1.
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    // A cancelled callback is swapped for an empty one instead of being removed, which keeps the
    // other ids matched to their places.
    globalThis.cancelAnimationFrame = (id) => void frames.splice(id - 1, 1, () => {});
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next call. With two frames, that keeps them apart.
    const frame = () => frames.splice(0).forEach((callback) => callback(0));
    try {
      const container = document.createElement("div");
      const root = createRoot(container);
      const layer = () => container.querySelector('[data-testid="layer"]');
      await act(async () =>
        root.render(
          <MountAfterFirstDrawing frames={count}>
            <p data-testid="layer">layer</p>
          </MountAfterFirstDrawing>,
        ),
      );
      for (let i = 0; i < count; i++) {
        // Tasks alone do not bring it in before the frame.
        await act(nextTask);
        expect(layer()).toBeNull();
        // A plain act: an async one may also run the task the frame queued.
        act(() => frame());
        expect(layer()).toBeNull();
      }
      await act(nextTask);
      expect(layer()).not.toBeNull();
      await act(async () => root.unmount());

      const other = createRoot(document.createElement("div"));
      let mounted = false;
      function Spy() {
        mounted = true;
        return null;
      }
      await act(async () =>
        other.render(
          <MountAfterFirstDrawing frames={count}>
            <Spy />
          </MountAfterFirstDrawing>,
        ),
      );
      // Unmounted before its first frame has run. The frame and task that follow give any leftover
      // callback its chance to mount Spy, whose render would set the flag.
      await act(async () => other.unmount());
      await act(async () => frame());
      await act(nextTask);
      expect(mounted).toBe(false);
    } finally {
      // Restored even when a check fails, since the globals are shared with the next case.
      globalThis.requestAnimationFrame = raf;
      globalThis.cancelAnimationFrame = caf;
    }
  },
);
