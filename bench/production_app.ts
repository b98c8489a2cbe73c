// The app as `npm start` would ship it, for the benchmarks that time what a user meets: the
// production build served by Vite's preview server, the stand-in (on a database of its own) behind
// the app's own proxy, as `npm start` puts it there, and one headless Chromium.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { build, preview } from "vite";
import { startServer } from "@uke/server";
import { launchBrowser } from "../e2e/browser";

export interface ProductionApp {
  /** The address of the built app. */
  readonly url: string;
  readonly browser: Browser;
  /** The stand-in's own address, for what a benchmark asks it directly. */
  readonly standInUrl: string;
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
  const dbDir = mkdtempSync(join(tmpdir(), "uke-bench-db-"));
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
    // The app's port is known first: the stand-in names the files of its catalogue on the app's
    // origin, as under `npm start`, where the page reaches them through the app's proxy.
    const appPort = await freePort();
    const standIn = await startServer({
      port: 0,
      host: "127.0.0.1",
      dbPath: join(dbDir, "db.sqlite"),
      settings: { publicOrigin: `http://127.0.0.1:${appPort}` },
    });
    try {
      // The preview server's proxy reads the stand-in's port from here as its configuration loads.
      const portBefore = process.env.UKE_SERVER_PORT;
      process.env.UKE_SERVER_PORT = new URL(standIn.url).port;
      const server = await preview({
        root,
        configFile: `${root}/vite.config.ts`,
        logLevel: "error",
        build: { outDir },
        preview: { port: appPort, strictPort: true, host: "127.0.0.1" },
      }).finally(() => {
        if (portBefore === undefined) delete process.env.UKE_SERVER_PORT;
        else process.env.UKE_SERVER_PORT = portBefore;
      });
      try {
        const url = server.resolvedUrls?.local[0];
        if (!url) throw new Error("the preview server did not report its address");
        const browser = await launchBrowser(browserArgs);
        try {
          await body({ url, browser, standInUrl: standIn.url });
        } finally {
          await browser.close();
        }
      } finally {
        await server.close();
      }
    } finally {
      await standIn.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  }
}

/** A port of the loopback address free at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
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
