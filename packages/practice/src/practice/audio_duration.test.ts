/*
 * Checks audioDurationMicros on real files in a temporary folder, which beforeAll installs as the
 * root of the shared AppFileSystem and afterAll removes. Recorded silence goes through the MP3
 * frame parser, text bytes must reject, and an empty file must answer 0 before any decoder is
 * chosen.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { Mp3Recorder } from "@uke/io";
import { AppFileSystem } from "@uke/sdk_base";
import { afterAll, beforeAll, expect, test } from "vitest";
import { audioDurationMicros } from "./audio_duration";

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "audio-duration-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
});
afterAll(async () => {
  AppFileSystem.reset();
  await rm(root, { recursive: true, force: true });
});

test.each([4.9, 5])(
  "an MP3 of %f s reads as that many seconds from its frames",
  async (seconds) => {
    // One channel of zero samples: 4.9 s at 44,100 a second makes 216,090 of them.
    const recorder = new Mp3Recorder(44_100);
    recorder.start();
    recorder.take(new Int16Array(Math.round(seconds * 44_100)));
    const path = `${await AppFileSystem.instance.cacheDirectory()}/take-${seconds}.mp3`;
    await AppFileSystem.instance.writeBytes(path, recorder.stop());
    const micros = await audioDurationMicros(path);
    expect(Math.trunc(micros / 1_000_000)).toBe(Math.trunc(seconds));
    // An MP3 holds whole frames of 1152 samples, about 26 ms each at this rate, so the length read
    // back can differ from the one recorded. The tolerance is a little over two frames.
    expect(Math.abs(micros - seconds * 1_000_000)).toBeLessThan(60_000);
  },
);

test("a file that is no audio fails instead of giving a length", async () => {
  const path = `${await AppFileSystem.instance.cacheDirectory()}/not.mp3`;
  await AppFileSystem.instance.writeBytes(path, new TextEncoder().encode("not audio"));
  await expect(audioDurationMicros(path)).rejects.toThrow();
});

test("an empty recording lasts 0 s and is handed to no audio element", async () => {
  const path = `${await AppFileSystem.instance.cacheDirectory()}/empty.aac`;
  await AppFileSystem.instance.writeBytes(path, new Uint8Array(0));
  // The page's audio element fails a fetch of no bytes, which the page logs as an error.
  const sources: string[] = [];
  class FailingAudio {
    onerror: (() => void) | null = null;
    onloadedmetadata: (() => void) | null = null;
    preload = "";
    set src(url: string) {
      sources.push(url);
      // Deferred like a real load error, so it arrives after the src assignment has returned.
      queueMicrotask(() => this.onerror?.());
    }
    removeAttribute(): void {}
  }
  (globalThis as { Audio?: unknown }).Audio = FailingAudio;
  try {
    await expect(audioDurationMicros(path)).resolves.toBe(0);
    expect(sources).toEqual([]);
  } finally {
    // The choice of decoder tests for a global Audio, so a leftover fake would send later calls to
    // it.
    delete (globalThis as { Audio?: unknown }).Audio;
  }
});
