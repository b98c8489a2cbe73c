/*
 * Checks how decoded sound becomes an MP3 and how a recording travels from stop to stored file to
 * download. The encoder tests feed a synthetic sine to `encodeMp3` and time the result by walking
 * its frame headers, so no decoder is needed. The recorder test supplies an already encoded second
 * as the page's recording, keeps files in memory and notes each download as type, name and size.
 */
import { FakeClock } from "@uke/core";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import { describe, expect, it } from "vitest";
import {
  BrowserUkuleleRecorder,
  encodeMp3,
  RECORDING_RATE,
  type DecodedSound,
} from "./browser_ukulele_recorder";

/** MPEG-1 layer III bit rates in kbit/s by their header index. */
const BIT_RATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44_100, 48_000, 32_000];

/** Walks the MPEG-1 layer III frames from the first byte to the last; their seconds of sound. */
function mp3Seconds(bytes: Uint8Array): number {
  let at = 0;
  let samples = 0;
  let rate = 0;
  while (at < bytes.length) {
    const [b0, b1, b2] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
    // The mask drops the CRC bit, so 0xfa and 0xfb both pass; a tag or stray bytes around the
    // frames throw here.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MP3 frame at byte ${at}`);
    const kbps = BIT_RATES[b2 >> 4]!;
    rate = SAMPLE_RATES[(b2 >> 2) & 3]!;
    // Frame length in bytes plus the padding bit: 128 kbit/s at 44100 Hz gives floor(417.96) =
    // 417, or 418 when padded.
    at += Math.floor((144_000 * kbps) / rate) + ((b2 >> 1) & 1);
    samples += 1152;
  }
  return samples / rate;
}

function tone(seconds: number, channels: number): DecodedSound {
  const length = Math.round(seconds * RECORDING_RATE);
  const data = Array.from({ length: channels }, () => {
    const d = new Float32Array(length);
    for (let i = 0; i < length; i++)
      d[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / RECORDING_RATE);
    return d;
  });
  return {
    numberOfChannels: channels,
    length,
    sampleRate: RECORDING_RATE,
    getChannelData: (c) => data[c]!,
  };
}

describe("encodeMp3", () => {
  it.each([
    ["mono", 1],
    ["stereo", 2],
  ])("turns %s sound into an MP3 of frames only, as long as the sound", async (_, channels) => {
    const bytes = await encodeMp3(tone(2.5, channels), () => Promise.resolve());
    const seconds = mp3Seconds(bytes);
    // 2.5 s is 110250 samples, which need at least 96 frames of 1152; the upper bound admits up to
    // 103, leaving room for encoder delay and padding.
    expect(seconds).toBeGreaterThanOrEqual(2.5);
    expect(seconds).toBeLessThan(2.7);
  });

  it("lets the page run between the slices of a long recording", async () => {
    let yields = 0;
    await encodeMp3(tone(3, 1), () => {
      yields += 1;
      return Promise.resolve();
    });
    // 3 s is 132300 samples: slices end at 46080, 92160 and 132300, and no yield follows the last.
    expect(yields).toBeGreaterThanOrEqual(2);
  });
});

describe("BrowserUkuleleRecorder", () => {
  it("writes the recorder's MP3 to the path and offers it as an MP3 download of that name", async () => {
    const files = new MemoryFileSystem();
    // `startRecord` rejects a path whose parent is not an existing directory.
    await files.createDirectory("/documents/audio", { recursive: true });
    const mp3 = await encodeMp3(tone(1, 1), () => Promise.resolve());
    const downloads: [string, string, number][] = [];
    const clock = new FakeClock();
    const recorder = new BrowserUkuleleRecorder({
      record: () => ({ stop: () => Promise.resolve(mp3) }),
      download: (blob, name) => downloads.push([blob.type, name, blob.size]),
      files: () => files,
      clock,
    });
    const path = "/documents/audio/OrvikUkulele-record1.mp3";
    await recorder.startRecord(path);
    await recorder.stopRecord();
    expect(await files.readBytes(path)).toEqual(mp3);
    await recorder.saveFileToFile(path);
    expect(downloads).toEqual([["audio/mpeg", "OrvikUkulele-record1.mp3", mp3.length]]);
  });
});
