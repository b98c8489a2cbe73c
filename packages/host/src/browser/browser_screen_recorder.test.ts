import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MediaCaptureApi } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultHostConfig } from "../config/host_config";
import { NodeFileSystem } from "../node/node_file_system";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";
import type { ScreenRecordingApis } from "./browser_screen_recorder";

let root: string;
let files: NodeFileSystem;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "uke-recorder-"));
  files = new NodeFileSystem({ root });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface FakeTrack {
  kind: string;
  stopped: boolean;
  stop(): void;
}

function fakeApis() {
  const asked: string[] = [];
  const recorded: { kinds: string[]; bitsPerSecond: number }[] = [];
  const tracks: FakeTrack[] = [];
  const stream = (...kinds: string[]) => {
    const own = kinds.map((kind) => {
      const t: FakeTrack = { kind, stopped: false, stop: () => void (t.stopped = true) };
      tracks.push(t);
      return t;
    });
    return { getTracks: () => own } as unknown as MediaStream;
  };
  const apis: ScreenRecordingApis = {
    getDisplayMedia: async (o) => {
      asked.push(o.audio ? "screen+sound" : "screen");
      return o.audio ? stream("video", "audio") : stream("video");
    },
    getUserMedia: async () => {
      asked.push("microphone");
      return stream("audio");
    },
    record: (ts, bitsPerSecond) => {
      recorded.push({ kinds: ts.map((t) => t.kind), bitsPerSecond });
      return { stop: async () => new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70]) };
    },
  };
  return { apis, asked, recorded, tracks };
}

function hostWith(apis: ScreenRecordingApis) {
  const host = new BrowserHost({
    config: defaultHostConfig,
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document: { baseURI: "http://127.0.0.1/" } as Document,
    storage: new MemoryStorage(),
    screenRecording: apis,
    files: () => files,
  });
  return new MediaCaptureApi({ binaryMessenger: host.messenger });
}

describe("BrowserScreenRecorder", () => {
  it.each([
    ["microphone", ["screen", "microphone"], ["video", "audio"]],
    ["appPlayback", ["screen+sound"], ["video", "audio"]],
  ])("records the screen with the %s into the file store", async (source, asked, kinds) => {
    const fake = fakeApis();
    const api = hostWith(fake.apis);
    const dir = await files.temporaryDirectory();
    await api.startScreenCapture(source, `${dir}/capture_screen.mp4`, 3100);
    expect(fake.asked).toEqual(asked);
    expect(fake.recorded).toEqual([{ kinds, bitsPerSecond: 3_100_000 }]);
    expect(await api.stopScreenCapture()).toBe(`${dir}/capture_screen.mp4`);
    expect([...readFileSync(join(dir, "capture_screen.mp4"))].slice(4)).toEqual([
      0x66, 0x74, 0x79, 0x70,
    ]);
    expect(fake.tracks.every((t) => t.stopped)).toBe(true);
  });

  it.each([
    ["an unknown audio source", "speaker", "tmp/x.mp4", "invalid-argument"],
    ["a file in no directory", "microphone", "tmp/nowhere/x.mp4", "invalid-argument"],
    ["a file outside the app's store", "microphone", "../x.mp4", "invalid-argument"],
  ])("refuses %s", async (_, source, path, code) => {
    const fake = fakeApis();
    const file = join(root, path);
    await expect(hostWith(fake.apis).startScreenCapture(source, file, 3100)).rejects.toMatchObject({
      code,
    });
    expect(fake.asked).toEqual([]);
  });

  it("refuses a second start and a stop without recording", async () => {
    const api = hostWith(fakeApis().apis);
    const dir = await files.temporaryDirectory();
    await api.startScreenCapture("appPlayback", `${dir}/a.mp4`, 3100);
    await expect(api.startScreenCapture("appPlayback", `${dir}/b.mp4`, 3100)).rejects.toMatchObject(
      {
        code: "already-recording",
      },
    );
    await api.stopScreenCapture();
    await expect(api.stopScreenCapture()).rejects.toMatchObject({ code: "not-recording" });
  });

  it("lets go of the screen when the microphone is refused", async () => {
    const fake = fakeApis();
    fake.apis.getUserMedia = () => Promise.reject(new Error("NotAllowedError"));
    const api = hostWith(fake.apis);
    const dir = await files.temporaryDirectory();
    await expect(api.startScreenCapture("microphone", `${dir}/a.mp4`, 3100)).rejects.toThrow();
    expect(fake.tracks.map((t) => t.stopped)).toEqual([true]);
  });
});
