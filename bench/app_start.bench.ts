// The app's start as a user meets it: the production build served by Vite's preview server, the
// stand-in answering its requests, a fresh Chromium profile per run at 390 × 844. For each run, the
// time from navigation to the first contentful frame and to the end of the start-up after the
// splash (login restored or made, synthesizer set up, settings loaded). Goals: ≤ 1 s, ≤ 3 s.
import { reportMedian, withProductionApp } from "./production_app";

const RUNS = 5;

await withProductionApp(async (app) => {
  const firstFrames: number[] = [];
  const started: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${app.url}?page=app_start`, { waitUntil: "commit" });
    const ready = await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="start-check-page"][data-start="ready"]')
          ? performance.now()
          : false,
      null,
      { polling: "raf", timeout: 60_000 },
    );
    started.push((await ready.jsonValue()) as number);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
    );
    firstFrames.push(fcp);
    await context.close();
  }
  reportMedian("app start, first frame", firstFrames, 1000);
  reportMedian("app start, end of initAfterSplash", started, 3000);
});
