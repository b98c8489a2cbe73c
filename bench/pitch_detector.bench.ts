// The pitch detector: what one 2048-sample chunk costs aubio's yin over its 4096-sample window (in
// this thread), beside pitchfinder's YIN over the same windows; and the time from a chunk's
// arrival in the microphone's pitch mode to its smoothed value, through the worker thread.
import { AudioIOControllerTune, AudioProcessParam, TuneParam } from "@uke/io";
import { fixtureNotes, renderNotes, RENDER_RATE } from "@uke/io/fixtures";
import { AubioTool, DETECTOR_WINDOW, SinglePitchDetectorCTool } from "@uke/tuner_sdk";
import { YIN } from "pitchfinder";

const CHUNK = 2048;
const { audio } = await renderNotes(await fixtureNotes("twinkle_twinkle.json", 0));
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
  `aubio yin: ${summary(ours)} per ${CHUNK}-sample chunk (a chunk lasts ${chunkMs.toFixed(1)} ms)`,
);

// The peer over the same 4096-sample windows.
const yin = YIN({ sampleRate: RENDER_RATE });
const peer: number[] = [];
const samples = Float32Array.from(audio, (s) => s / 32768);
for (let pass = 0; pass < 3; pass++) {
  for (let c = 1; c < chunks; c++) {
    const end = (c + 1) * CHUNK;
    const window = samples.subarray(end - DETECTOR_WINDOW, end);
    const t = performance.now();
    yin(window);
    if (pass === 2) peer.push(performance.now() - t);
  }
}
console.log(`pitchfinder YIN: ${summary(peer)} per ${DETECTOR_WINDOW}-sample window`);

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
