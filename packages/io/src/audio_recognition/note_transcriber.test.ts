// The transcriber in this thread: its parameters, its input checks, and a stream that starts anew.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shippedModelBytes } from "../fixtures";
import { loadAubio, type AubioModule } from "./aubio_module";
import { BasicPitchModel, nodeWasmPaths } from "./basic_pitch_model";
import { atPeak, inRoom } from "./fixtures/room_conditions";
import {
  fixtureNotes,
  renderNotes,
  RENDER_RATE,
  type PlayedNote,
  type Rendering,
} from "./fixtures/rendered_scores";
import { scoreTranscription } from "./fixtures/transcription_score";
import { NoteTranscriber } from "./note_transcriber";
import { transcriberThresholds } from "./note_transcriber_tuning";
import { TRANSCRIPTION_CHUNK_FRAMES, type TranscribedNoteJson } from "@uke/native_bindings";

let aubio: AubioModule;
let model: BasicPitchModel;
let rendering: Rendering;

/** Played notes one after another, `gapMs` apart, each sounding `durationMs`. */
function arpeggio(keys: readonly number[], gapMs: number, durationMs: number): PlayedNote[] {
  return keys.map((noteNumber, i) => ({ noteNumber, onsetMs: i * gapMs, durationMs }));
}

/** Pieces of music played one after another with a pause between, and where each lies. */
function sequence(pieces: readonly (readonly PlayedNote[])[], pauseMs = 700) {
  const notes: PlayedNote[] = [];
  const spans: { from: number; to: number }[] = [];
  let at = 0;
  for (const piece of pieces) {
    const end = Math.max(...piece.map((n) => n.onsetMs + n.durationMs));
    notes.push(...piece.map((n) => ({ ...n, onsetMs: n.onsetMs + at })));
    spans.push({ from: at, to: at + end });
    at += end + pauseMs;
  }
  return { notes, spans };
}

/** Streams a rendering in capture-sized chunks through a fresh transcriber. */
async function transcribe(r: Rendering): Promise<TranscribedNoteJson[]> {
  const transcriber = new NoteTranscriber(aubio, model, RENDER_RATE, [0.1, 0.3, 0.8]);
  const notes: TranscribedNoteJson[] = [];
  for (
    let at = 0;
    at + TRANSCRIPTION_CHUNK_FRAMES <= r.audio.length;
    at += TRANSCRIPTION_CHUNK_FRAMES
  ) {
    notes.push(
      ...(await transcriber.push(at, r.audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES))),
    );
  }
  notes.push(...(await transcriber.flush()));
  transcriber.dispose();
  return notes;
}

// Ukulele chord shapes in re-entrant GCEA tuning, strings G, C, E, A. The C shape is not among
// them: our synthesizer starts every note of a sample in the same phase, and strummed either way
// C5 sounds 16 ms from C4, half a cycle against C4's own octave, so the rendered sound holds almost
// no C5 (the model gives it 0.6 onset, 0.3 note, as much as an overtone). Real strings never line
// up so.
const SHAPES: Record<string, number[]> = {
  G: [67, 62, 67, 71],
  Am: [69, 60, 64, 69],
  F: [69, 60, 65, 69],
  G7: [67, 62, 65, 71],
};
const CHORD = (keys: readonly number[]) =>
  keys.map((noteNumber) => ({ noteNumber, onsetMs: 0, durationMs: 900 }));
const RINGING: [string, PlayedNote[]][] = [
  [
    "C4 E4 C5 E4 C4 A4, each note stopped before the next",
    arpeggio([60, 64, 72, 64, 60, 69, 60, 64, 72, 64, 60, 69, 60], 250, 225),
  ],
  [
    "C4 E4 C5 E4 C4 A4, every note ringing on",
    arpeggio([60, 64, 72, 64, 60, 69, 60, 64, 72, 64, 60, 69, 60], 250, 600),
  ],
  ["C4 E4 G4 C5 and back, ringing", arpeggio([60, 64, 67, 72, 67, 64, 60, 67, 72, 64], 250, 1000)],
  [
    "the C shape picked C E A G, ringing",
    arpeggio([60, 64, 72, 67, 72, 64, 60, 67, 64, 72], 250, 600),
  ],
  [
    "the G7 shape picked C E A G, ringing",
    arpeggio([62, 65, 71, 67, 71, 65, 62, 67, 65, 71], 250, 600),
  ],
  ["the Am shape picked C E A G, ringing", arpeggio([60, 64, 69, 69, 60, 64, 69], 300, 1200)],
];
const STRUMS: [string, PlayedNote[]][] = [
  ...Object.entries(SHAPES).map(([name, keys]): [string, PlayedNote[]] => [
    `${name} strummed down`,
    CHORD(keys),
  ]),
];
const ringing = sequence(RINGING.map(([, notes]) => notes));
const strummed = sequence(STRUMS.map(([, notes]) => notes));
let ringingNotes: TranscribedNoteJson[];
let strummedNotes: TranscribedNoteJson[];
let ringingRendering: Rendering;
let strummedRendering: Rendering;

