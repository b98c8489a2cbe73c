// One of the browser-test runner's workers: a process with a headless Chromium, and an app dev server
// of its own (or the runner's) when some tests need one, that runs the tests the runner hands it,
// one at a time, each on a fresh phone-sized page of its own context: against the runner's server
// of the production build, or the dev server for a test `onDevServer`.
import { format } from "node:util";
import type { Browser } from "playwright-core";
import { builtModuleUrls, launchBrowser, startApp, warmApp } from "./browser";
import { loadTests } from "./test_list";
import { setModuleUrls, type BrowserTest } from "./tests/browser_test";

/**
 * What the runner sends: the tests to load, the address of the production build's server, and
 * when some tests need the dev server, the address of a warm one to use or `cacheDir`, the
 * dependency cache of the one the worker starts itself; then one test at a time.
 */
/** The runner's warm dev server to use, or the dependency cache of the one to start. */
export type WorkerDevServer = { url: string } | { cacheDir: string };

export type ToWorker =
  | {
      type: "start";
      files: string[];
      builtUrl: string;
      dev?: WorkerDevServer;
      outDir: string;
    }
  | { type: "run"; index: number };

/** What a worker answers: ready once its tests and browser are, then each test's outcome. */
export type FromWorker =
  | { type: "ready" }
  | { type: "failedToStart"; message: string }
  | {
      type: "done";
      index: number;
      passed: boolean;
      /** Why it failed; empty when it passed. */
      message: string;
      /** What the test printed while it ran. */
      printed: string[];
      ms: number;
    };

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function send(message: FromWorker): void {
  process.send!(message);
}

/** Runs one test; what it printed is kept to be shown under its outcome. */
async function runTest(
  t: BrowserTest,
  shared: Browser,
  baseUrl: string,
  outDir: string,
): Promise<{ message: string; printed: string[] }> {
  const printed: string[] = [];
  const { log, warn, error } = console;
  console.log =
    console.warn =
    console.error =
      (...args: unknown[]) => {
        printed.push(format(...args));
      };
  try {
    let own: Browser | null = null;
    try {
      own = t.browserArgs ? await launchBrowser(await t.browserArgs(outDir)) : null;
    } catch (e) {
      return { message: `its browser: ${describe(e)}`, printed };
    }
    const context = await (own ?? shared).newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await t.run({ page, baseUrl, outDir });
      if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
      return { message: "", printed };
    } catch (e) {
      return { message: describe(e), printed };
    } finally {
      await context.close().catch(() => undefined);
      await own?.close().catch(() => undefined);
    }
  } finally {
    Object.assign(console, { log, warn, error });
  }
}

let tests: BrowserTest[] = [];
let browser: Browser | null = null;
let server: { close(): Promise<void> } | null = null;
let builtUrl = "";
let builtModules = new Map<string, string>();
let devUrl = "";

/** Where a test's page imports a module of the checkout from, on the server the test meets. */
function moduleUrls(test: BrowserTest): (path: string) => string {
  if (test.onDevServer) return (path) => `/@fs${path}`;
  return (path) => {
    const url = builtModules.get(path);
    if (url) return url;
    throw new Error(
      `${path} is no entry of the browser tests' build: put it in e2e/fixtures, or name it in a test file by its path from there ("../../packages/…")`,
    );
  };
}
let outDir = "";

process.on("message", (message: ToWorker) => {
  if (message.type === "start") {
    outDir = message.outDir;
    void (async () => {
      try {
        builtUrl = message.builtUrl;
        if (builtUrl) builtModules = builtModuleUrls();
        const dev = message.dev;
        const app = dev && "cacheDir" in dev ? startApp(dev.cacheDir) : null;
        tests = await loadTests(message.files);
        browser = await launchBrowser();
        if (app) {
          ({ server, url: devUrl } = await app);
          await warmApp(browser, devUrl);
        } else if (dev && "url" in dev) devUrl = dev.url;
        send({ type: "ready" });
      } catch (e) {
        send({ type: "failedToStart", message: describe(e) });
      }
    })();
    return;
  }
  const { index } = message;
  void (async () => {
    const started = Date.now();
    const test = tests[index]!;
    const baseUrl = test.onDevServer ? devUrl : builtUrl;
    setModuleUrls(moduleUrls(test));
    const { message: why, printed } = await runTest(test, browser!, baseUrl, outDir);
    send({
      type: "done",
      index,
      passed: why === "",
      message: why,
      printed,
      ms: Date.now() - started,
    });
  })();
});

// The runner closes the channel when it has no more tests.
process.on("disconnect", () => {
  void (async () => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    process.exit(0);
  })();
});
