// The transcription worker: what it costs per captured chunk (a rendered melody, in this thread),
// beside basic-pitch's own whole-file inference of the same sound on the same backend; and the time
// from a note's true onset to the input hub, with the audio fed to the app's microphone path as
// fast as it would be captured.
import { createRequire } from "node:module";
import {
  AudioIOFfi,
  AudioProcessParam,
  AudioRecognitionUtil,
  TRANSCRIPTION_CHUNK_FRAMES as BLOCK,
} from "@uke/io";
import { RENDER_QUANTUM_FRAMES as QUANTUM } from "@uke/host/node";
import {
  fixtureNotes,
  ONSET_TOLERANCE_MS,
  openOfflineMicrophone,
  renderNotes,
  RENDER_RATE,
  scoreTranscription,
  shippedModelBytes,
  shippedModelPath,
  type PlayedNote,
  type Rendering,
} from "@uke/io/fixtures";
import {
  BasicPitchModel,
  loadAubio,
  MODEL_FRAMES,
  MODEL_SAMPLE_RATE,
  MODEL_WINDOW_SAMPLES,
  nodeWasmPaths,
  NoteTranscriber,
  unpackModel,
} from "@uke/io/transcriber";
import type * as tf from "@tensorflow/tfjs-core";
import { loadLine } from "./bench_util";

const THRESHOLDS = [0.1, 0.3, 0.8];
const modelBytes = await shippedModelBytes();
const require = createRequire(import.meta.url);
const { audio, notes } = await renderNotes(await fixtureNotes("twinkle_twinkle.json", 0));
const blocks = Math.floor(audio.length / BLOCK);
const seconds = audio.length / RENDER_RATE;
const blockMs = (BLOCK / RENDER_RATE) * 1000;

// basic-pitch's inference of the whole rendering at once (22.05 kHz, windows with overlap),
// measured first: the kernels our model puts in place would serve the peer as well, as both
// copies of TensorFlow.js in a thread share one kernel registry.
const mono22k = new Float32Array(Math.floor((audio.length * MODEL_SAMPLE_RATE) / RENDER_RATE));
for (let i = 0; i < mono22k.length; i++)
  mono22k[i] = audio[Math.floor((i * RENDER_RATE) / MODEL_SAMPLE_RATE)]! / 32768;
// basic-pitch runs on its own copy of TensorFlow.js (the CommonJS build), given the same backend.
const { artifacts, weightData } = unpackModel(modelBytes);
const peerTf = require("@tensorflow/tfjs") as typeof tf;
(require("@tensorflow/tfjs-backend-wasm") as { setWasmPaths(p: string): void }).setWasmPaths(
  await nodeWasmPaths(),
);
if (!(await peerTf.setBackend("wasm"))) throw new Error("no WebAssembly backend for the peer");
// basic-pitch pads its frames with a fill of no dtype, which that backend's kernel cannot take.
const fill = peerTf.getKernel("Fill", "wasm")!;
peerTf.unregisterKernel("Fill", "wasm");
peerTf.registerKernel({
  ...fill,
  kernelFunc: (args) =>
    fill.kernelFunc({
      ...args,
      attrs: { ...args.attrs, dtype: args.attrs?.["dtype"] ?? "float32" },
    }),
});
const { BasicPitch } = require("@spotify/basic-pitch") as typeof import("@spotify/basic-pitch");
const graph = (
  require("@tensorflow/tfjs-converter") as typeof import("@tensorflow/tfjs-converter")
).loadGraphModel(
  peerTf.io.fromMemory({
    modelTopology: artifacts.modelTopology as tf.io.ModelArtifacts["modelTopology"],
    weightSpecs: artifacts.weightSpecs as tf.io.WeightsManifestEntry[],
    weightData,
  }),
);
const peer = new BasicPitch(graph as unknown as ConstructorParameters<typeof BasicPitch>[0]);
const peerStart = performance.now();
await peer.evaluateModel(
  mono22k,
  () => {},
  () => {},
);
const peerMs = performance.now() - peerStart;
console.log(
  `peer (@spotify/basic-pitch evaluateModel, whole file): ${(peerMs / blocks).toFixed(2)} ms per ` +
    `${BLOCK}-frame block of the same sound, ${(seconds / (peerMs / 1000)).toFixed(1)}× real time`,
);

