// Serves the app for the browser tests (its production build as `npm start` serves it, with the
// modules the tests load into the page as entries of their own) and for the benchmarks that drive
// the dev server, and starts headless Chromium.
import { execFileSync } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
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
 * rebuild that one's while the others run, and it holds more than the app.
 */
const E2E_BUILD = {
  outDir: fileURLToPath(new URL("../node_modules/.e2e-app-build", import.meta.url)),
  stamp: fileURLToPath(new URL("../node_modules/.e2e-app-build-inputs", import.meta.url)),
};

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const appRoot = `${repoRoot}packages/app/`;

/**
 * The modules the tests load into the app's page: every module of e2e/fixtures and the package
 * modules the test files name by their path ("../../packages/…"), the stand-in's excepted.
 */
export function testEntries(): string[] {
  const fixtures = `${repoRoot}e2e/fixtures/`;
  const tests = `${repoRoot}e2e/tests/`;
  const named = readdirSync(tests)
    .filter((f) => f.endsWith(".ts"))
    .flatMap((f) => [
      ...readFileSync(`${tests}${f}`, "utf8").matchAll(/"\.\.\/\.\.\/(packages\/[\w/.-]+\.tsx?)"/g),
    ])
    .map((m) => `${repoRoot}${m[1]!}`)
    .filter((path) => !path.startsWith(`${repoRoot}packages/server/`) && existsSync(path));
  const own = readdirSync(fixtures)
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith(".d.ts"))
    .map((f) => `${fixtures}${f}`);
  return [...new Set([...own, ...named])].sort();
}

/**
 * Where the tests' build put each of `testEntries`, by its absolute path: the address to import
 * it from on the page's origin.
 */
export function builtModuleUrls(): Map<string, string> {
  const manifest = JSON.parse(
    readFileSync(`${E2E_BUILD.outDir}/.vite/manifest.json`, "utf8"),
  ) as Record<string, { file: string; isEntry?: boolean }>;
  const urls = new Map<string, string>();
  for (const [source, chunk] of Object.entries(manifest))
    if (chunk.isEntry) urls.set(resolve(appRoot, source), `/${chunk.file}`);
  return urls;
}

/** The page's host signs with a secret from the settings, as under `npm start`. */
function ensureSecuritySecret(): void {
  process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
}

/**
 * Builds the app with the tests' modules as entries unless the tests' build is that of the sources
 * as they are, and serves it as `npm start` does; the seconds the build took, null when there was
 * none to make.
 */
export async function startBuiltApp(): Promise<{
  server: { close(): Promise<void> };
  url: string;
  built: number | null;
}> {
  ensureSecuritySecret();
  const entries = testEntries();
  // A test file edited leaves the build as it is unless the modules it names change.
  const inputs = createHash("sha256")
    .update(await appBuildInputs(repoRoot, ["e2e/fixtures"]))
    .update(entries.join("\n"))
    .digest("hex");
  const built = await ensureAppBuild({ ...E2E_BUILD, inputs, entries });
  const { server, url } = await previewAppBuild({ outDir: E2E_BUILD.outDir, port: 0 });
  return { server, url, built };
}

/** The dev servers' dependency cache: its settings differ from `npm start`'s. */
const E2E_CACHE_DIR = fileURLToPath(new URL("../node_modules/.vite-e2e", import.meta.url));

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
