// Hearing a ukulele in a real room: three melodies played exactly as written, rendered, put
// through what a room and a phone do (noise by SNR, a synthetic room by RT60, mains hum with its
// harmonics, a phone's band, quieter or detuned playing, other instruments' samples), then fed
// through the app's own microphone path (the host's capture processor at 48 kHz, the transcription
// worker, the input hub) into runs of the practice engine in free play and follow mode. Per
// condition: the notes heard within 50 ms with the right semitone, the notes judged right in each
// mode, and the notes reported in the first second before the player starts; beside the clean
// figures of the same run.
import os from "node:os";
import { AudioIOFfi, type TranscriptionWorkerClient } from "@uke/io";
import {
  atLevel,
  atPeak,
  detuned,
  fixtureNotes,
  inRoom,
  phoneBand,
  renderNotes,
  scoreTranscription,
  withHum,
  withNoise,
  type Rendering,
} from "@uke/io/fixtures";
import { BankPreset } from "@uke/mid_play_sdk";
import { fixtureConfig, HeardJudge, heardThroughMicrophone } from "@uke/practice/test_support";
import { PlayMode } from "@uke/practice";

const MELODIES = ["twinkle_twinkle.json", "amazing_grace_ukulele.json", "moli_hua.json"];
/** Silence (or the room alone) before the first note: the first second is heard before playing. */
const LEAD_MS = 1000;
/** The level a phone at arm's length captures a player at. */
const PEAK_DB = -6;

type Condition = [name: string, change: (r: Rendering) => Rendering, preset?: BankPreset];
const CONDITIONS: Condition[] = [
  ["clean", (r) => r],
  ["small room (RT60 0.4 s)", (r) => inRoom(r, 0.4)],
  ["pink noise 20 dB under", (r) => withNoise(r, 20)],
  ["quiet playing (-24 dB)", (r) => atLevel(r, -24)],
  ["15 cents flat", (r) => detuned(r, -15)],
  ["nylon guitar's sample", (r) => r, BankPreset.nylonGuitar],
  ["steel guitar's sample", (r) => r, BankPreset.steelGuitar],
  ["pink noise 10 dB under", (r) => withNoise(r, 10)],
  ["reverberant room (RT60 0.8 s)", (r) => inRoom(r, 0.8)],
  ["50 Hz hum and harmonics 20 dB under", (r) => withHum(r, 20, 50)],
  ["60 Hz hum and harmonics 20 dB under", (r) => withHum(r, 20, 60)],
  ["phone's band, small room, noise 20 dB", (r) => phoneBand(withNoise(inRoom(r, 0.4), 20))],
];

const workers: TranscriptionWorkerClient[] = [];
const judges = [
  [PlayMode.FREE_PLAY, await HeardJudge.spawn()],
  [PlayMode.FOLLOW_PLAY, await HeardJudge.spawn()],
] as const;
const pct = (a: number, b: number) => `${((100 * a) / Math.max(1, b)).toFixed(1)} %`.padStart(7);

console.log(
  `load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")} (${os.cpus().length} cores)`,
);
console.log("goals in every condition: heard and judged right >= 95 %, none in the first second");
for (const [name, change, preset] of CONDITIONS) {
  let played = 0;
  let heard = 0;
  let extra = 0;
  let early = 0;
  const right = { free: 0, follow: 0 };
  let judged = 0;
  const started = performance.now();
  for (const melody of MELODIES) {
    const notes = await fixtureNotes(melody, 0);
    const shift = notes[0]!.onsetMs - LEAD_MS;
    const dry = await renderNotes(
      notes.map((n) => ({ ...n, onsetMs: n.onsetMs - shift })),
      { leadMs: 0, preset },
    );
    const rendering = change(atPeak(dry, PEAK_DB));
    const batches = await heardThroughMicrophone(rendering, workers);
    for (const w of workers.splice(0)) w.terminate();
    const reported = batches.flat();
    const s = scoreTranscription(rendering.notes, reported);
    played += s.played;
    heard += s.found;
    extra += s.unmatched;
    early += reported.filter((n) => n.onsetTime < LEAD_MS - 50).length;
    const config = fixtureConfig(melody);
    const [free, follow] = await Promise.all(
      judges.map(([mode, judge]) => judge.judge(batches, config, mode, Number.POSITIVE_INFINITY)),
    );
    right.free += free!.right;
    right.follow += follow!.right;
    judged += free!.notes;
  }
  const row =
    `${name.padEnd(40)} heard ${pct(heard, played)}  free play ${pct(right.free, judged)}  ` +
    `follow ${pct(right.follow, judged)}  of ${played}; ${extra} extra, ${early} in the first ` +
    `second (${((performance.now() - started) / 1000).toFixed(0)} s)`;
  console.log(row);
}
console.log(
  `load ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")}`,
);
for (const [, judge] of judges) judge.dispose();
AudioIOFfi.reset();
