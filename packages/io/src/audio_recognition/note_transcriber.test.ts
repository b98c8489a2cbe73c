// The transcriber in this thread: its parameters, its input checks, and a stream that starts anew.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shippedModelBytes } from "../fixtures";
import { loadAubio, type AubioModule } from "./aubio_module";
import { BasicPitchModel, nodeWasmPaths } from "./basic_pitch_model";
import { renderNotes, RENDER_RATE, type Rendering } from "./fixtures/rendered_scores";
import { NoteTranscriber, transcriberThresholds } from "./note_transcriber";
import { TRANSCRIPTION_CHUNK_FRAMES, type TranscribedNoteJson } from "./transcription_messages";

let aubio: AubioModule;
let model: BasicPitchModel;
let rendering: Rendering;

beforeAll(async () => {
  model = await BasicPitchModel.load(await shippedModelBytes(), await nodeWasmPaths());
  aubio = await loadAubio();
  rendering = await renderNotes([
    { noteNumber: 60, onsetMs: 0, durationMs: 400 },
    { noteNumber: 64, onsetMs: 500, durationMs: 400 },
    { noteNumber: 67, onsetMs: 1000, durationMs: 400 },
  ]);
}, 60_000);
afterAll(() => model.dispose());

describe("transcriberThresholds", () => {
  it.each([
    [[0.1, 0.3, 0.8], { supported: 0.1, onset: 0.3, sounding: 0.3, sure: 0.8 }],
    [[], { supported: 0.1, onset: 0.3, sounding: 0.3, sure: 0.8 }],
    [[Number.NaN, 1.5, -1], { supported: 0.1, onset: 0.3, sounding: 0.3, sure: 0.8 }],
    // A yin-backed pitch never needs more than a note on its own, a sure one never less.
    [[0.5, 0.4, 0.2], { supported: 0.4, onset: 0.4, sounding: 0.4, sure: 0.4 }],
  ])("reads %j", (thresholds, expected) => {
    expect(transcriberThresholds(thresholds)).toEqual(expected);
  });
});

describe("NoteTranscriber", () => {
  it.each([0, -48_000, Number.NaN, Number.POSITIVE_INFINITY, 1_000_000])(
    "refuses a sample rate of %s",
    (rate) => {
      expect(() => new NoteTranscriber(aubio, model, rate, [])).toThrow(RangeError);
    },
  );

  it.each([-1, 1.5, Number.NaN])("refuses a chunk that starts at frame %s", async (frame) => {
    const transcriber = new NoteTranscriber(aubio, model, RENDER_RATE, []);
    await expect(transcriber.push(frame, new Int16Array(2048))).rejects.toThrow(RangeError);
  });

  it("keeps the onset clock across a gap in the stream, starting the stream anew", async () => {
    const transcriber = new NoteTranscriber(aubio, model, RENDER_RATE, [0.1, 0.3, 0.8]);
    const notes: TranscribedNoteJson[] = [];
    const stream = async (from: number) => {
      const { audio } = rendering;
      for (
        let at = 0;
        at + TRANSCRIPTION_CHUNK_FRAMES <= audio.length;
        at += TRANSCRIPTION_CHUNK_FRAMES
      ) {
        notes.push(
          ...(await transcriber.push(
            from + at,
            audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES),
          )),
        );
      }
    };
    await stream(0);
    // Ten seconds later on the clock, as after a pause of the capture.
    await stream(10 * RENDER_RATE);
    notes.push(...(await transcriber.flush()));
    const expected = [0, 10_000].flatMap((shift) =>
      rendering.notes.map((n) => [n.noteNumber, n.onsetMs + shift]),
    );
    expect(notes.map((n) => n.noteNumber)).toEqual(expected.map(([note]) => note));
    notes.forEach((n, i) =>
      expect(Math.abs(n.onsetTime - expected[i]![1]!)).toBeLessThanOrEqual(50),
    );
  });
});
