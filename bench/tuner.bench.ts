// The tuner: the cost of one chunk from the host's message to the dial's state (in-memory host,
// tuner channel, engine, detector worker thread, filter, tuner state), and of one needle repaint.
import { MemoryTunerHost } from "@uke/host";
import { RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "@uke/music_score/node";
import { DashBoardRepaintNotifier, DashboardPainter, ProgressType } from "@uke/tuner_sdk";

const CHUNK = 2048;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // Takes the element at the floored rank, without interpolation: for the 500 repaint times, 0.5
  // picks index 250 and 0.95 index 475. The clamp matters only for a `q` of 1, which would index
  // one past the end.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `${mean.toFixed(3)} ms on average (median ${at(0.5).toFixed(3)}, p95 ${at(0.95).toFixed(3)})`;
}

const rendered = await renderNotes([{ noteNumber: 69, onsetMs: 0, durationMs: 3000 }], {
  leadMs: 0,
  tailMs: 0,
});
/**
 * Starting from 1 keeps the divisor below nonzero even for a silent rendering. The loudest sample
 * ends at 0.5 in size: with a peak of 16000, a sample of -8000 becomes -0.25.
 */
const peak = rendered.audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
const audio = Float32Array.from(rendered.audio, (s) => (0.5 * s) / peak);

const host = new MemoryTunerHost({ sampleRate: RENDER_RATE });
let reached: (() => void) | null = null;
const controller = host.tunerOnThisHost(() => reached?.());
await controller.startRecord();
/**
 * Each call replaces the resolver that the controller's callback runs, so only the newest promise
 * can settle. It has to be called before `feed`, or an answer arriving during the feed would find
 * no one waiting.
 */
const next = () => new Promise<void>((resolve) => (reached = resolve));
// The worker answers once it has started.
for (;;) {
  const answered = next();
  host.feed(new Float32Array(CHUNK));
  const ok = await Promise.race([
    answered.then(() => true),
    new Promise((r) => setTimeout(r, 20, false)),
  ]);
  if (ok) break;
}
const chain: number[] = [];
for (let pass = 0; pass < 3; pass++) {
  // A tail shorter than a whole chunk is left out, so every timing covers the same amount of
  // sound.
  for (let at = 0; at + CHUNK <= audio.length; at += CHUNK) {
    const answered = next();
    const t = performance.now();
    host.feed(audio.subarray(at, at + CHUNK));
    await answered;
    // The first pass over the audio only warms the chain up; passes two and three are recorded.
    if (pass > 0) chain.push(performance.now() - t);
  }
}
controller.dispose();
console.log(`host chunk to dial state: ${summary(chain)} per ${CHUNK}-frame chunk`);

useNodeScoreCanvas();
const W = 350;
const { canvas, context } = createNodeScoreCanvas(W * 3, (W / 2) * 3);
const raw = canvas.getContext("2d");
context.scale(3, 3);
const notifier = new DashBoardRepaintNotifier();
const painter = new DashboardPainter(
  {
    circleColors: [0xff3a3d46],
    centerBarStops: [0],
    circleShadowColor: 0,
    outCircleColor: 0xff8b94a8,
  },
  ProgressType.medium,
  notifier,
  { t: (x) => x },
);
const repaint: number[] = [];
for (let i = 0; i < 600; i++) {
  // Sweeps from -45 (`i` = 0) to 44.1 (`i` = 99), then jumps back, so successive paints differ. It
  // stands before the clock is read, which keeps its cost out of the figure.
  notifier.setProgress(((i % 100) - 50) * 0.9);
  const t = performance.now();
  raw.clearRect(0, 0, W, W / 2);
  painter.paint(context, { width: W, height: W / 2 });
  // Drops the first full sweep as warm-up, leaving five sweeps.
  if (i >= 100) repaint.push(performance.now() - t);
}
console.log(`one needle repaint of the dial (${W}×${W / 2} at 3×): ${summary(repaint)}`);
console.log("no peer: the pitch detector alone stands beside pitchy in pitch_detector.bench.ts");