// One evaluation with the backend's own copying and convolution kernels and with ours, interleaved.
const copyKernels = ["Concat", "Pack", "Slice", "StridedSlice", "PadV2", "Equal", "Conv2D"];
const backendKernels = copyKernels.map((name) => peerTf.getKernel(name, "wasm")!);
const model = await BasicPitchModel.load(modelBytes, await nodeWasmPaths());
const ourKernels = copyKernels.map((name) => peerTf.getKernel(name, "wasm")!);
{
  const use = (kernels: typeof ourKernels) => {
    for (const k of kernels) {
      peerTf.unregisterKernel(k.kernelName, "wasm");
      peerTf.registerKernel(k);
    }
  };
  const window = mono22k.subarray(MODEL_SAMPLE_RATE, MODEL_SAMPLE_RATE + MODEL_WINDOW_SAMPLES);
  const times = { backend: [] as number[], ours: [] as number[] };
  await model.evaluate(window);
  for (let round = 0; round < 8; round++) {
    for (const [name, kernels] of [
      ["backend", backendKernels],
      ["ours", ourKernels],
    ] as const) {
      use(kernels);
      const t = performance.now();
      await model.evaluate(window);
      times[name].push(performance.now() - t);
    }
  }
  use(ourKernels);
  const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!.toFixed(0);
  console.log(
    `one model evaluation (2 s window), interleaved: ${med(times.ours)} ms median with our ` +
      `copying and convolution kernels, ${med(times.backend)} ms with the backend's own`,
  );
}

// Ours, block by block as the worker gets them; the first frames the transcriber asks for noted.
const asked: number[] = [];
const asking = {
  evaluate: (window: Float32Array, firstFrame?: number) => {
    asked.push(firstFrame ?? 0);
    return model.evaluate(window, firstFrame);
  },
  dispose: () => {},
};
const transcriber = new NoteTranscriber(await loadAubio(), asking, RENDER_RATE, THRESHOLDS);
const perBlock: number[] = [];
let ours = 0;
const started = performance.now();
for (let b = 0; b < blocks; b++) {
  const t = performance.now();
  ours += (await transcriber.push(b * BLOCK, audio.subarray(b * BLOCK, (b + 1) * BLOCK))).length;
  perBlock.push(performance.now() - t);
}
ours += (await transcriber.flush()).length;
const oursMs = performance.now() - started;
perBlock.sort((a, b) => a - b);
const at = (q: number) => perBlock[Math.min(perBlock.length - 1, Math.floor(q * perBlock.length))]!;
console.log(
  `ours: ${(oursMs / blocks).toFixed(2)} ms per ${BLOCK}-frame block on average ` +
    `(a block lasts ${blockMs.toFixed(1)} ms; median ${at(0.5).toFixed(2)} ms, ` +
    `p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(0)} ms with a model evaluation), ` +
    `${transcriber.evaluations} evaluations, ${ours} notes of ${notes.length}, ` +
    `${(seconds / (oursMs / 1000)).toFixed(1)}× real time`,
);

// One evaluation of the whole window and of its last frames from the first frame that the
// transcriber asked for most often, interleaved.
{
  const counts = new Map<number, number>();
  for (const f of asked) counts.set(f, (counts.get(f) ?? 0) + 1);
  const first = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
  const window = mono22k.subarray(MODEL_SAMPLE_RATE, MODEL_SAMPLE_RATE + MODEL_WINDOW_SAMPLES);
  const times = { whole: [] as number[], last: [] as number[] };
  await model.evaluate(window, first);
  for (let round = 0; round < 8; round++) {
    for (const [name, from] of [
      ["whole", 0],
      ["last", first],
    ] as const) {
      const t = performance.now();
      await model.evaluate(window, from);
      times[name].push(performance.now() - t);
    }
  }
  const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!.toFixed(0);
  console.log(
    `one model evaluation (2 s window) from a late frame, interleaved: ${med(times.last)} ms ` +
      `median for its last ${MODEL_FRAMES - first} frames (the transcriber's most frequent ask), ` +
      `${med(times.whole)} ms for all ${MODEL_FRAMES}`,
  );
}

