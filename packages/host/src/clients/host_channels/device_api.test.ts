/*
 * Tests the device channels in both directions over a MemoryHost: DeviceApi asks the host, and
 * DeviceKestrelApi handles what the host reports. The codec tests work on raw bytes, since app and
 * host must agree on the layout of DeviceInfo. A new host is installed before each test and the
 * binding reset after it.
 */
import { MemoryHost } from "../../memory/memory_host";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DeviceApi,
  deviceApiCodec,
  DeviceInfo,
  DeviceKestrelApi,
  HostBinding,
  MessageFormatError,
} from "@uke/sdk_base";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
let host: MemoryHost;

beforeEach(() => {
  host = new MemoryHost().install();
});
afterEach(() => HostBinding.reset());

describe("device channels", () => {
  it("carries DeviceInfo as type 129 followed by the list of its four fields", () => {
    const info = new DeviceInfo("Android 14", "Pixel 8", "我的手机", 1);
    const bytes = deviceApiCodec.encodeMessage([info])!;
    // The same fields are encoded as a plain list for comparison. Both messages share the two
    // header bytes of the outer list, so slice(3) drops header and type byte from one, and
    // slice(2) drops the header from the other.
    const listOnly = deviceApiCodec.encodeMessage([info.encode()])!;
    expect([...bytes.slice(0, 3)]).toEqual([12, 1, 129]);
    expect([...bytes.slice(3)]).toEqual([...listOnly.slice(2)]);
    expect(deviceApiCodec.decodeMessage(bytes)).toEqual([info]);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["three fields", ["a", "b", "c"]],
    ["a text type", ["a", "b", "c", "1"]],
  ])("refuses a DeviceInfo record of %s", (_, fields) => {
    // The broken record is built by hand, because DeviceInfo itself would supply four fields: the
    // plain list loses its outer header and gets one with type 129 instead.
    const inner = deviceApiCodec.encodeMessage([fields])!;
    const bytes = new Uint8Array([12, 1, 129, ...inner.slice(2)]);
    expect(() => deviceApiCodec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });

  it("asks each question on its own channel", async () => {
    host.device = { ...host.device, sampleRate: 44100, androidSdkInt: 29, captured: true };
    const api = new DeviceApi();
    expect([
      await api.getSampleRate(),
      await api.getAndroidSDKInt(),
      await api.isCaptured(),
    ]).toEqual([44100, 29, true]);
    expect((await api.getDeviceInfo()).dm).toBe("Pixel 8");
    expect(host.calls.map((c) => c.channel.slice(P.length))).toEqual([
      "DeviceApi.getSampleRate",
      "DeviceApi.getAndroidSDKInt",
      "DeviceApi.isCaptured",
      "DeviceApi.getDeviceInfo",
    ]);
  });

  it("answers the host's notifications with [] and failures with the error list", async () => {
    // Handlers record what reached them, so the final check also proves which notifications were
    // stopped.
    const seen: unknown[] = [];
    DeviceKestrelApi.setUp({
      userTakeScreenshot: () => void seen.push("shot"),
      screenCaptureDidChange: (v) => void seen.push(v),
      foldableStateDidChange: (i) => {
        if (i > 3) throw new Error(`bad fold ${i}`);
        seen.push(i);
      },
    });
    expect(await host.userTakeScreenshot()).toEqual([]);
    expect(await host.screenCaptureDidChange(true)).toEqual([]);
    expect(await host.foldableStateDidChange(2)).toEqual([]);
    expect(await host.foldableStateDidChange(9)).toEqual(["error", "bad fold 9", null]);
    // Calls the registry directly, since the host's own method takes a boolean and this test needs
    // a wrong type on the wire.
    const notABool = await host.registry.callApp(
      `${P}DeviceKestrelApi.screenCaptureDidChange`,
      ["yes"],
      deviceApiCodec,
    );
    expect(notABool?.[0]).toBe("error");
    // Neither 9 nor "yes" is here: the handler threw before its push, and the text was refused
    // before the handler ran.
    expect(seen).toEqual(["shot", true, 2]);
  });
});
