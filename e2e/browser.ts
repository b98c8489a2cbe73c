// Serves the app for the browser tests (its production build as `npm start` serves it, or the dev
// server for the tests that load fixture modules into the page) and starts headless Chromium.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { appBuildInputs } from "../scripts/app_build";
import { ensureAppBuild, previewAppBuild } from "../scripts/app_server";

/** Finds Chromium from the CHROMIUM_PATH setting or on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * The browser tests' production build: a folder of their own, since the tests of `npm start`
 * rebuild that one's while the others run.
 */
const E2E_BUILD = {
  outDir: fileURLToPath(new URL("../node_modules/.e2e-app-build", import.meta.url)),
  stamp: fileURLToPath(new URL("../node_modules/.e2e-app-build-inputs", import.meta.url)),
};

/** The page's host signs with a secret from the settings, as under `npm start`. */
function ensureSecuritySecret(): void {
  process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
}

/**
 * Builds the app unless the tests' build is that of the sources as they are, and serves it as
 * `npm start` does; the seconds the build took, null when there was none to make.
 */
export async function startBuiltApp(): Promise<{
  server: { close(): Promise<void> };
  url: string;
  built: number | null;
}> {
  ensureSecuritySecret();
  const repoRoot = fileURLToPath(new URL("../", import.meta.url));
  const built = await ensureAppBuild({ ...E2E_BUILD, inputs: await appBuildInputs(repoRoot) });
  const { server, url } = await previewAppBuild({ outDir: E2E_BUILD.outDir, port: 0 });
  return { server, url, built };
}

/** The dev servers' dependency cache: its settings differ from `npm start`'s. */
export const E2E_CACHE_DIR = fileURLToPath(new URL("../node_modules/.vite-e2e", import.meta.url));

/**
 * Starts the app's dev server, with the dependency cache at `cacheDir`: servers running side by side
 * each have their own, since a server that finds a new dependency rewrites its cache.
 */
export async function startApp(
  cacheDir = E2E_CACHE_DIR,
): Promise<{ server: ViteDevServer; url: string }> {
  ensureSecuritySecret();
  const root = fileURLToPath(new URL("../packages/app", import.meta.url));
  const server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: "error",
    // Its own dependency cache: its settings differ from `npm start`'s, and the two servers would
    // each redo the other's pre-bundling, reloading pages of a test that runs the app as started.
    cacheDir,
    server: {
      port: 0,
      host: "127.0.0.1",
      // The tests' own fixture modules, which they load into the app's page, besides the app's.
      fs: { allow: [fileURLToPath(new URL("./fixtures/", import.meta.url))] },
      // The pages are chunks of their own, loaded when opened: transformed up front, so that a
      // test's first visit of one does not wait for it.
      warmup: { clientFiles: ["./src/**/*.tsx"] },
      // No watching and no hot reload: files edited during a run must not reload a page under test.
      hmr: false,
      watch: null,
    },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the dev server did not report its address");
  return { server, url };
}

/**
 * Loads the app once, with room for a busy machine: the first load has the dev server transform
 * the app's modules, so that the tests' own timeouts need not cover it.
 */
export async function warmApp(browser: Browser, url: string): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(url, { timeout: 180_000 });
  } finally {
    await page.close();
  }
}

/** A headless Chromium; `extraArgs` are a test's own flags (a fake microphone, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}
