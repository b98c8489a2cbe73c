import { afterEach, describe, expect, it } from "vitest";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PlatformException } from "../host_channels/channel/platform_exception";
import { type AppIdentity, MemoryChannels } from "../testing/memory_channels";
import { BaseValue } from "./base_value";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";

afterEach(() => {
  BaseValue.reset();
  HostBinding.reset();
});

/** Channels answering an app identity; the test may change its values at any time. */
function hostWith(values: Partial<AppIdentity> = {}) {
  const host = new MemoryChannels().install();
  return { host, identity: host.answerIdentity(values) };
}

describe("BaseValue", () => {
  it("builds the package and client values from the identity", async () => {
    hostWith({ appName: "uku", channel: "store1", version: "1.2.3", deviceId: "d1" });
    await BaseValue.init();
    expect(BaseValue.appPackage).toBe("uku_android:store1:1.2.3");
    expect(await BaseValue.getAppClient()).toBe("d1_uku_android");
    expect(BaseValue.getLanguageCode()).toBe("zh");
  });

  it("reads the identity one value after the other and asks for the store country once", async () => {
    const { host } = hostWith({ isDebug: true, isHostDebug: true });
    await BaseValue.init();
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
    const { host } = hostWith();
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
    const { host, identity } = hostWith({ deviceId: "" });
    await BaseValue.init();
    expect(await BaseValue.getDeviceId()).toBe("");
    identity.deviceId = "d2";
    expect(await BaseValue.getDeviceId()).toBe("d2");
    identity.deviceId = "d3";
    expect(await BaseValue.getAppClient()).toBe("d2_uku_android");
    expect(host.callsOn(`${P}BaseValueApi.getDevicesId`)).toHaveLength(3);
  });
});
