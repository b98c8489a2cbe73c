// The practice page's named route in headless Chromium on a phone viewport: for each fixture
// score, the time from the push of the route (the frame that draws its white box) to the first
// score row drawn in the practice view, against a stand-in server of the bench's own. Each fixture
// is opened twice, the second time with its score in the file store. Goal: under 1,500 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { startServer } from "@uke/server";
import { launchBrowser, startApp } from "../e2e/browser";

const GOAL_MS = 1500;

/**
 * Watches each frame for the practice route's white box (drawn in the frame of the push) and then
 * for its first score row in view; as text, since the bundler's helpers are not in the page.
 */
const WATCH = `(() => {
  const rowDrawn = () => {
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    if (!list) return false;
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll("[data-row-index] canvas")].some((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom && r.height > 0;
    });
  };
  const poll = () => {
    if (window.routePushedAt === undefined &&
        document.querySelector('[data-testid="common-practice-page-blank"], [data-testid="common-practice-page"]'))
      window.routePushedAt = performance.now();
    if (window.routePushedAt !== undefined && rowDrawn()) {
      window.firstRowMs = performance.now() - window.routePushedAt;
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

/** Opens the entry on fixture `id` and answers the milliseconds from the push to the first row. */
async function pushAndDraw(page: Page, base: string, id: string): Promise<number> {
  await page.goto(`${base}?page=practice&score=${id}`, { timeout: 180_000 });
  await page.waitForFunction("window.firstRowMs !== undefined", null, { timeout: 120_000 });
  return (await page.evaluate("window.firstRowMs")) as number;
}

const dir = mkdtempSync(join(tmpdir(), "practice-route-bench-"));
// The app first: it sets the security secret that the server shares.
const app = await startApp();
const server = await startServer({ port: 0, host: "127.0.0.1", dbPath: join(dir, "db.sqlite") });
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const forward = (strip: string) => async (route: Route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(strip.length) + url.search;
    await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
  };
  const base = app.url.endsWith("/") ? app.url : `${app.url}/`;
  await page.route(`${base}partner/**`, forward(""));
  await page.route(`${base}content/**`, forward(""));
  await page.route(`${base}library/**`, forward(""));
  await page.route(`${base}api/**`, forward("/api"));
  await page.addInitScript(WATCH);
  // A first opening loads and caches the modules, so no figure pays the dev server's transforms.
  await pushAndDraw(page, base, "twinkle_twinkle");
  const files = fixtureDocuments().map(([file]) => file);
  console.log("practice route push → first score row, headless Chromium, 390 × 844:");
  let worst = 0;
  for (const file of files) {
    const id = file.replace(/\.json$/, "");
    const first = await pushAndDraw(page, base, id);
    const again = await pushAndDraw(page, base, id);
    worst = Math.max(worst, first, again);
    console.log(
      `  ${file.padEnd(34)} ${first.toFixed(0).padStart(6)} ms  kept ${again.toFixed(0).padStart(6)} ms`,
    );
  }
  console.log(`  slowest ${worst.toFixed(0)} ms (goal under ${GOAL_MS} ms)`);
} finally {
  await browser.close();
  await app.server.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
