// `npm start` as a newcomer meets it: a fresh clone of the commit checked out here (uncommitted
// changes are not in it), started until the app's address is printed, stopped, and started again.
// For each start, the time to the address and the slowest of its labelled steps. The clone's
// install downloads what npm's cache on this machine lacks. Goals: first start under 90 s,
// restart under 10 s.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const START_TIMEOUT_MS = 5 * 60_000;
const STOP_TIMEOUT_MS = 15_000;

interface TimedLine {
  at: number;
  text: string;
}

/** The step a line of the start's output closes or reports on: the text before its first ": ". */
function stepLabel(line: string): string | undefined {
  return /^([A-Za-z][\w-]*(?: [\w-]+)*)(?: \([^)]*\))?: /.exec(line)?.[1];
}

/** The steps in order, each lasting from the end of the one before to its own last line. */
function stepsOf(lines: TimedLine[]): { label: string; seconds: number }[] {
  const steps: { label: string; start: number; end: number }[] = [];
  for (const { at, text } of lines) {
    const label = stepLabel(text);
    if (label === undefined) continue;
    const last = steps.at(-1);
    if (last?.label === label) last.end = at;
    else steps.push({ label, start: last?.end ?? 0, end: at });
  }
  return steps.map(({ label, start, end }) => ({ label, seconds: (end - start) / 1000 }));
}

function isRunning(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops every process of the start's group and waits until they are gone. */
async function stopGroup(group: number): Promise<void> {
  if (isRunning(group)) process.kill(-group, "SIGTERM");
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (isRunning(group) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  if (isRunning(group)) process.kill(-group, "SIGKILL");
}

/** Runs `npm start`'s script in `dir` on free ports until the app line; its lines, timed. */
async function timeStart(dir: string): Promise<TimedLine[]> {
  const started = performance.now();
  const child = spawn("bash", ["scripts/start.sh"], {
    cwd: dir,
    env: { ...process.env, PORT: "0", UKE_SERVER_PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const lines: TimedLine[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no app line in ${START_TIMEOUT_MS / 1000} s`)),
        START_TIMEOUT_MS,
      );
      for (const stream of [child.stdout, child.stderr]) {
        let rest = "";
        stream.on("data", (chunk: Buffer) => {
          const parts = (rest + chunk.toString()).split("\n");
          rest = parts.pop()!;
          for (const text of parts) {
            lines.push({ at: performance.now() - started, text });
            if (text.startsWith("app: ")) {
              clearTimeout(timer);
              resolve();
            }
          }
        });
      }
      child.on("exit", (code) => {
        clearTimeout(timer);
        reject(new Error(`npm start stopped (exit code ${code})`));
      });
    });
  } catch (e) {
    const shown = lines.map((l) => l.text).join("\n");
    throw new Error(`${(e as Error).message}:\n${shown}`);
  } finally {
    await stopGroup(child.pid!);
  }
  return lines;
}

function report(name: string, goalSeconds: number, lines: TimedLine[]): void {
  const seconds = lines.at(-1)!.at / 1000;
  const verdict = seconds < goalSeconds ? "within" : "over";
  console.log(
    `${name}: ${seconds.toFixed(1)} s to the app's address (${verdict} the goal of ${goalSeconds} s)`,
  );
  const slowest = stepsOf(lines)
    .sort((a, b) => b.seconds - a.seconds)
    .slice(0, 3)
    .map((s) => `${s.label} ${s.seconds.toFixed(1)} s`);
  console.log(`  slowest steps: ${slowest.join(", ")}`);
}

const commit = execFileSync("git", ["rev-parse", "HEAD"], { cwd: repoRoot, encoding: "utf8" });
const dir = mkdtempSync(join(tmpdir(), "uke-start-"));
try {
  execFileSync("git", ["clone", "--quiet", repoRoot, dir]);
  execFileSync("git", ["checkout", "--quiet", commit.trim()], { cwd: dir });
  report(`first start of a fresh clone of ${commit.slice(0, 8)}`, 90, await timeStart(dir));
  report("restart", 10, await timeStart(dir));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log("no peer: the goals above are the figures to meet");
