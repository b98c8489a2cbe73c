// The pitch detector: what one 2048-sample chunk costs our yin over its 4096-sample window (in
// this thread), beside pitchy's detector and aubio's own yins over the same windows, with how often
// each gives the answer of aubio's plain yin and whether ours gives aubio yinfast's; and the time
// from a chunk's arrival in the microphone's pitch mode to its smoothed value, through the worker.
import aubio from "aubiojs";
import { AudioIOControllerTune, AudioProcessParam, TuneParam } from "@uke/io";
import { fixtureNotes, renderNotes, RENDER_RATE } from "@uke/io/fixtures";
import {
  AubioTool,
  DETECTOR_SILENCE_DB,
  DETECTOR_WINDOW,
  PITCH_METHOD,
  SinglePitchDetectorCTool,
  YinFast,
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
  `ours through the detector: ${summary(ours)} per ${CHUNK}-sample chunk (a chunk lasts ${chunkMs.toFixed(1)} ms)`,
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
/** A detector's answer for a window: the pitch in Hz (0 when it gives none) and its confidence. */
type Answer = (window: Float32Array) => [number, number];
/**
 * Times the detectors over the same windows, interleaved window by window (so that what the machine
 * is doing meanwhile falls on all of them alike), three passes with the last one kept.
 */
function timedTogether(answers: Answer[]): { times: number[]; answers: [number, number][] }[] {
  const out = answers.map(() => ({ times: [] as number[], answers: [] as [number, number][] }));
  for (let pass = 0; pass < 3; pass++) {
    for (const w of windows) {
      answers.forEach((answer, k) => {
        const t = performance.now();
        const got = answer(w);
        if (pass === 2) {
          out[k]!.times.push(performance.now() - t);
          out[k]!.answers.push(got);
        }
      });
    }
  }
  return out;
}
// aubio's yin as the detector used it: its plain "yin", the reference every answer is checked
// against, and its "yinfast", whose answers ours must give.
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
  return [(w) => [pitch.do(w), pitch.getConfidence()], () => pitch.delete()];
};
const detectorProbability = 0.9;
const [plainYin, freePlain] = aubioAnswer("yin");
const [aubioFast, freeFast] = aubioAnswer(PITCH_METHOD);
const yin = new YinFast(DETECTOR_WINDOW, RENDER_RATE);
yin.silenceDb = DETECTOR_SILENCE_DB;
const mcleod = PitchDetector.forFloat32Array(DETECTOR_WINDOW);
const [reference, aubioOnWindows, oursOnWindows, pitchy] = timedTogether([
  plainYin,
  aubioFast,
  (w) => {
    const { frequency, confidence } = yin.detect(w);
    return [frequency, confidence];
  },
  (w) => mcleod.findPitch(w, RENDER_RATE),
]);
freePlain();
freeFast();
/** What the detector reports: the pitch when sure enough, else 0. */
const reported = (answers: [number, number][]) =>
  answers.map(([hz, sure]) => (sure >= detectorProbability ? hz : 0));
const referenceHz = reported(reference!.answers);
/** Windows where both answer alike: both no pitch, or pitches within 5 cents. */
function agreement(answers: number[]): string {
  let same = 0;
  let pitched = 0;
  let pitchedSame = 0;
  answers.forEach((hz, i) => {
    const ref = referenceHz[i]!;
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
/** Ours against aubio's yinfast, raw: the windows with the same pitch (5 cents) and confidence. */
function sameAsAubio(): string {
  let same = 0;
  let worstCents = 0;
  let worstConfidence = 0;
  oursOnWindows!.answers.forEach(([hz, sure], i) => {
    const [refHz, refSure] = aubioOnWindows!.answers[i]!;
    const cents = hz > 0 && refHz > 0 ? Math.abs(1200 * Math.log2(hz / refHz)) : 0;
    const pitchAlike = hz > 0 === refHz > 0 && cents <= 5;
    worstCents = Math.max(worstCents, cents);
    worstConfidence = Math.max(worstConfidence, Math.abs(sure - refSure));
    if (pitchAlike && Math.abs(sure - refSure) < 1e-3) same++;
  });
  return (
    `the same pitch and confidence as aubio ${PITCH_METHOD} on ${same} of ${windows.length} windows ` +
    `(largest differences ${worstCents.toFixed(4)} cents, confidence ${worstConfidence.toExponential(1)})`
  );
}
const mean = (times: number[]) => times.reduce((a, b) => a + b, 0) / times.length;
console.log(`aubio plain yin: ${summary(reference!.times)} per ${DETECTOR_WINDOW}-sample window`);
console.log(
  `aubio ${PITCH_METHOD} (WebAssembly, the former detector): ${summary(aubioOnWindows!.times)}`,
);
console.log(
  `ours (yin through fft.js): ${summary(oursOnWindows!.times)}, ` +
    `${agreement(reported(oursOnWindows!.answers))}; ${sameAsAubio()}`,
);
console.log(`pitchy (peer): ${summary(pitchy!.times)}, ${agreement(reported(pitchy!.answers))}`);
console.log(
  `ours against the peer: ${(mean(pitchy!.times) / mean(oursOnWindows!.times)).toFixed(2)}× ` +
    `its speed (goal ≥ 1×)`,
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
