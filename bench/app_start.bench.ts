// The app's start as a user meets it: the production build served by Vite's preview server, the
// stand-in answering its requests, a fresh Chromium profile per run at 390 × 844. For each run, the
// time from navigation to the first contentful frame and to the end of the start-up after the
// splash (login restored or made, synthesizer set up, settings loaded). Goals: ≤ 1 s, ≤ 3 s.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { startServer } from "@uke/server";
import { launchBrowser } from "../e2e/browser";

const RUNS = 5;
const FOLDERS = new Set(["login", "base", "user", "app", "music", "markdown"]);

// The page's host signs with the secret the build writes into it; the stand-in reads the same.
process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
const root = fileURLToPath(new URL("../packages/app", import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), "uke-app-build-"));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server did not report its address");
  const standIn = await startServer({ port: 0, host: "127.0.0.1" });
  const browser = await launchBrowser();
  const firstFrames: number[] = [];
  const started: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const origin = new URL(url).origin;
      await context.route(
        (u) => u.origin === origin && FOLDERS.has(u.pathname.split("/")[1] ?? ""),
        async (route) => {
          const u = new URL(route.request().url());
          try {
            await route.fulfill({
              response: await route.fetch({ url: `${standIn.url}${u.pathname}${u.search}` }),
            });
          } catch {
            await route.abort().catch(() => {});
          }
        },
      );
      const page = await context.newPage();
      await page.goto(`${url}?page=app_start`, { waitUntil: "commit" });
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
  } finally {
    await browser.close();
    await standIn.close();
    await server.close();
  }
  const report = (name: string, values: number[], goalMs: number) => {
    const m = median(values);
    const verdict = m <= goalMs ? "within" : "over";
    console.log(
      `${name}: median ${m.toFixed(0)} ms over ${values.length} runs ` +
        `(${values.map((v) => v.toFixed(0)).join(", ")}; ${verdict} the goal of ${goalMs} ms)`,
    );
  };
  report("app start, first frame", firstFrames, 1000);
  report("app start, end of initAfterSplash", started, 3000);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
