// Click timing of the metronome over ten minutes at 120 BPM on a browser-like timer (at least 4 ms
// between steps, late by up to 3 ms more, a 60 ms stall now and then): each click handed to the
// synthesizer ahead of its due time on a fixed timeline, beside clicks chained from the moment the
// previous one played. Then the pitch track's frame cost while its time line scrolls.
import { Device } from "@uke/core";
import { BrowserLikeClock, clicksOnBrowserTimer } from "@uke/metronome/fixtures";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "@uke/music_score/node";
import { TonesController, TonesFramePainter, TonesMode } from "@uke/tone_widget";

const MINUTES = 10;
const BEAT_MS = 500;
const FIRST_MS = 200;

function stats(errors: number[]) {
  const sorted = [...errors].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(0.95 * (sorted.length - 1))] ?? 0;
  return { clicks: errors.length, p95, worst: sorted.at(-1) ?? 0 };
}

async function fixedTimeline() {
  const handed = await clicksOnBrowserTimer(MINUTES);
  // A click sounds at its due time when handed over before it, else when handed over.
  return stats(handed.map((h, i) => Math.max(h.due, h.at) - (FIRST_MS + i * BEAT_MS)));
}

/** Each click played when the timer sees it due, the next timed from then. */
function chained() {
  const clock = new BrowserLikeClock();
  const played: number[] = [];
  let next = FIRST_MS;
  clock.periodic(1, () => {
    const now = clock.now();
    if (now >= next) {
      played.push(now);
      next = now + BEAT_MS;
    }
  });
  clock.run(MINUTES * 60_000);
  return stats(played.map((t, i) => t - (FIRST_MS + i * BEAT_MS)));
}

const row = (label: string, r: ReturnType<typeof stats>) =>
  console.log(
    `${label.padEnd(40)} ${String(r.clicks).padStart(5)} clicks  p95 ${r.p95.toFixed(2).padStart(8)} ms` +
      `  worst ${r.worst.toFixed(2).padStart(8)} ms`,
  );

console.log(`click timing error, ${MINUTES} minutes at 120 BPM, browser-like timer`);
row("  fixed timeline, 100 ms ahead", await fixedTimeline());
row("  chained from the previous play", chained());

Device.init(() => ({ width: 390, height: 844 }));
useNodeScoreCanvas();
const controller = new TonesController({ mode: TonesMode.preset });
controller.setPixelsPerMs(0.08);
controller.tonesDataNotifier.linePositionToLeft = 80;
const blocks = Array.from({ length: 400 }, (_, i) => ({
  startMs: i * 600,
  endMs: i * 600 + 500,
  midi: 60 + ((i * 5) % 12),
  lyric: "la",
  filled: true,
  joinedToPrevious: i % 3 === 1,
}));
controller.setToneBlocks(blocks);
controller.tonesDataNotifier.toneMidis = Array.from({ length: 24_000 }, (_, i) => ({
  midi: 60 + ((i / 100) % 12),
  timeMs: i * 10,
}));
const rows = controller.verticalController.scrollController;
rows.attach();
rows.setExtents({ minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: 600 });
rows.jumpTo(1200);
const { context } = createNodeScoreCanvas(390, 600);
const painter = new TonesFramePainter(controller);
const time = controller.horizontalController.scrollController;
const FRAMES = 300;
const start = performance.now();
for (let f = 0; f < FRAMES; f++) {
  time.jumpTo(f * 40);
  painter.paint(context, { width: 390, height: 600 });
}
const perFrame = (performance.now() - start) / FRAMES;
console.log(
  `pitch track, 400 blocks and 24,000 samples, scrolling: ${perFrame.toFixed(2)} ms per frame`,
);
console.log("no peer: no installed library schedules clicks for this synthesizer");
