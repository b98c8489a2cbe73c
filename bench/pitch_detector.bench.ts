// The pitch detector: what one 2048-sample chunk costs aubio's yin over its 4096-sample window (in
// this thread), beside pitchy's detector over the same windows, with how often
// each gives the answer of aubio's plain yin; and the time from a chunk's arrival in the
// microphone's pitch mode to its smoothed value, through the worker thread.
import aubio from "aubiojs";
import { AudioIOControllerTune, AudioProcessParam, TuneParam } from "@uke/io";
import { fixtureNotes, renderNotes, RENDER_RATE } from "@uke/io/fixtures";
import {
  AubioTool,
  DETECTOR_SILENCE_DB,
  DETECTOR_WINDOW,
  PITCH_METHOD,
  SinglePitchDetectorCTool,
} from "@uke/tuner_sdk";
import { PitchDetector } from "pitchy";
const CHUNK = 2048;
const { audio, notes } = await renderNotes(await fixtureNotes("twinkle_twinkle.json", 0));
const chunks = Math.floor(audio.length / CHUNK);
const chunkBytes = (c: number) => new Uint8Array(audio.slice(c * CHUNK, (c + 1) * CHUNK).buffer);
const chunkMs = (CHUNK / RENDER_RATE) * 1000;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `${mean.toFixed(2)} ms on average (median ${at(0.5).toFixed(2)}, p95 ${at(0.95).toFixed(2)})`;
}

// Ours, chunk by chunk as the worker gets them; the first chunk only fills the window.
const detector = new SinglePitchDetectorCTool(await AubioTool.load(), { sampleRate: RENDER_RATE });
const ours: number[] = [];
for (let pass = 0; pass < 3; pass++) {
  for (let c = 0; c < chunks; c++) {
    const bytes = chunkBytes(c);
    const t = performance.now();
    const answer = detector.getFrequency(bytes);
    if (pass === 2 && answer !== null) ours.push(performance.now() - t);
  }
}
detector.dispose();
console.log(
  `aubio ${PITCH_METHOD} through the detector: ${summary(ours)} per ${CHUNK}-sample chunk (a chunk lasts ${chunkMs.toFixed(1)} ms)`,
);

// The same windows for everyone: each chunk's window once it is full.
const samples = Float32Array.from(audio, (s) => s / 32768);
const windows: Float32Array[] = [];
/** The played note's pitch in Hz where a window lies within one note alone, past its attack. */
const played: (number | null)[] = [];
for (let c = 1; c < chunks; c++) {
  const end = (c + 1) * CHUNK;
  windows.push(samples.slice(end - DETECTOR_WINDOW, end));
  const [fromMs, toMs] = [
    ((end - DETECTOR_WINDOW) / RENDER_RATE) * 1000,
    (end / RENDER_RATE) * 1000,
  ];
  const sounding = notes.filter((n) => n.onsetMs < toMs && n.onsetMs + n.durationMs > fromMs);
  const only = sounding.length === 1 ? sounding[0]! : undefined;
  played.push(
    only && only.onsetMs + 30 <= fromMs && only.onsetMs + only.durationMs >= toMs
      ? 440 * 2 ** ((only.noteNumber - 69) / 12)
      : null,
  );
}
/** A detector's answer for a window: the pitch in Hz, or 0 when it gives none. */
type Answer = (window: Float32Array) => number;
function timed(answer: Answer): { times: number[]; answers: number[] } {
  const times: number[] = [];
  const answers: number[] = [];
  for (let pass = 0; pass < 3; pass++) {
    for (const w of windows) {
      const t = performance.now();
      const hz = answer(w);
      if (pass === 2) {
        times.push(performance.now() - t);
        answers.push(hz);
      }
    }
  }
  return { times, answers };
}
// aubio's plain yin as the detector used it, the reference every answer is checked against.
const module = await (
  aubio as unknown as () => Promise<{
    Pitch: new (
      m: string,
      b: number,
      h: number,
      r: number,
    ) => {
      do(b: Float32Array): number;
      setSilence(db: number): void;
      getConfidence(): number;
      delete(): void;
    };
  }>
)();
const aubioAnswer = (method: string): [Answer, () => void] => {
  const pitch = new module.Pitch(method, DETECTOR_WINDOW, DETECTOR_WINDOW, RENDER_RATE);
  pitch.setSilence(DETECTOR_SILENCE_DB);
  return [
    (w) => {
      const hz = pitch.do(w);
      return pitch.getConfidence() >= detectorProbability ? hz : 0;
    },
    () => pitch.delete(),
  ];
};
const detectorProbability = 0.9;
const [plainYin, freePlain] = aubioAnswer("yin");
const [ourYin, freeOurs] = aubioAnswer(PITCH_METHOD);
const reference = timed(plainYin);
const oursOnWindows = timed(ourYin);
freePlain();
freeOurs();
const mcleod = PitchDetector.forFloat32Array(DETECTOR_WINDOW);
const pitchy = timed((w) => {
  const [hz, clarity] = mcleod.findPitch(w, RENDER_RATE);
  return clarity >= detectorProbability ? hz : 0;
});
/** Windows where both answer alike: both no pitch, or pitches within 5 cents. */
function agreement(answers: number[]): string {
  let same = 0;
  let pitched = 0;
  let pitchedSame = 0;
  answers.forEach((hz, i) => {
    const ref = reference.answers[i]!;
    const alike =
      ref > 0 && hz > 0 ? Math.abs(1200 * Math.log2(hz / ref)) <= 5 : !(ref > 0 || hz > 0);
    if (alike) same++;
    if (ref > 0) {
      pitched++;
      if (alike) pitchedSame++;
    }
  });
  // Against the played note: within half a semitone of it.
  const held = played.filter((hz) => hz !== null).length;
  const right = answers.filter(
    (hz, i) => played[i] && hz > 0 && Math.abs(1200 * Math.log2(hz / played[i]!)) < 50,
  ).length;
  return (
    `same answer as plain yin on ${same} of ${answers.length} windows ` +
    `(the pitch within 5 cents on ${pitchedSame} of the ${pitched} where yin hears one); ` +
    `the played note on ${right} of the ${held} windows inside one note`
  );
}
console.log(`aubio plain yin: ${summary(reference.times)} per ${DETECTOR_WINDOW}-sample window`);
console.log(
  `aubio ${PITCH_METHOD} (ours): ${summary(oursOnWindows.times)}, ${agreement(oursOnWindows.answers)}`,
);
console.log(
  `pitchy (peer, goal: ours at most its mean): ${summary(pitchy.times)}, ${agreement(pitchy.answers)}`,
);

// Arrival to smoothed value, one chunk after the other, through the worker thread.
const tune = new AudioIOControllerTune({ sampleRate: () => RENDER_RATE });
tune._setupTuneDetector(AudioProcessParam.tune(new TuneParam()));
await tune.detector!.started;
const latency: number[] = [];
for (let c = 0; c < chunks; c++) {
  const chunk = audio.slice(c * CHUNK, (c + 1) * CHUNK);
  const t = performance.now();
  const value = await tune._handleTuneRawAudio(chunk);
  if (value !== null) latency.push(performance.now() - t);
}
tune._resetTune();
console.log(`chunk arrival to smoothed value (worker thread): ${summary(latency)}`);