beforeAll(async () => {
  model = await BasicPitchModel.load(await shippedModelBytes(), await nodeWasmPaths());
  aubio = await loadAubio();
  rendering = await renderNotes([
    { noteNumber: 60, onsetMs: 0, durationMs: 400 },
    { noteNumber: 64, onsetMs: 500, durationMs: 400 },
    { noteNumber: 67, onsetMs: 1000, durationMs: 400 },
  ]);
  ringingRendering = await renderNotes(ringing.notes);
  strummedRendering = await renderNotes(strummed.notes, { strumMs: 8 });
  ringingNotes = await transcribe(ringingRendering);
  strummedNotes = await transcribe(strummedRendering);
}, 120_000);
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

describe("a stream that starts anew while an onset waits for sound after it", () => {
  it("reports the waiting note as the end of its own stream", async () => {
    const { audio, notes: played } = await renderNotes([
      { noteNumber: 60, onsetMs: 70, durationMs: 400 },
    ]);
    // The chunks that hear some 50 ms of the note, less than the model waits for.
    const end =
      Math.ceil((((played[0]!.onsetMs + 50) / 1000) * RENDER_RATE) / TRANSCRIPTION_CHUNK_FRAMES) *
      TRANSCRIPTION_CHUNK_FRAMES;
    const heard = async (last: (t: NoteTranscriber) => Promise<TranscribedNoteJson[]>) => {
      const transcriber = new NoteTranscriber(aubio, model, RENDER_RATE, [0.1, 0.3, 0.8]);
      const notes: TranscribedNoteJson[] = [];
      for (let at = 0; at < end; at += TRANSCRIPTION_CHUNK_FRAMES) {
        notes.push(
          ...(await transcriber.push(at, audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES))),
        );
      }
      notes.push(...(await last(transcriber)));
      transcriber.dispose();
      return notes.map((n) => [n.noteNumber, n.onsetTime]);
    };
    const flushed = await heard((t) => t.flush());
    expect(flushed.map(([note]) => note)).toEqual([60]);
    // Ten seconds later on the clock, silence.
    const restarted = await heard((t) =>
      t.push(10 * RENDER_RATE, new Int16Array(TRANSCRIPTION_CHUNK_FRAMES)),
    );
    expect(restarted).toEqual(flushed);
  });
});

describe("notes yin is sure of", () => {
  it("reaches the listener before the model answers about its onset, and only once", async () => {
    const answered: number[] = [];
    const counting = {
      evaluate: async (window: Float32Array) => {
        const activations = await model.evaluate(window);
        answered.push(window.length);
        return activations;
      },
      dispose: () => {},
    };
    const transcriber = new NoteTranscriber(aubio, counting, RENDER_RATE, [0.1, 0.3, 0.8]);
    const early: { note: number; answeredBefore: number }[] = [];
    const all: TranscribedNoteJson[] = [];
    const { audio } = rendering;
    for (
      let at = 0;
      at + TRANSCRIPTION_CHUNK_FRAMES <= audio.length;
      at += TRANSCRIPTION_CHUNK_FRAMES
    ) {
      const chunk = audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES);
      const rest = await transcriber.push(at, chunk, (notes) => {
        early.push(...notes.map((n) => ({ note: n.noteNumber, answeredBefore: answered.length })));
        all.push(...notes);
      });
      all.push(...rest);
    }
    all.push(...(await transcriber.flush()));
    transcriber.dispose();
    // Each of the three notes, heard alone, before its own evaluation's answer.
    expect(early).toEqual([
      { note: 60, answeredBefore: 0 },
      { note: 64, answeredBefore: 1 },
      { note: 67, answeredBefore: 2 },
    ]);
    expect(all.map((n) => n.noteNumber)).toEqual([60, 64, 67]);
  });
});

describe("a model that answers late", () => {
  /** The model, each answer held back until later chunks have come in. */
  const late = () => ({
    evaluate: async (window: Float32Array) => {
      const activations = await model.evaluate(window);
      await new Promise((resolve) => setTimeout(resolve, 20));
      return activations;
    },
    dispose: () => {},
  });
  const byOnset = (notes: readonly TranscribedNoteJson[]) =>
    [...notes].sort((a, b) => a.frameIdx - b.frameIdx || a.noteNumber - b.noteNumber);

  it.each([
    ["ringing arpeggios", () => ringingRendering, () => ringingNotes],
    ["strummed chords", () => strummedRendering, () => strummedNotes],
  ])(
    "%s: chunks taken without waiting for it give the notes of a model that answers at once",
    async (_name, r, expected) => {
      const { audio } = r();
      const transcriber = new NoteTranscriber(aubio, late(), RENDER_RATE, [0.1, 0.3, 0.8]);
      const early: TranscribedNoteJson[] = [];
      const rest: Promise<TranscribedNoteJson[]>[] = [];
      for (
        let at = 0;
        at + TRANSCRIPTION_CHUNK_FRAMES <= audio.length;
        at += TRANSCRIPTION_CHUNK_FRAMES
      ) {
        const chunk = audio.subarray(at, at + TRANSCRIPTION_CHUNK_FRAMES);
        rest.push(transcriber.push(at, chunk, (notes) => early.push(...notes)));
      }
      rest.push(transcriber.flush());
      const answered = (await Promise.all(rest)).flat();
      const notes = [...early, ...answered];
      transcriber.dispose();
      expect(byOnset(notes)).toEqual(byOnset(expected()));
    },
    60_000,
  );
});

