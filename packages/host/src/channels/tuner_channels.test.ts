import { PlatformException } from "@uke/sdk_base";
import {
  TunerKestrelApi,
  createTunerAudioSession,
  tunerApiChannelName,
  tunerApiCodec,
} from "@uke/tuner_sdk";
import { RecordConfig, TunerApi } from "@uke/tuner_sdk/testing";
import { describe, expect, it, vi } from "vitest";
import { MemoryTunerHost } from "../memory/memory_tuner_host";

function sessionOn(host: MemoryTunerHost) {
  return createTunerAudioSession({
    binaryMessenger: host.messenger,
    requestPermission: async () => true,
  });
}

const tone = (hz: number, frames: number, rate = 48000) =>
  Float32Array.from({ length: frames }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / rate));

describe("the tuner's host channels", () => {
  it("sets up, reports the permission and streams 2048-frame little-endian chunks", async () => {
    const host = new MemoryTunerHost({ sampleRate: 44100 });
    const session = sessionOn(host);
    const chunks: Uint8Array[] = [];
    const granted = vi.fn();
    expect(await session.setup(false, (d) => d && chunks.push(d), null, granted)).toBe(true);
    await vi.waitFor(() => expect(granted).toHaveBeenCalledWith(true));
    expect(await session.getSystemSampleRate()).toBe(44100);
    await session.startMicrophoneTracker(2048);
    const audio = tone(440, 4096 + 100, 44100);
    host.feed(audio);
    await vi.waitFor(() => expect(chunks).toHaveLength(2));
    expect(chunks[0]!.length).toBe(4096);
    const first = new DataView(chunks[0]!.buffer).getInt16(2, true);
    expect(first).toBe(Math.round(audio[1]! * 32767));
  });

  it("records to the path and answers a recording only when a path was given", async () => {
    const host = new MemoryTunerHost();
    const session = sessionOn(host);
    expect(await session.stopOnlyRecord()).toBeNull();
    expect(await session.stopMicAndRecord()).toBeNull();
    await session.setup(
      true,
      () => {},
      null,
      () => {},
    );
    await session.startOnlyRecord("/docs/take.mp3");
    host.feed(tone(440, 48000));
    expect(await session.stopOnlyRecord()).not.toBeNull();
    expect(host.files.get("/docs/take.mp3")!.length).toBeGreaterThan(1000);
    expect(host.isOpen).toBe(false);
  });

  it("stops handling host messages after destroy", async () => {
    const host = new MemoryTunerHost();
    const session = sessionOn(host);
    const data = vi.fn();
    await session.setup(true, data, null, () => {});
    await session.startMicrophoneTracker(2048);
    await session.destroy();
    expect(await host.notifier.onReceiveData(new Uint8Array(4), null)).toBeNull();
    expect(await host.notifier.requestPermissionCallback(true)).toBeNull();
    expect(data).not.toHaveBeenCalled();
    expect(host.isOpen).toBe(false);
  });

  it("fails a host message without its required argument in the handler", async () => {
    const host = new MemoryTunerHost();
    const granted = vi.fn();
    await sessionOn(host).setup(true, () => {}, null, granted);
    granted.mockClear();
    const reply = await host.registry.callApp(
      TunerKestrelApi.channelName("requestPermissionCallback"),
      [null],
      tunerApiCodec,
    );
    expect(reply?.[1]).toMatch(/granted/);
    expect(granted).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty element 0", [null], "null-error", /non-null return value/],
    ["no reply", null, "channel-error", /Unable to establish connection on channel/],
    ["an error reply", ["busy", "the microphone is busy", null], "busy", /busy/],
  ])("a setup reply with %s fails", async (_, reply, code, message) => {
    const host = new MemoryTunerHost();
    if (reply === null) host.registry.silence(tunerApiChannelName("setup"));
    else host.registry.answerWith(tunerApiChannelName("setup"), reply, tunerApiCodec);
    const failure = await new TunerApi({ binaryMessenger: host.messenger })
      .setup()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(code);
    expect((failure as PlatformException).platformMessage).toMatch(message);
  });

  it("refuses a chunk size the capture does not stream", async () => {
    const host = new MemoryTunerHost();
    await expect(
      new TunerApi({ binaryMessenger: host.messenger }).startMicrophoneTracker(1024),
    ).rejects.toMatchObject({ code: "invalid-argument" });
  });

  it("carries a record config as custom type 128", () => {
    const bytes = tunerApiCodec.encodeMessage([new RecordConfig(48000, 1, null, 2048)])!;
    expect(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)[2]).toBe(128);
    expect(tunerApiCodec.decodeMessage(bytes)).toEqual([new RecordConfig(48000, 1, null, 2048)]);
  });
});