// Arpeggios (stopped and ringing) and strums of the common ukulele shapes (GCEA).
const arpeggio = (keys: number[], gap: number, sounding: number): PlayedNote[] =>
  keys.map((noteNumber, i) => ({ noteNumber, onsetMs: i * gap, durationMs: sounding }));
const shapes = [
  [67, 60, 64, 72],
  [67, 62, 67, 71],
  [69, 60, 64, 69],
  [69, 60, 65, 69],
  [67, 62, 65, 71],
];
const picked = shapes.flatMap((s) => [s[1]!, s[2]!, s[3]!, s[0]!, s[3]!, s[2]!]);
// A string that repeats a pitch of its own strum cannot be told apart.
const distinctNotes = (played: PlayedNote[]) =>
  played.filter(
    (n, i) =>
      !played.slice(0, i).some((m) => m.noteNumber === n.noteNumber && n.onsetMs - m.onsetMs < 100),
  );

// Onset to the input hub through the app's own microphone path (the host's capture processor,
// the transcription worker and its model worker, the library's port, the hub), the audio fed a
// render quantum at a time as it would be captured: a live feed of a melody, then arpeggios
// stopped and ringing, strums (down 8 ms a string) and an arpeggio again, one after another with
// half a second between. Each played note is timed from its true onset to the arrival of the event
// that reports it, matched as the accuracy below matches; a note never reported counts against
// the notes found.
const C_ARPEGGIO = [60, 64, 72, 64, 60, 69, 60, 64, 72, 64, 60, 69, 60];
const strums = [...shapes, ...shapes].flatMap((s, i) =>
  s.map((noteNumber) => ({ noteNumber, onsetMs: i * 1000, durationMs: 900 })),
);
const liveParts: PlayedNote[][] = [
  notes.map((n) => ({ ...n, onsetMs: n.onsetMs - 300 })),
  arpeggio(C_ARPEGGIO, 250, 225),
  arpeggio(picked, 250, 225),
  arpeggio(picked, 250, 700),
  strums,
  arpeggio(C_ARPEGGIO, 250, 225),
];
const liveNotes: PlayedNote[] = [];
for (const part of liveParts) {
  const from = Math.max(0, ...liveNotes.map((n) => n.onsetMs + n.durationMs)) + 500;
  liveNotes.push(...part.map((n) => ({ ...n, onsetMs: from + n.onsetMs })));
}
const live = await renderNotes(liveNotes, { strumMs: 8 });
const microphone = openOfflineMicrophone(await shippedModelPath());
await microphone.hub.audioIO.startMidiIO(AudioProcessParam.ai(AudioRecognitionUtil.selectedModel));
const arrived: { noteNumber: number; onsetTime: number; at: number }[] = [];
microphone.hub.addNotesListener({
  onReceive: (batch) => {
    const at = performance.now();
    for (const n of batch) arrived.push({ noteNumber: n.noteNumber, onsetTime: n.onsetTime, at });
  },
});
const liveFloats = Float32Array.from(live.audio, (s) => s / 32768);
const t0 = performance.now();
for (let fed = 0; fed < liveFloats.length;) {
  await new Promise((resolve) => setTimeout(resolve, 1));
  const captured =
    Math.floor((((performance.now() - t0) / 1000) * RENDER_RATE) / QUANTUM) * QUANTUM;
  const due = Math.min(liveFloats.length, captured);
  if (due > fed) microphone.mic.feed(liveFloats.subarray(fed, due));
  fed = Math.max(fed, due);
}
await microphone.workers.at(-1)!.flush();
// The last notes' port messages arrive as tasks of their own.
await new Promise((resolve) => setTimeout(resolve, 100));
microphone.hub.audioIO.stopMidiIO();
for (const w of microphone.workers) w.terminate();
AudioIOFfi.reset();
const livePlayed = distinctNotes(live.notes);
const taken = new Set<number>();
const latencies: number[] = [];
for (const p of livePlayed) {
  const i = arrived.findIndex(
    (r, j) =>
      !taken.has(j) &&
      r.noteNumber === p.noteNumber &&
      Math.abs(r.onsetTime - p.onsetMs) <= ONSET_TOLERANCE_MS,
  );
  if (i < 0) continue;
  taken.add(i);
  latencies.push(arrived[i]!.at - (t0 + p.onsetMs));
}
latencies.sort((a, b) => a - b);
const q = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))]!;
const liveFound = (100 * latencies.length) / livePlayed.length;
console.log(
  `true onset to the input hub (the app's microphone path, real-time feed of ` +
    `${livePlayed.length} notes, a melody, arpeggios and strums): median ${q(0.5).toFixed(0)} ms ` +
    `(goal <= 100), p90 ${q(0.9).toFixed(0)} ms (goal <= 130), p95 ${q(0.95).toFixed(0)} ms ` +
    `(goal <= 250); ${liveFound.toFixed(1)} % found (goal >= 97 %), ` +
    `${arrived.length - taken.size} extra; ${loadLine()}`,
);

