/*
 * Checks how BaseValue fills its static values from the host's identity, with a MemoryHost
 * answering the channels and recording the calls. A test installs the host first, because init
 * reads through it, and then looks at the values or at the recorded order. Both BaseValue and the
 * binding outlive a test, so they are reset after it.
 */
import { MemoryHost } from "../../memory/memory_host";
import { afterEach, describe, expect, it } from "vitest";
import { BaseValue, HostBinding, PlatformException } from "@uke/sdk_base";

/**
 * Channel names start with this text; slicing by its length leaves the short "Api.method" form.
 */
const P = "dev.kestrel.corvel.kestrel_sdk_base.";

afterEach(() => {
  BaseValue.reset();
  HostBinding.reset();
});

describe("BaseValue", () => {
  it("builds the package and client values from the identity", async () => {
    new MemoryHost({
      identity: { appName: "uku", channel: "store1", version: "1.2.3", deviceId: "d1" },
    }).install();
    await BaseValue.init();
    expect(BaseValue.appPackage).toBe("uku_android:store1:1.2.3");
    expect(await BaseValue.getAppClient()).toBe("d1_uku_android");
    expect(BaseValue.getLanguageCode()).toBe("zh");
  });

  it("reads the identity one value after the other and asks for the store country once", async () => {
    const host = new MemoryHost({ identity: { isDebug: true, isHostDebug: true } }).install();
    await BaseValue.init();
    // toEqual on the list fixes the order as well as the count, so a repeated or reordered read
    // fails here.
    expect(host.calls.map((c) => c.channel.slice(P.length))).toEqual([
      "BaseValueApi.getVersion",
      "BaseValueApi.getChannel",
      "BaseValueApi.getAppName",
      "BaseValueApi.isHostDebug",
      "BaseValueApi.isDebug",
      "BaseValueApi.getDevicesId",
      "StoreApi.getAppStoreCountryCode",
    ]);
    expect([BaseValue.isDebug, BaseValue.isHostDebug]).toEqual([true, true]);
  });

  it("fails with the host's failure and leaves the later values unread", async () => {
    const host = new MemoryHost().install();
    // appName is third in the read order, so version and channel are already set when init
    // rejects.
    host.leaveUnanswered(`${P}BaseValueApi.getAppName`);
    await expect(BaseValue.init()).rejects.toBeInstanceOf(PlatformException);
    expect([BaseValue.version, BaseValue.channel, BaseValue.appName]).toEqual([
      "1.2.3",
      "store1",
      "",
    ]);
    expect(host.callsOn(`${P}BaseValueApi.isHostDebug`)).toHaveLength(0);
  });

  it("asks again for a device id that was empty, then remembers it", async () => {
    const host = new MemoryHost({ identity: { deviceId: "" } }).install();
    await BaseValue.init();
    expect(await BaseValue.getDeviceId()).toBe("");
    host.identity = { ...host.identity, deviceId: "d2" };
    expect(await BaseValue.getDeviceId()).toBe("d2");
    host.identity = { ...host.identity, deviceId: "d3" };
    expect(await BaseValue.getAppClient()).toBe("d2_uku_android");
    // The three requests are init, the first getDeviceId, still empty, and the second, which gets
    // "d2". getAppClient adds none, which is why "d3" does not show up.
    expect(host.callsOn(`${P}BaseValueApi.getDevicesId`)).toHaveLength(3);
  });
});
