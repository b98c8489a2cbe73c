import { afterEach, describe, expect, it } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { MemoryChannels } from "../testing/memory_channels";
import { AppInfo } from "./app_info";
import { JumpAppUtil } from "./jump_app_util";

const P = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.";

afterEach(() => HostBinding.reset());

describe("AppInfo", () => {
  it("holds 21 apps with distinct package ids, schemes and store ids", () => {
    expect(AppInfo.values).toHaveLength(21);
    for (const key of ["packageName", "urlScheme", "appStoreId"] as const)
      expect(new Set(AppInfo.values.map((a) => a[key])).size).toBe(21);
  });

  it.each([
    ["dev.kestrel.tuner", AppInfo.tuner],
    ["dev.kestrel.Tuner", null],
    ["", null],
  ])("finds %j as %s", (packageName, app) => {
    expect(AppInfo.fromPackageName(packageName)).toBe(app);
  });

  it("opens an app or its store page by its package id", async () => {
    const host = new MemoryChannels().install();
    await JumpAppUtil.jumpApp(AppInfo.metronome);
    await JumpAppUtil.jumpToMarket(AppInfo.sing);
    expect(host.calls).toEqual([
      { channel: `${P}jumpToApp`, args: ["dev.kestrel.metronome"] },
      { channel: `${P}jumpToMarket`, args: ["dev.kestrel.sing"] },
    ]);
  });
});
