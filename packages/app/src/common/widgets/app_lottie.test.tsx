// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLottie, LottiePool } from "./app_lottie";

/**
 * Filled by the mocked player: the path of each load and of each destroyed player, in order.
 */
const loads: string[] = [];
const destroyed: string[] = [];

vi.mock("lottie-web", () => ({
  default: {
    loadAnimation({ path, container }: { path: string; container: HTMLElement }) {
      loads.push(path);
      container.appendChild(document.createElement("svg"));
      const handlers = new Map<string, () => void>();
      // Deferred, because the component adds its listeners only after `loadAnimation` has
      // returned.
      setTimeout(() => handlers.get("DOMLoaded")?.(), 0);
      return {
        totalFrames: 30,
        setSpeed() {},
        play() {},
        stop() {},
        destroy: () => destroyed.push(path),
        goToAndStop() {},
        goToAndPlay() {},
        // In seconds; the component reports it as 700 ms.
        getDuration: () => 0.7,
        addEventListener: (name: string, h: () => void) => void handlers.set(name, h),
      };
    },
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // Emptied in place, as the mock writes to these same arrays.
  loads.length = 0;
  destroyed.length = 0;
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

/**
 * Waits inside `act` long enough for the import of the player and its zero-delay load event, so
 * the resulting state updates are applied before the checks.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));

describe("AppLottie with a pool", () => {
  // A new `key` unmounts the old view, whose cleanup parks its player before the next view's
  // effect looks for one. So "b" takes the player of "a", while "c" has another file and loads its
  // own.
  it("loads a file once for views shown one after another, and ends the kept players with the pool", async () => {
    const pool = new LottiePool();
    const loaded: number[] = [];
    const show = (key: string, src: string) =>
      act(async () =>
        root.render(
          <AppLottie key={key} src={src} pool={pool} onLoaded={(ms) => loaded.push(ms)} />,
        ),
      );
    await show("a", "hit.json");
    await settle();
    await show("b", "hit.json");
    await settle();
    await show("c", "other.json");
    await settle();
    expect(loads).toEqual(["hit.json", "other.json"]);
    // Each view is told the length, from its own file's load or the kept player.
    expect(loaded).toEqual([700, 700, 700]);
    expect(host.querySelectorAll("svg")).toHaveLength(1);
    expect(host.querySelector("[data-lottie]")!.getAttribute("data-state")).toBe("playing");
    // Ends only the parked player; the one for "other.json" is still held by the mounted view.
    pool.dispose();
    expect(destroyed).toEqual(["hit.json"]);
  });

  it("without a pool, every view loads its file and ends its player", async () => {
    await act(async () => root.render(<AppLottie key="a" src="hit.json" />));
    await settle();
    await act(async () => root.render(<AppLottie key="b" src="hit.json" />));
    await settle();
    expect(loads).toEqual(["hit.json", "hit.json"]);
    // Only the first view has gone by now; the second still shows its player.
    expect(destroyed).toEqual(["hit.json"]);
  });
});
