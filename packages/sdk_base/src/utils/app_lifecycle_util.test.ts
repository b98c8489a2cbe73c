import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { LifecycleKestrelApi } from "../host_channels/lifecycle_api";
import { MemoryChannels } from "../testing/memory_channels";
import { appLifecycle, AppLifecycleStatus, AppLifecycleUtil } from "./app_lifecycle_util";

let host: MemoryChannels;
/** The host tells the app a lifecycle status; its reply, null when the app does not listen. */
const lifecycleDidChange = (status: number | null) =>
  host.callApp(LifecycleKestrelApi.channelName(), [status]);

beforeEach(() => {
  host = new MemoryChannels().install();
});
afterEach(() => {
  AppLifecycleUtil.reset();
  HostBinding.reset();
  vi.restoreAllMocks();
});

function recorder() {
  const seen: string[] = [];
  return { seen, listener: (s: AppLifecycleStatus) => void seen.push(s.name) };
}

describe("AppLifecycleUtil", () => {
  it("swallows repeated reports: 0, 0, 1 calls the listeners twice", async () => {
    const a = recorder();
    const b = recorder();
    appLifecycle().addLifecycleListener(a.listener);
    appLifecycle().addLifecycleListener(b.listener);
    for (const s of [0, 0, 1]) expect(await lifecycleDidChange(s)).toEqual([]);
    expect([a.seen, b.seen]).toEqual([
      ["foreground", "background"],
      ["foreground", "background"],
    ]);
  });

  it("calls a listener added after the first report at once, one added before only on the report", async () => {
    const early = recorder();
    appLifecycle().addLifecycleListener(early.listener);
    expect(early.seen).toEqual([]);
    await lifecycleDidChange(1);
    const late = recorder();
    appLifecycle().addLifecycleListener(late.listener);
    expect([early.seen, late.seen]).toEqual([["background"], ["background"]]);
  });

  it("keeps calling the other listeners when one throws", async () => {
    const print = vi.spyOn(console, "debug").mockImplementation(() => {});
    const after = recorder();
    appLifecycle().addLifecycleListener(() => {
      throw new Error("boom");
    });
    appLifecycle().addLifecycleListener(after.listener);
    expect(await lifecycleDidChange(0)).toEqual([]);
    expect(after.seen).toEqual(["foreground"]);
    expect(print).toHaveBeenCalledWith("AppLifecycleManager 生命周期监听器执行错误: Error: boom");
  });

  it("acknowledges other statuses without a change and refuses a missing one", async () => {
    const a = recorder();
    appLifecycle().addLifecycleListener(a.listener);
    expect(await lifecycleDidChange(2)).toEqual([]);
    expect(await lifecycleDidChange(-1)).toEqual([]);
    expect(appLifecycle().lastStatus).toBeNull();
    const missing = await lifecycleDidChange(null);
    expect(missing?.[0]).toBe("error");
    expect(a.seen).toEqual([]);
  });

  it("hears the host only from the first listener on", async () => {
    expect(await lifecycleDidChange(1)).toBeNull();
    const a = recorder();
    appLifecycle().addLifecycleListener(a.listener);
    expect(a.seen).toEqual([]);
  });

  it("removes one registration of a listener; changes during a notification apply from the next", async () => {
    const a = recorder();
    appLifecycle().addLifecycleListener(a.listener);
    appLifecycle().addLifecycleListener(a.listener);
    const late = recorder();
    appLifecycle().addLifecycleListener(() => {
      appLifecycle().removeLifecycleListener(a.listener);
      appLifecycle().addLifecycleListener(late.listener);
    });
    await lifecycleDidChange(0);
    // The late listener is called once on being added (a status is known), not by this round.
    expect([a.seen, late.seen]).toEqual([["foreground", "foreground"], ["foreground"]]);
    await lifecycleDidChange(1);
    expect(a.seen).toEqual(["foreground", "foreground", "background"]);
  });
});
