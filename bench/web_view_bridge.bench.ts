// The JavaScript bridge of the in-app web view in headless Chromium: a maker page in the view's
// frame calls the app's "echo" handler and waits for its answer (page, app, page), one call at a
// time; then it queues 100 calls at once, which the app fetches in one go and answers each.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { launchBrowser, startApp } from "../e2e/browser";

const ROUND_TRIPS = 300;
const BATCHES = 30;
const BATCH = 100;
const MAKER_PAGE = "http://m.maker.test/bench/bridge.html";
const SCRIPT_PATH = "/bench/WebViewJavascriptBridge.js";

const fixture = fileURLToPath(new URL("../e2e/fixtures/web_view_fixture.tsx", import.meta.url));
const sdkBase = fileURLToPath(new URL("../packages/sdk_base/src/index.ts", import.meta.url));
const script = await readFile(
  fileURLToPath(
    new URL("../packages/sdk_webview/assets/webview/WebViewJavascriptBridge.js", import.meta.url),
  ),
);
const html = `<!doctype html><html><head><meta charset="utf-8"><title>bench</title>
<script src="${SCRIPT_PATH}"></script></head><body>bench</body></html>`;

type Fixture = typeof import("../e2e/fixtures/web_view_fixture");

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const p95 = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.floor(0.95 * (times.length - 1))]!;

async function bridgeFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 600; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(MAKER_PAGE));
    if (frame && (await frame.evaluate(() => "WebViewJavascriptBridge" in window))) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error("the maker page never loaded its bridge");
}

const app = await startApp();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route("http://m.maker.test/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === SCRIPT_PATH)
      return route.fulfill({ contentType: "text/javascript; charset=utf-8", body: script });
    return route.fulfill({ contentType: "text/html; charset=utf-8", body: html });
  });
  await page.goto(app.url, { timeout: 180_000 });
  await page.evaluate(
    async ([path, base, url]) => {
      const f = (await import(/* @vite-ignore */ `/@fs${path}`)) as Fixture;
      const scene = await f.mountWebViewScene();
      // As in a release build: no debug lines for every message.
      const sdk = (await import(
        /* @vite-ignore */ `/@fs${base}`
      )) as typeof import("@uke/sdk_base");
      sdk.BaseValue.isDebug = false;
      scene.open(url);
    },
    [fixture, sdkBase, MAKER_PAGE] as const,
  );
  const frame = await bridgeFrame(page);
  // Handed over as text: the bundler's helpers that a compiled function would name are not in
  // the page.
  const figures = (await frame.evaluate(`(async () => {
    const bridge = window.WebViewJavascriptBridge;
    const call = (i) => new Promise((resolve) => bridge.callHandler("echo", { i }, resolve));
    for (let i = 0; i < 30; i++) await call(i);
    const roundTrips = [];
    for (let i = 0; i < ${ROUND_TRIPS}; i++) {
      const t0 = performance.now();
      await call(i);
      roundTrips.push(performance.now() - t0);
    }
    const queued = [];
    for (let b = 0; b < ${BATCHES}; b++) {
      const t0 = performance.now();
      await Promise.all(Array.from({ length: ${BATCH} }, (_, i) => call(i)));
      queued.push(performance.now() - t0);
    }
    return { roundTrips, queued };
  })()`)) as { roundTrips: number[]; queued: number[] };
  console.log("web view bridge in headless Chromium (the page in a frame, the app its parent):");
  console.log(
    `  round trip page → app → page (goal under 5 ms): median ${median(figures.roundTrips).toFixed(3)} ms, ` +
      `p95 ${p95(figures.roundTrips).toFixed(3)} ms over ${ROUND_TRIPS} calls`,
  );
  console.log(
    `  ${BATCH} queued messages fetched and answered (goal under 20 ms): median ` +
      `${median(figures.queued).toFixed(3)} ms, p95 ${p95(figures.queued).toFixed(3)} ms over ${BATCHES} batches`,
  );
  console.log(
    "no peer: no library bridges a framed page to its parent app with this message protocol",
  );
} finally {
  await browser.close();
  await app.server.close();
}
