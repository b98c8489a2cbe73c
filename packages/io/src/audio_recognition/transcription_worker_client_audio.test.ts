// How the client hands the microphone's chunks to the worker's port: without a copy when it can.
import {
  TRANSCRIPTION_CHUNK_FRAMES as CHUNK,
  type TranscriptionRequest,
} from "@uke/native_bindings";
import { describe, expect, it } from "vitest";
import { TranscriptionWorkerClient, type TranscriptionPort } from "./transcription_worker_client";

function recordingPort() {
  const posted: { message: TranscriptionRequest; transfer: Transferable[] }[] = [];
  const port: TranscriptionPort = {
    postMessage: (message, transfer = []) =>
      void posted.push({ message: message as TranscriptionRequest, transfer }),
    onReply: () => {},
    onFailure: () => {},
    terminate: () => {},
  };
  return { port, posted };
}

const ramp = (n: number) => Int16Array.from({ length: n }, (_, i) => i - 300);

describe("pushAudio", () => {
  it("transfers a chunk that is its whole buffer, unchanged and in order", () => {
    const { port, posted } = recordingPort();
    const client = new TranscriptionWorkerClient(port);
    const chunks = [ramp(CHUNK), ramp(CHUNK).reverse()];
    const expected = chunks.map((c) => Array.from(c));
    chunks.forEach((c, i) => client.pushAudio(i * CHUNK, c));
    expect(posted.map((p) => p.message)).toEqual(
      expected.map((samples, i) => ({
        type: "audio",
        startFrame: i * CHUNK,
        samples: Int16Array.from(samples),
      })),
    );
    posted.forEach((p, i) => {
      const message = p.message as Extract<TranscriptionRequest, { type: "audio" }>;
      expect(message.samples).toBe(chunks[i]);
      expect(p.transfer).toEqual([chunks[i]!.buffer]);
    });
  });

  it.each([
    ["a view into a longer buffer", () => ramp(3 * CHUNK).subarray(CHUNK, 2 * CHUNK)],
    ["a chunk on shared memory", () => new Int16Array(new SharedArrayBuffer(2 * CHUNK)).fill(7)],
  ])("copies %s, leaving it whole", (_, make) => {
    const { port, posted } = recordingPort();
    const samples = make();
    const before = Array.from(samples);
    new TranscriptionWorkerClient(port).pushAudio(0, samples);
    const message = posted[0]!.message as Extract<TranscriptionRequest, { type: "audio" }>;
    expect(message.samples).not.toBe(samples);
    expect(Array.from(message.samples)).toEqual(before);
    expect(posted[0]!.transfer).toEqual([message.samples.buffer]);
    expect(Array.from(samples)).toEqual(before);
  });
});
