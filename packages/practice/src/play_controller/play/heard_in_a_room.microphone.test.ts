// The opening of a melody played exactly, heard as a phone hears it in a real room (noise, a
// reverberant room, mains hum, a phone's band), through the whole microphone path into runs of
// the engine worker in free play and follow mode: every note heard on time and in tune, nothing
// heard before the player starts, every note judged right.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AudioIOFfi, type NoteEvent, type TranscriptionWorkerClient } from "@uke/io";
import {
  atPeak,
  fixtureNotes,
  inRoom,
  phoneBand,
  renderNotes,
  scoreTranscription,
  withHum,
  withNoise,
  type Rendering,
} from "@uke/io/fixtures";
import { fixtureConfig } from "../../test_support/controller_runs";
import { HeardJudge, heardThroughMicrophone } from "../../test_support/heard_practice";
import { PlayMode } from "./common/practice_enums";

const SCORE = "moli_hua.json";
/** Notes of the melody's opening: D5 and B4 among them, which a room sounds an octave off. */
const NOTES = 8;
/** The room alone before the player starts. */
const LEAD_MS = 1000;

const CONDITIONS: [string, (r: Rendering) => Rendering][] = [
  ["pink noise 10 dB under the playing", (r) => withNoise(r, 10)],
  ["a reverberant room (RT60 0.8 s)", (r) => inRoom(r, 0.8)],
  ["50 Hz mains hum and its harmonics 20 dB under the playing", (r) => withHum(r, 20)],
  [
    "a phone's band (150 Hz to 7 kHz) in a small room with noise",
    (r) => phoneBand(withNoise(inRoom(r, 0.4), 20)),
  ],
];

const workers: TranscriptionWorkerClient[] = [];
let played: Rendering;
const judges = new Map<PlayMode, HeardJudge>();
afterAll(() => {
  for (const w of workers) w.terminate();
  for (const j of judges.values()) j.dispose();
  AudioIOFfi.reset();
});

beforeAll(async () => {
  const opening = (await fixtureNotes(SCORE, 0)).slice(0, NOTES);
  const shift = opening[0]!.onsetMs - LEAD_MS;
  // A phone holds a player at arm's length well up its range.
  played = atPeak(
    await renderNotes(
      opening.map((n) => ({ ...n, onsetMs: n.onsetMs - shift })),
      { leadMs: 0 },
    ),
    -6,
  );
  for (const mode of [PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY]) {
    judges.set(mode, await HeardJudge.spawn());
  }
}, 60_000);

describe.each(CONDITIONS)("%s", (_name, condition) => {
  let heard: NoteEvent[][];
  let rendering: Rendering;
  beforeAll(async () => {
    rendering = condition(played);
    heard = await heardThroughMicrophone(rendering, workers);
  }, 60_000);

  it("hears every note within 50 ms in tune, and nothing before the player starts", () => {
    const notes = heard.flat();
    expect(scoreTranscription(rendering.notes, notes)).toMatchObject({
      found: NOTES,
      unmatched: 0,
    });
    expect(notes.filter((n) => n.onsetTime < LEAD_MS - 50)).toEqual([]);
  });

  it("judges every note right in free play and in follow mode", async () => {
    const judged = await Promise.all(
      [...judges].map(([mode, judge]) => judge.judge(heard, fixtureConfig(SCORE), mode, NOTES)),
    );
    expect(judged).toEqual([
      { right: NOTES, notes: NOTES, errors: 0 },
      { right: NOTES, notes: NOTES, errors: 0 },
    ]);
  });
});
