/*
 * Checks how SinglePitchDetectorCTool gathers samples and judges detections. Most tests use a fake
 * aubio with a fixed answer, which isolates the confidence floors, the window arithmetic and the
 * release of the pitch object. The last group loads the real library to check that tone, silence
 * and a bad sample rate behave as expected through the same class.
 */
import { beforeAll, describe, expect, it, test } from "vitest";
import { AubioTool, FrequencyResult, type AubioPitch } from "../../aubio_tool/aubio_tool";
import { sineBytes } from "../../fixtures";
import { SinglePitchDetectorCTool } from "./single_pitch_detector_c_tool";

const RATE = 48000;

/** An aubio stand-in answering a fixed detection and recording the windows it was given. */
function fakeAubio(result: FrequencyResult) {
  const windows: Float32Array[] = [];
  let deleted = 0;
  const tool = {
    createPitch: (bufferSize: number, hopSize: number) => ({ bufferSize, hopSize }) as AubioPitch,
    aubio_pitch_set_silence: () => 0,
    detect: (_p: AubioPitch, samples: Float32Array) => {
      // The detector passes a view of its own buffer and shifts that buffer right after the call,
      // so without this copy earlier windows would show later samples.
      windows.push(samples.slice());
      return result;
    },
    disposePitch: () => void deleted++,
  } as unknown as AubioTool;
  return { tool, windows, deleted: () => deleted };
}

describe("the confidence rules", () => {
  // The floors apply in order: 0.6 from 1046 Hz up, the low floor (0.7 by default) up to 83 Hz,
  // then the general one (0.9 by default) everywhere. So 1046 Hz at 0.59 is refused even with
  // `probability` 0, while 1045 Hz at 0.59 only has to pass 0.5.
  test.each([
    [1046, 0.59, {}, 0.0],
    [1045, 0.59, { probability: 0.5 }, 1045],
    [83, 0.6, { lowFrequencyProbability: 0.7 }, 0.0],
    [84, 0.6, { lowFrequencyProbability: 0.7, probability: 0.5 }, 84],
    [440, 0.95, {}, 440],
    [440, 0.85, {}, 0.0],
    [440, 0.1, { probability: 0.0 }, 440],
    [1046, 0.59, { probability: 0.0 }, 0.0],
    [0, 1, {}, 0.0],
  ])("%s Hz at confidence %s with %j gives %s", (f, c, options, expected) => {
    const { tool } = fakeAubio(new FrequencyResult(f, c));
    const detector = new SinglePitchDetectorCTool(tool, { sampleRate: RATE, ...options });
    // 8192 bytes are 4096 samples, exactly one window, so the first call already gives a verdict
    // instead of null.
    expect(detector.getFrequency(new Uint8Array(8192))).toBe(expected);
  });
});

describe("the sliding window", () => {
  it("answers nothing for three 1024-sample chunks, then one value per chunk over the newest 4096", () => {
    const { tool, windows } = fakeAubio(new FrequencyResult(440, 1));
    const detector = new SinglePitchDetectorCTool(tool, { sampleRate: RATE });
    // Every sample carries its chunk's number, so the ends of a window reveal which chunks it
    // spans.
    const chunk = (k: number) => new Uint8Array(new Int16Array(1024).fill(k).buffer);
    expect([1, 2, 3].map((k) => detector.getFrequency(chunk(k)))).toEqual([null, null, null]);
    expect(detector.getFrequency(chunk(4))).toBe(440);
    expect(detector.getFrequency(chunk(5))).toBe(440);
    expect(windows).toHaveLength(2);
    const firsts = windows.map((w) => Math.round(w[0]! * 32768));
    const lasts = windows.map((w) => Math.round(w[4095]! * 32768));
    // The fourth chunk completes a window of chunks 1 to 4. Its 1024 samples are then dropped from
    // the front, so the fifth gives chunks 2 to 5 and leaves 4096 - 1024 = 3072.
    expect(firsts).toEqual([1, 2]);
    expect(lasts).toEqual([4, 5]);
    expect(detector.sampleCount).toBe(3072);
  });

  it("analyses the first 4096 samples of a first 8192-sample chunk and drops all of it", () => {
    const { tool, windows } = fakeAubio(new FrequencyResult(440, 1));
    const detector = new SinglePitchDetectorCTool(tool, { sampleRate: RATE });
    const samples = new Int16Array(8192);
    samples.fill(7, 0, 4096);
    samples.fill(9, 4096);
    expect(detector.getFrequency(new Uint8Array(samples.buffer))).toBe(440);
    // The last analysed sample is a 7, so none of the 9s were seen; the drop equals the 8192
    // samples added, which leaves nothing.
    expect(Math.round(windows[0]![4095]! * 32768)).toBe(7);
    expect(detector.sampleCount).toBe(0);
  });

  it("reads signed little-endian samples and ignores a trailing odd byte", () => {
    const { tool, windows } = fakeAubio(new FrequencyResult(440, 1));
    const detector = new SinglePitchDetectorCTool(tool, { sampleRate: RATE });
    // The pairs 00 80 and ff 7f read as -32768 and 32767, the two ends of the range; the fifth
    // byte has no partner and is not kept for the next chunk.
    detector.getFrequency(new Uint8Array([0x00, 0x80, 0xff, 0x7f, 0x01]));
    expect(detector.sampleCount).toBe(2);
    detector.getFrequency(new Uint8Array(1));
    expect(detector.sampleCount).toBe(2);
    // 8188 bytes add 4094 samples to the 2 held, which just reaches 4096 and triggers the
    // analysis.
    detector.getFrequency(new Uint8Array(8188));
    expect([...windows[0]!.subarray(0, 2)]).toEqual([-1, 32767 / 32768].map(Math.fround));
  });

  it("frees the pitch object once and empties the window on dispose", () => {
    const { tool, deleted } = fakeAubio(new FrequencyResult(440, 1));
    const detector = new SinglePitchDetectorCTool(tool, { sampleRate: RATE });
    // Leaves 50 samples waiting, so the zero count at the end proves that dispose discarded them.
    detector.getFrequency(new Uint8Array(100));
    detector.dispose();
    detector.dispose();
    expect(deleted()).toBe(1);
    expect(detector.sampleCount).toBe(0);
  });
});

describe("over aubio's yin", () => {
  let aubio: AubioTool;
  beforeAll(async () => {
    aubio = await AubioTool.load();
  });

  it("analyses the whole window: a tone after 1024 silent samples is found", () => {
    const detector = new SinglePitchDetectorCTool(aubio, { sampleRate: RATE });
    const samples = new Int16Array(4096);
    // The tone fills samples 1024 to 4095. An analysis limited to the first hop of 1024 would hear
    // only silence.
    samples.set(new Int16Array(sineBytes(440, 3072).buffer), 1024);
    expect(Math.abs(detector.getFrequency(new Uint8Array(samples.buffer))! - 440)).toBeLessThan(1);
    detector.dispose();
  });

  it("answers silence below −45 dB as 0.0", () => {
    const detector = new SinglePitchDetectorCTool(aubio, { sampleRate: RATE });
    expect(detector.getFrequency(sineBytes(440, 4096, 0, 0.001))).toBe(0.0);
    detector.dispose();
  });

  it("refuses a sample rate that is not a positive integer", () => {
    // The constructor has no check of its own; the error comes out of the aubio calls it makes, so
    // no detector exists to dispose.
    expect(() => new SinglePitchDetectorCTool(aubio, { sampleRate: 0 })).toThrow(RangeError);
  });
});
