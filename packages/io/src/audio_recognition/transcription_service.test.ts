// The worker's service without a worker: what it answers to messages it cannot take.
import { describe, expect, it } from "vitest";
import type { TranscriptionReply } from "@uke/native_bindings";
import { TranscriptionService } from "./transcription_service";

async function answers(...messages: unknown[]): Promise<TranscriptionReply[]> {
  const replies: TranscriptionReply[] = [];
  const service = new TranscriptionService(
    (r) => replies.push(r),
    () => Promise.reject(new Error("no backend here")),
  );
  for (const m of messages) service.receive(m);
  service.receive({ type: "flush" });
  await expect.poll(() => replies.at(-1)?.type).toBe("flushed");
  return replies.slice(0, -1);
}

describe("TranscriptionService", () => {
  it.each([
    ["a text", "hello", null, "not a transcription request"],
    ["an unknown type", { type: "play" }, null, "not a transcription request"],
    [
      "audio of floats",
      { type: "audio", startFrame: 0, samples: new Float32Array(4) },
      "audio",
      "audio samples must be 16-bit",
    ],
    [
      "audio before a model",
      { type: "audio", startFrame: 0, samples: new Int16Array(4) },
      "audio",
      "no transcription model is loaded",
    ],
    [
      "a recording with no rate",
      { type: "recordStart" },
      "recordStart",
      "a recording needs the audio's sample rate",
    ],
    [
      "a recording at 96 kHz",
      { type: "recordStart", sampleRate: 96_000 },
      "recordStart",
      "an MP3 cannot hold audio at 96000 frames per second",
    ],
    [
      "a model that is no bytes",
      { type: "load", model: "model", sampleRate: 48_000, thresholds: [] },
      "load",
      "the model must come as bytes",
    ],
  ])("answers %s with an error naming its request", async (_, message, request, text) => {
    expect(await answers(message)).toEqual([{ type: "error", request, message: text }]);
  });

  it("answers a stop without a recording with no bytes", async () => {
    expect(await answers({ type: "recordStop" })).toEqual([
      { type: "recorded", mp3: new Uint8Array(0) },
    ]);
  });
});
