// One of the browser-test runner's workers: a process with a headless Chromium that runs the tests
// the runner hands it, one at a time, each on a fresh phone-sized page of its own context, against
// the runner's server of the production build.
import { format } from "node:util";
import type { Browser } from "playwright-core";
import { builtModuleUrls, launchBrowser } from "./browser";
import { loadTests } from "./test_list";
import { setModuleUrls, type BrowserTest } from "./tests/browser_test";

/**
 * What the runner sends: the tests to load and the address of the build's server; then one test
 * at a time.
 */
export type ToWorker =
  | { type: "start"; files: string[]; builtUrl: string; outDir: string }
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
let builtUrl = "";
let outDir = "";

process.on("message", (message: ToWorker) => {
  if (message.type === "start") {
    outDir = message.outDir;
    void (async () => {
      try {
        builtUrl = message.builtUrl;
        const urls = builtModuleUrls();
        setModuleUrls((path) => {
          const url = urls.get(path);
          if (url) return url;
          throw new Error(
            `${path} is no entry of the browser tests' build: put it in e2e/fixtures, or name it in a test file by its path from there ("../../packages/…")`,
          );
        }, new URL(builtUrl).origin);
        tests = await loadTests(message.files);
        browser = await launchBrowser();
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
    const { message: why, printed } = await runTest(test, browser!, builtUrl, outDir);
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
    process.exit(0);
  })();
});