/** The played notes of one piece and the notes reported over its span. */
function piece(r: Rendering, reported: TranscribedNoteJson[], span: { from: number; to: number }) {
  const lead = r.notes[0]!.onsetMs - 0;
  const from = span.from + lead - 60;
  const to = span.to + lead;
  const played = r.notes.filter((n) => n.onsetMs >= from && n.onsetMs <= to);
  // A string that sounds a pitch already sounding in its strum cannot be told apart.
  const distinct = played.filter(
    (n, i) =>
      !played.slice(0, i).some((m) => m.noteNumber === n.noteNumber && n.onsetMs - m.onsetMs < 100),
  );
  return {
    played: distinct,
    heard: reported.filter((n) => n.onsetTime >= from && n.onsetTime <= to),
  };
}

describe("notes over ringing strings", () => {
  it.each(RINGING.map(([name], i) => [name, i] as const))(
    "%s: every note on time and in tune, none an octave or more below the lowest played",
    (_name, i) => {
      const { played, heard } = piece(ringingRendering, ringingNotes, ringing.spans[i]!);
      const s = scoreTranscription(played, heard);
      expect(s.found).toBe(played.length);
      const lowest = Math.min(...played.map((n) => n.noteNumber));
      expect(heard.filter((n) => n.noteNumber <= lowest - 12)).toEqual([]);
    },
  );
});

describe("chords", () => {
  it.each(STRUMS.map(([name], i) => [name, i] as const))(
    "%s: every pitch of the chord",
    (_name, i) => {
      const { played, heard } = piece(strummedRendering, strummedNotes, strummed.spans[i]!);
      expect(heard.map((n) => n.noteNumber).sort()).toEqual(
        expect.arrayContaining(played.map((n) => n.noteNumber).sort()),
      );
      expect(scoreTranscription(played, heard).found).toBe(played.length);
    },
  );
});

describe("a note under a small room's ringing of the one before", () => {
  it("is heard once the model hears it sound, though it has not yet when first asked", async () => {
    // moli_hua after a second's lead, at a phone's level, in a room of RT60 0.4 s: 70 ms after its
    // onset the model hears the F#4 that follows a long E4 start (0.63) but hardly sound (0.26).
    const notes = await fixtureNotes("moli_hua.json", 0);
    const shift = notes[0]!.onsetMs - 1000;
    const dry = await renderNotes(
      notes.map((n) => ({ ...n, onsetMs: n.onsetMs - shift })),
      { leadMs: 0 },
    );
    const r = inRoom(atPeak(dry, -6), 0.4);
    const heard = await transcribe(r);
    const late = r.notes.filter(
      (n) => n.noteNumber === 66 && n.onsetMs > 28_000 && n.onsetMs < 28_500,
    );
    expect(late).toHaveLength(1);
    expect(scoreTranscription(late, heard).found).toBe(1);
  }, 60_000);
});

describe("a break in a ringing note's sound", () => {
  // D4 rings for 800 ms between C4 and E4; the capture drops a few of its samples (silence in
  // their place) or loses them (the sound after joined to the sound before). The onset detector
  // and the model hear the note start again there; the string was not struck again.
  it.each([
    ["drops", 2, 100],
    ["drops", 10, 250],
    ["drops", 20, 500],
    ["loses", 2, 100],
    ["loses", 5, 250],
    ["loses", 20, 500],
  ] as const)("that %s %d ms at %d ms is no new note", async (kind, ms, atMs) => {
    const r = await renderNotes([
      { noteNumber: 60, onsetMs: 0, durationMs: 600 },
      { noteNumber: 62, onsetMs: 1000, durationMs: 800 },
      { noteNumber: 64, onsetMs: 2000, durationMs: 600 },
    ]);
    const from = Math.round(((r.notes[1]!.onsetMs + atMs) / 1000) * RENDER_RATE);
    const length = Math.round((ms / 1000) * RENDER_RATE);
    const audio =
      kind === "drops"
        ? Int16Array.from(r.audio).fill(0, from, from + length)
        : Int16Array.from([...r.audio.subarray(0, from), ...r.audio.subarray(from + length)]);
    const heard = await transcribe({ ...r, audio });
    expect(heard.map((n) => n.noteNumber)).toEqual([60, 62, 64]);
  });

  it.each([150, 300])("leaves a note struck again %d ms after it, ringing on", async (gapMs) => {
    const played = [0, 1, 2, 3].map((i) => ({
      noteNumber: 62,
      onsetMs: i * gapMs,
      durationMs: 1000,
    }));
    const r = await renderNotes(played);
    const heard = await transcribe(r);
    expect(scoreTranscription(r.notes, heard)).toMatchObject({ found: 4, unmatched: 0 });
  });
});
