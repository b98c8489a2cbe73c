// The app exactly as `npm start` serves it (its production build, the stand-in behind the server's
// proxy) or as `npm run dev` does (the dev server, hot reload on), on ports of its own so that it
// runs beside the other browser tests and a user's own app.
import { spawn } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));

/**
 * What the tests of the app as `npm start` serves it hold (`BrowserTest.holds`): a checkout has one
 * of its stand-in database and log, its app build, its dev server's dependency cache and its asset
 * steps.
 */
export const NPM_START = "npm start";

export interface StartedApp {
  /** The address of the app's last line, with its trailing slash. */
  url: string;
  /** What the script printed up to a moment after that line. */
  lines: string[];
  /** Everything it has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** The line with the app's address; on a busy machine, progress lines of the app step come first. */
const APP_LINE = /^app: (\S+)$/;

/**
 * Runs `npm start`'s script (`npm run dev`'s with `dev`) until its app line and a moment after;
 * `env` is set for it beside the ports.
 */
export async function npmStart(
  options: { dev?: boolean; env?: Record<string, string> } = {},
): Promise<StartedApp> {
  // A stale install would make the script reinstall node_modules under the running tests.
  const stamp = `${repoRoot}node_modules/.install-stamp`;
  if (
    !existsSync(stamp) ||
    statSync(stamp).mtimeMs < statSync(`${repoRoot}package-lock.json`).mtimeMs
  )
    throw new Error(
      "node_modules is older than package-lock.json: run bash scripts/ensure-install.sh first",
    );
  const child = spawn("bash", ["scripts/start.sh", ...(options.dev ? ["--dev"] : [])], {
    cwd: repoRoot,
    // Under `npm run dev` the tests' fixture modules are served too, as in their own dev server.
    env: {
      ...process.env,
      ...options.env,
      PORT: "0",
      UKE_SERVER_PORT: "0",
      ...(options.dev ? { UKE_DEV_SERVE_E2E_FIXTURES: "1" } : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      // already gone
    }
    await exited;
  };
  let text = "";
  const lines = () => text.split("\n").filter((l) => l.trim() !== "");
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no app line in 120 s:\n${text}`)), 120_000);
      const take = (chunk: Buffer) => {
        text += chunk.toString();
        if (lines().some((l) => APP_LINE.test(l))) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on("data", take);
      child.stderr.on("data", take);
      child.on("exit", (code) => reject(new Error(`npm start stopped (${code}):\n${text}`)));
    });
    // Whatever follows the app line soon after would bury it.
    await new Promise((r) => setTimeout(r, 1500));
  } catch (e) {
    await stop();
    throw e;
  }
  const url = APP_LINE.exec(lines().find((l) => APP_LINE.test(l))!)![1]!;
  return { url, lines: lines(), output: () => text, stop };
}

/** Runs `body` against the app as `npm start` (`npm run dev` with `dev`) serves it, stopping it after. */
export async function withNpmStart<T>(
  body: (app: StartedApp) => Promise<T>,
  options: { dev?: boolean } = {},
): Promise<T> {
  const app = await npmStart(options);
  try {
    return await body(app);
  } finally {
    await app.stop();
  }
}
