// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { Navigator, PageRoute } from "@uke/sdk_base";
import { act, StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMetronomePlayer, MetronomePage } from "./metronome_page";

// React's act expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
const getContext = HTMLCanvasElement.prototype.getContext;
beforeEach(() => {
  // happy-dom draws nothing: the dial paints on a recording canvas.
  HTMLCanvasElement.prototype.getContext = function () {
    // Properties that were set read back as set; any other name reads as a function returning a
    // width of 0, so drawing calls do nothing and a text measurement still has a width.
    const set: Record<string | symbol, unknown> = {};
    return new Proxy(set, {
      get: (t, k) => (k in t ? t[k] : () => ({ width: 0 })),
      set: (t, k, v) => ((t[k] = v), true),
    });
  } as never;
  Device.init(() => ({ width: 390, height: 844 }));
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes first, while the device size and the recording canvas are still in place for
  // the page's cleanup.
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
  HTMLCanvasElement.prototype.getContext = getContext;
});

describe("MetronomePage", () => {
  it("starts at quarter = 100 in the default beat pattern", () => {
    const player = createMetronomePlayer();
    expect(player.metronome).toMatchObject({ perMinute: 100, offset: 0 });
    expect(player.metronome.beatUnit.name).toBe("quarter");
    // No page owns this player, so the test disposes it itself.
    player.dispose();
  });

  it("keeps its player through React's double mount and disposes it when the page goes", async () => {
    const player = createMetronomePlayer();
    let disposed = 0;
    const dispose = player.dispose.bind(player);
    // Counts the calls and still runs the real disposal, which was bound beforehand so that it
    // keeps its receiver.
    player.dispose = () => {
      disposed++;
      dispose();
    };
    await act(async () =>
      root.render(
        <StrictMode>
          <Navigator
            initialRoute="/"
            historyWindow={null}
            routes={{
              "/": (settings) =>
                new PageRoute({ settings, builder: () => <MetronomePage player={player} /> }),
            }}
          />
        </StrictMode>,
      ),
    );
    expect(host.querySelector('[data-testid="metronome-bpm"]')?.textContent).toContain("100");
    expect(disposed).toBe(0);
    await act(async () => root.unmount());
    // The page decides on disposal in a microtask after its cleanup, so the count is read only
    // after one more turn.
    await Promise.resolve();
    expect(disposed).toBe(1);
    // Gives afterEach a fresh root to unmount, since this one is already gone.
    root = createRoot(host);
  });
});
