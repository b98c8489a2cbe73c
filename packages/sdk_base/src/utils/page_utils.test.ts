import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Route, RouteAnimation } from "../base/route_observer";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { type PageContext, runAfterPageTransition, withLoading } from "./page_utils";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";

describe("runAfterPageTransition", () => {
  function frames() {
    const queue: (() => void)[] = [];
    return {
      scheduler: (cb: () => void) => void queue.push(cb),
      draw: () => queue.splice(0).forEach((cb) => cb()),
    };
  }

  function page(animation: RouteAnimation | null) {
    const context = { mounted: true, route: new Route({ animation }) } satisfies PageContext;
    let runs = 0;
    return { context, run: () => void runs++, runs: () => runs };
  }

  it("runs after the next frame when the entrance is already over, or there is no transition", () => {
    for (const animation of [new RouteAnimation("completed"), null]) {
      const f = frames();
      const p = page(animation);
      runAfterPageTransition(p.context, p.run, f.scheduler);
      expect(p.runs()).toBe(0);
      f.draw();
      expect(p.runs()).toBe(1);
    }
  });

  it("waits for the entrance to complete, once", () => {
    const f = frames();
    const animation = new RouteAnimation("forward");
    const p = page(animation);
    runAfterPageTransition(p.context, p.run, f.scheduler);
    f.draw();
    expect(p.runs()).toBe(0);
    animation.status = "completed";
    animation.status = "reverse";
    animation.status = "completed";
    expect(p.runs()).toBe(1);
  });

  it.each<[string, (c: { mounted: boolean }, a: RouteAnimation, draw: () => void) => void]>([
    ["the page is disposed before the frame", (c, _a, draw) => ((c.mounted = false), draw())],
    [
      "the page is disposed before the entrance completes",
      (c, a, draw) => {
        draw();
        c.mounted = false;
        a.status = "completed";
      },
    ],
    [
      "the route is popped during its entrance",
      (_c, a, draw) => {
        draw();
        a.status = "reverse";
        a.status = "dismissed";
      },
    ],
  ])("never runs when %s", (_, change) => {
    const f = frames();
    const animation = new RouteAnimation("forward");
    const p = page(animation);
    runAfterPageTransition(p.context, p.run, f.scheduler);
    change(p.context, animation, f.draw);
    expect(p.runs()).toBe(0);
  });
});

describe("withLoading", () => {
  let host: MemoryChannels;
  /** Whether the host shows the loading indicator now. */
  let loadingVisible: boolean;
  beforeEach(() => {
    host = new MemoryChannels().install();
    loadingVisible = false;
    host.answer(`${P}ToastApi.showLoading`, () => void (loadingVisible = true));
    host.answer(`${P}ToastApi.hideLoading`, () => void (loadingVisible = false));
  });
  afterEach(() => HostBinding.reset());

  it("shows the indicator during the job and returns its result", async () => {
    const seen = await withLoading(async () => loadingVisible);
    expect([seen, loadingVisible]).toEqual([true, false]);
  });

  it("hides the indicator and rethrows the same error when the job fails", async () => {
    const error = new Error("offline");
    await expect(
      withLoading(async () => {
        throw error;
      }),
    ).rejects.toBe(error);
    expect(loadingVisible).toBe(false);
    expect(host.calls.map((c) => c.channel.slice(P.length))).toEqual([
      "ToastApi.showLoading",
      "ToastApi.hideLoading",
    ]);
  });

  it("runs the job when the host cannot show the indicator", async () => {
    host.leaveUnanswered(`${P}ToastApi.showLoading`);
    host.leaveUnanswered(`${P}ToastApi.hideLoading`);
    expect(await withLoading(async () => 7)).toBe(7);
  });
});
