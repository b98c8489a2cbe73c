// The microphone capture: what the capture processor costs per 128-frame render quantum against the
// audio thread's budget at 48 kHz, and how long a captured chunk takes from the processor through
// the library's port to a listener of the input hub (pitch mode: no transcription in the way).
import { CaptureChunker, MemoryHost } from "@uke/host";
import { createOfflineAudioIO } from "@uke/host/node";
import { AudioIOFfi, AudioProcessParam, IOController, TuneParam } from "@uke/io";

const RATE = 48000;
const QUANTUM = 128;
const BUDGET_MS = (QUANTUM / RATE) * 1000;

// Processor: a minute of a 440 Hz tone, quantum by quantum, timed over the whole run.
const quanta = Math.round((60 * RATE) / QUANTUM);
const tone = Array.from({ length: 8 }, (_, q) =>
  Float32Array.from({ length: QUANTUM }, (_, i) =>
    Math.sin((2 * Math.PI * 440 * (q * QUANTUM + i)) / RATE),
  ),
);
let chunks = 0;
const chunker = new CaptureChunker(() => chunks++);
for (let i = 0; i < 20_000; i++) chunker.push(tone[i % 8]!);
const start = process.hrtime.bigint();
for (let i = 0; i < quanta; i++) chunker.push(tone[i % 8]!);
const perQuantumMs = Number(process.hrtime.bigint() - start) / 1e6 / quanta;
console.log(
  `capture processor: ${(perQuantumMs * 1000).toFixed(3)} µs per ${QUANTUM}-frame quantum ` +
    `(budget ${BUDGET_MS.toFixed(2)} ms at 48 kHz: ${((perQuantumMs / BUDGET_MS) * 100).toFixed(3)} %), ` +
    `${chunks} chunks`,
);

// Chunk to listener: the time from a chunk leaving the processor to the hub's listener.
new MemoryHost().install();
const mic = createOfflineAudioIO({ sampleRate: RATE });
AudioIOFfi.install(mic.bindings);
const hub = IOController.reset({ audio: { sampleRate: async () => RATE } });
const latencies: number[] = [];
let sentAt = 0;
let received = 0;
hub.addNotesListener({
  onReceive() {
    latencies.push(performance.now() - sentAt);
    received++;
  },
});
await hub.audioIO.startMidiIO(AudioProcessParam.tune(new TuneParam()));
const block = new Float32Array(2048).fill(0.1);
for (let i = 0; i < 300; i++) {
  const before = received;
  sentAt = performance.now();
  mic.feed(block);
  while (received === before) await new Promise((r) => setImmediate(r));
}
latencies.splice(0, 20);
latencies.sort((a, b) => a - b);
const at = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))]!;
console.log(
  `chunk to listener (pitch mode, ${latencies.length} chunks): median ${at(0.5).toFixed(3)} ms, ` +
    `p95 ${at(0.95).toFixed(3)} ms`,
);
hub.audioIO.stopMidiIO();
console.log("no peer: no library runs this capture path (processor, port, input hub)");
