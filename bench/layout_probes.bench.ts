// The per-frame cost of 60 mounted rectangle probes in headless Chromium: their shared frame loop
// checks every probe's place in a frame after a move and reports the ones that moved. Measured
// while nothing moves and while the column scrolls in every frame (every probe then reports).
import { fileURLToPath } from "node:url";
import { launchBrowser, startApp } from "../e2e/browser";

const PROBES = 60;
const FRAMES = 600;

/**
 * The browser's clock ticks in 0.1 ms steps, so the mean over many frames is the figure: the
 * loop's time over every page frame, the loop running in only some of them.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / FRAMES;
  const p95 = sorted.length === 0 ? 0 : sorted[Math.floor(0.95 * (sorted.length - 1))]!;
  return `mean ${mean.toFixed(3)} ms a frame, ran in ${times.length} of ${FRAMES} frames, p95 of those ${p95.toFixed(1)} ms`;
}

const fixture = fileURLToPath(
  new URL("../e2e/fixtures/layout_probes_fixture.tsx", import.meta.url),
);
const app = await startApp();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(app.url, { timeout: 180_000 });
  const costs = await page.evaluate(
    async ([path, probes, frames]) => {
      const f = (await import(
        /* @vite-ignore */ `/@fs${path}`
      )) as typeof import("../e2e/fixtures/layout_probes_fixture");
      // The app's own page stays out of the figure: its layout work is not the probes'.
      document.getElementById("root")!.style.display = "none";
      const scene = f.mountProbes(probes);
      await scene.frames(10);
      scene.frameCosts.length = 0;
      await scene.frames(frames);
      const idle = scene.frameCosts.splice(0);
      for (let i = 0; i < frames; i++) {
        scene.scrollTo((i % 100) * 3);
        await scene.frames(1);
      }
      return { idle, scrolling: scene.frameCosts.splice(0) };
    },
    [fixture, PROBES, FRAMES] as const,
  );
  console.log(
    `${PROBES} rectangle probes, frame loop time in headless Chromium (goal under 0.5 ms):`,
  );
  console.log(`  nothing moves:            ${summary(costs.idle)}`);
  console.log(`  scrolling in every frame: ${summary(costs.scrolling)}`);
} finally {
  await browser.close();
  await app.server.close();
}
