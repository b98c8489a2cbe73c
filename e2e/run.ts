// Runs every browser test under e2e/tests in headless Chromium, a fresh phone-sized page per test,
// and prints "N passed, N failed". Arguments keep only the test files whose names contain one of
// them.
//
// The tests meet the app's production build, built once per run (and only when a source changed
// since the tests' last build) and served as `npm start` serves it, by one server for them all;
// the fixture modules they load into the page are entries of that build of their own.
// The tests run side by side in worker processes, each with a Chromium. Tests that hold the same
// resource (`BrowserTest.holds`) run one after another. E2E_WORKERS sets how many workers there
// are; by default half the machine's cores, at least 1 and at most 6.
import { fork, type ChildProcess } from "node:child_process";
import { mkdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { startBuiltApp } from "./browser";
import { loadTests, testFiles } from "./test_list";
import type { FromWorker, ToWorker } from "./test_worker";

const outDir = fileURLToPath(new URL("./.out/", import.meta.url));
const workerScript = fileURLToPath(new URL("./test_worker.ts", import.meta.url));
mkdirSync(outDir, { recursive: true });

/** A test that has not answered in this long has hung: its worker is stopped. */
const TEST_LIMIT_MS = 10 * 60_000;

function workerCount(tests: number): number {
  const setting = process.env.E2E_WORKERS;
  if (setting !== undefined && !/^[1-9]\d*$/.test(setting)) {
    console.error(`E2E_WORKERS must be a whole number of workers, at least 1, not "${setting}"`);
    process.exit(2);
  }
  const wanted = setting ? Number(setting) : Math.min(6, Math.floor(availableParallelism() / 2));
  return Math.max(1, Math.min(wanted, tests));
}

const files = testFiles(process.argv.slice(2));
const tests = await loadTests(files);
// Tests holding a resource run one after another, so they go first: their chain is the longest.
const pending = tests
  .map((t, index) => ({ index, holds: t.holds }))
  .sort((a, b) => Number(b.holds !== undefined) - Number(a.holds !== undefined));

let built: Awaited<ReturnType<typeof startBuiltApp>>;
try {
  built = await startBuiltApp();
} catch (e) {
  console.error(`the app could not be served: ${String(e)}`);
  process.exit(1);
}
if (built.built !== null)
  console.log(`app build for the tests: built in ${built.built.toFixed(0)} s`);
let passed = 0;
let failed = 0;
/** Failed tests with their reasons, printed again at the end so the tail of a long log shows them. */
const failures: string[] = [];

interface Worker {
  child: ChildProcess;
  running?: { index: number; holds?: string; timer: NodeJS.Timeout };
  /** Whether it has loaded the tests and launched its browser. */
  ready: boolean;
  /** Why the runner stopped it, when it did. */
  stopped?: string;
}

const held = new Set<string>();
const workers = new Set<Worker>();
let allDone: () => void = () => undefined;
const finished = new Promise<void>((resolve) => (allDone = resolve));

function report(index: number, ok: boolean, why: string, printed: readonly string[], ms?: number) {
  const time = ms === undefined ? "" : ` (${(ms / 1000).toFixed(1)} s)`;
  if (ok) passed++;
  else failed++;
  const lines = [`  ${ok ? "✓" : "✗"} ${tests[index]!.name}${time}`, ...printed];
  if (!ok) {
    lines.push(`    ${why}`);
    failures.push(`  ✗ ${tests[index]!.name}\n    ${why}`);
  }
  console.log(lines.join("\n"));
}

/** Takes the worker's test off it, freeing what the test held; the test, if it had one. */
function release(worker: Worker): number | undefined {
  const running = worker.running;
  if (!running) return undefined;
  clearTimeout(running.timer);
  if (running.holds !== undefined) held.delete(running.holds);
  worker.running = undefined;
  return running.index;
}

function checkDone(): void {
  if (pending.length === 0 && [...workers].every((w) => !w.running)) allDone();
}

/** Hands an idle `worker` the next test it may run, or lets it go when none is left. */
function next(worker: Worker): void {
  if (!worker.ready || worker.running || !worker.child.connected) return;
  if (pending.length === 0) {
    workers.delete(worker);
    worker.child.disconnect();
    checkDone();
    return;
  }
  // Each test left may wait for a resource another worker holds: then this one waits too.
  const at = pending.findIndex((p) => p.holds === undefined || !held.has(p.holds));
  if (at < 0) return;
  const { index, holds } = pending.splice(at, 1)[0]!;
  if (holds !== undefined) held.add(holds);
  const timer = setTimeout(() => {
    worker.stopped = `no outcome in ${TEST_LIMIT_MS / 60_000} minutes: stopped`;
    worker.child.kill("SIGKILL");
  }, TEST_LIMIT_MS);
  worker.running = { index, holds, timer };
  worker.child.send({ type: "run", index } satisfies ToWorker);
}

/** Lets the idle workers take what the tests just finished allow. */
function wakeIdle(): void {
  for (const w of workers) next(w);
}

/** Starts a worker. */
function startWorker(): void {
  const child = fork(workerScript, [], {
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  const worker: Worker = { child, ready: false };
  workers.add(worker);
  child.on("error", (e) => console.log(`  a test worker: ${e.message}`));
  child.on("message", (message: FromWorker) => {
    if (message.type === "failedToStart") {
      console.log(`  a test worker could not start: ${message.message}`);
      child.disconnect();
      return;
    }
    if (message.type === "ready") worker.ready = true;
    else {
      release(worker);
      report(message.index, message.passed, message.message, message.printed, message.ms);
    }
    next(worker);
    wakeIdle();
  });
  child.on("exit", (code, signal) => {
    workers.delete(worker);
    const lost = release(worker);
    if (lost !== undefined) {
      report(
        lost,
        false,
        worker.stopped ?? `its worker stopped (${signal ?? `exit code ${code}`})`,
        [],
      );
    }
    if (pending.length > 0) {
      // A worker lost under a test leaves its place to a fresh one; when none can start at all,
      // the tests left fail rather than wait.
      if (worker.ready) startWorker();
      else if (workers.size === 0) {
        for (const p of pending.splice(0)) report(p.index, false, "no test worker could start", []);
      }
    }
    checkDone();
    wakeIdle();
  });
  child.send({ type: "start", files, builtUrl: built.url, outDir } satisfies ToWorker);
}

try {
  const count = workerCount(tests.length);
  console.log(`${tests.length} tests in ${count} workers`);
  if (tests.length > 0) {
    for (let i = 0; i < count; i++) startWorker();
    await finished;
  }
} finally {
  for (const w of workers) w.child.kill("SIGKILL");
  await built.server.close();
}
if (failures.length > 0) console.log(["failed:", ...failures].join("\n"));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