// Accuracy over rendered melodies, arpeggios (stopped and ringing) and strums of the common
// ukulele shapes (GCEA, strummed down 8 ms a string): notes found within 50 ms with their pitch.
const corpus: [string, PlayedNote[], number][] = [
  ["melody twinkle_twinkle", notes, 0],
  ["melody amazing_grace", await fixtureNotes("amazing_grace_ukulele.json", 0), 0],
  ["arpeggio C4 E4 C5 E4 C4 A4", arpeggio(C_ARPEGGIO, 250, 225), 0],
  ["arpeggios of C G Am F G7, stopped", arpeggio(picked, 250, 225), 0],
  ["arpeggios of C G Am F G7, ringing", arpeggio(picked, 250, 700), 0],
  ["strums of C G Am F G7", strums, 8],
];
// Octaves played together, apart from the share: the upper note is still taken for the lower
// one's overtone, as a single note's octave partial starts as strongly in the model.
const octaves = [
  [60, 72],
  [57, 69],
  [64, 76],
  [67, 79],
  [62, 74],
].flatMap((pair, i) =>
  pair.map((noteNumber) => ({ noteNumber, onsetMs: i * 1000, durationMs: 900 })),
);
let found = 0;
let played = 0;
let extra = 0;
let early = 0;
let overruled = 0;
for (const [name, played0, strumMs] of [...corpus, ["octave pairs", octaves, 0] as const]) {
  const r: Rendering = await renderNotes(played0, { strumMs });
  const t = new NoteTranscriber(await loadAubio(), model, RENDER_RATE, THRESHOLDS);
  const heard = [];
  for (let b = 0; (b + 1) * BLOCK <= r.audio.length; b++) {
    heard.push(...(await t.push(b * BLOCK, r.audio.subarray(b * BLOCK, (b + 1) * BLOCK))));
  }
  heard.push(...(await t.flush()));
  t.dispose();
  early += t.early;
  overruled += t.overruled;
  const distinct = distinctNotes(r.notes);
  const s = scoreTranscription(distinct, heard);
  console.log(`  ${name}: ${s.found} of ${s.played} found, ${s.unmatched} extra`);
  if (played0 === octaves) continue;
  found += s.found;
  played += s.played;
  extra += s.unmatched;
}
console.log(
  `notes found within 50 ms with the right pitch: ${((100 * found) / played).toFixed(1)} % ` +
    `of ${played} (goal >= 97 %), ${extra} extra notes reported; ${early} notes reported before ` +
    `the model was asked, ${overruled} of them not among the model's`,
);
model.dispose();
