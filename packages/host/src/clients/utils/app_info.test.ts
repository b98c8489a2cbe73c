/*
 * Checks the app table for size and unique keys, the lookup by package id, and the jumps that send
 * such an id to the host.
 */
import { MemoryHost } from "../../memory/memory_host";
import { afterEach, describe, expect, it } from "vitest";
import { AppInfo, HostBinding, JumpAppUtil } from "@uke/sdk_base";

afterEach(() => HostBinding.reset());

describe("AppInfo", () => {
  it("holds 20 apps with distinct package ids, schemes and store ids", () => {
    expect(AppInfo.values).toHaveLength(20);
    // A Set drops duplicates, so two apps sharing a value would give 19 instead of 20.
    for (const key of ["packageName", "urlScheme", "appStoreId"] as const)
      expect(new Set(AppInfo.values.map((a) => a[key])).size).toBe(20);
  });

  // The match is exact and case-sensitive: "Tuner" finds nothing, and an unknown or empty id gives
  // null, not an error.
  it.each([
    ["dev.kestrel.tuner", AppInfo.tuner],
    ["dev.kestrel.Tuner", null],
    ["", null],
  ])("finds %j as %s", (packageName, app) => {
    expect(AppInfo.fromPackageName(packageName)).toBe(app);
  });

  it("opens an app or its store page by its package id", async () => {
    const host = new MemoryHost().install();
    await JumpAppUtil.jumpApp(AppInfo.metronome);
    await JumpAppUtil.jumpToMarket(AppInfo.sing);
    expect(host.appJumps).toEqual([
      { method: "jumpToApp", target: "dev.kestrel.metronome" },
      { method: "jumpToMarket", target: "dev.kestrel.sing" },
    ]);
  });
});
