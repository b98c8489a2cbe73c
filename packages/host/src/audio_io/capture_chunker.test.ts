/*
 * Feeds 128-frame quanta to a chunker and checks the size of the chunks handed out, the sample
 * conversion and the refusal of bad sizes.
 */
import { describe, expect, it } from "vitest";
import { CAPTURE_CHUNK_FRAMES, CaptureChunker } from "./capture_chunker";

describe("the capture processor", () => {
  it("packs quanta into 2048-frame chunks of clamped 16-bit samples", () => {
    const chunks: Int16Array[] = [];
    const chunker = new CaptureChunker((c) => chunks.push(c));
    const quantum = new Float32Array(128);
    quantum.set([0.5, -0.5, 2, -2, NaN]);
    // 15 quanta make 1920 frames, 128 short of a chunk; the 16th fills it and the 17th only begins
    // the next.
    for (let i = 0; i < 15; i++) chunker.push(quantum);
    expect(chunks).toEqual([]);
    chunker.push(quantum);
    chunker.push(quantum);
    expect(chunks).toHaveLength(1);
    expect(chunks[0]!.length).toBe(CAPTURE_CHUNK_FRAMES);
    // Index 128 is where the second quantum starts. 0.5 * 32767 is 16383.5 and rounds up to 16384.
    expect([...chunks[0]!.subarray(128, 134)]).toEqual([16384, -16384, 32767, -32768, 0, 0]);
  });

  it("packs chunks of the frames it is given, across quanta, and takes no size that is not whole", () => {
    const chunks: Int16Array[] = [];
    const chunker = new CaptureChunker((c) => chunks.push(c), 320);
    const quantum = new Float32Array(128).map((_, i) => i / 32768);
    // 5 quanta are 640 frames, exactly two chunks of 320.
    for (let i = 0; i < 5; i++) chunker.push(quantum);
    expect(chunks.map((c) => c.length)).toEqual([320, 320]);
    // The second chunk starts in the third quantum's 64th frame.
    expect(chunks[1]![0]).toBe(64);
    expect(() => new CaptureChunker(() => {}, 0)).toThrow(RangeError);
    expect(() => new CaptureChunker(() => {}, 12.5)).toThrow(RangeError);
  });
});
