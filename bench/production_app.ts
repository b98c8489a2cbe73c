// The app as `npm start` would ship it, for the benchmarks that time what a user meets: the
// production build served by Vite's preview server, the stand-in answering the app's requests, and
// one headless Chromium.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext } from "playwright-core";
import { build, preview } from "vite";
import { startServer } from "@uke/server";
import { launchBrowser } from "../e2e/browser";

export interface ProductionApp {
  /** The address of the built app. */
  readonly url: string;
  readonly browser: Browser;
  /** Sends the context's requests under these first path segments to the stand-in. */
  routeStandIn(context: BrowserContext, folders: ReadonlySet<string>): Promise<void>;
}

/**
 * Builds the app into a temporary folder, serves it and runs `body`; everything is closed after.
 * `browserArgs` are Chromium flags of the benchmark's own (a fake microphone, say).
 */
export async function withProductionApp(
  body: (app: ProductionApp) => Promise<void>,
  { browserArgs = [] }: { browserArgs?: readonly string[] } = {},
): Promise<void> {
  // The page's host signs with the secret the build writes into it; the stand-in reads the same.
  process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
  const root = fileURLToPath(new URL("../packages/app", import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), "uke-app-build-"));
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
    const browser = await launchBrowser(browserArgs);
    const origin = new URL(url).origin;
    try {
      await body({
        url,
        browser,
        routeStandIn: async (context, folders) => {
          await context.route(
            (u) => u.origin === origin && folders.has(u.pathname.split("/")[1] ?? ""),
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
        },
      });
    } finally {
      await browser.close();
      await standIn.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Prints the median of `values` beside the goal. */
export function reportMedian(name: string, values: number[], goalMs: number): void {
  const m = [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const verdict = m <= goalMs ? "within" : "over";
  console.log(
    `${name}: median ${m.toFixed(0)} ms over ${values.length} runs ` +
      `(${values.map((v) => v.toFixed(0)).join(", ")}; ${verdict} the goal of ${goalMs} ms)`,
  );
}
