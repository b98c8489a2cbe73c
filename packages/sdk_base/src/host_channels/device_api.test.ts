import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HostBinding } from "./channel/binary_messenger";
import { MessageFormatError } from "./channel/standard_message_codec";
import { MemoryChannels } from "../testing/memory_channels";
import { DeviceApi, deviceApiCodec, DeviceInfo, DeviceKestrelApi } from "./device_api";

const P = "dev.kestrel.corvel.kestrel_sdk_base.";
let host: MemoryChannels;

beforeEach(() => {
  host = new MemoryChannels().install();
});
afterEach(() => HostBinding.reset());

describe("device channels", () => {
  it("carries DeviceInfo as type 129 followed by the list of its four fields", () => {
    const info = new DeviceInfo("Android 14", "Pixel 8", "我的手机", 1);
    const bytes = deviceApiCodec.encodeMessage([info])!;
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
    const inner = deviceApiCodec.encodeMessage([fields])!;
    const bytes = new Uint8Array([12, 1, 129, ...inner.slice(2)]);
    expect(() => deviceApiCodec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });

  it("asks each question on its own channel", async () => {
    const answers: [string, unknown][] = [
      ["getSampleRate", 44100],
      ["getAndroidSDKInt", 29],
      ["isCaptured", true],
      ["getDeviceInfo", new DeviceInfo("Android 14", "Pixel 8", "Pixel 8", 1)],
    ];
    for (const [method, value] of answers)
      host.answer(`${P}DeviceApi.${method}`, () => value, deviceApiCodec);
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
    const seen: unknown[] = [];
    DeviceKestrelApi.setUp({
      userTakeScreenshot: () => void seen.push("shot"),
      screenCaptureDidChange: (v) => void seen.push(v),
      foldableStateDidChange: (i) => {
        if (i > 3) throw new Error(`bad fold ${i}`);
        seen.push(i);
      },
    });
    const notify = (method: string, args: unknown[] | null) =>
      host.callApp(`${P}DeviceKestrelApi.${method}`, args, deviceApiCodec);
    expect(await notify("userTakeScreenshot", null)).toEqual([]);
    expect(await notify("screenCaptureDidChange", [true])).toEqual([]);
    expect(await notify("foldableStateDidChange", [2])).toEqual([]);
    expect(await notify("foldableStateDidChange", [9])).toEqual(["error", "bad fold 9", null]);
    const notABool = await host.callApp(
      `${P}DeviceKestrelApi.screenCaptureDidChange`,
      ["yes"],
      deviceApiCodec,
    );
    expect(notABool?.[0]).toBe("error");
    expect(seen).toEqual(["shot", true, 2]);
  });
});
