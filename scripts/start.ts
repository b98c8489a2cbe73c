// What `npm start` runs once the dependencies are in place: the stand-in server in the background,
// its log in a file, started beside the asset steps (it reads no asset until a page asks for one,
// and none does before the app's address is printed), then the app: its production build (built
// when a source changed since the last one) and the server of that build, or with `--dev`
// (`npm run dev`) the hot-reloading dev server. The app's address is printed last, on its own.
//   PORT (default 5173): the app's port; UKE_SERVER_PORT (default 8787): the stand-in server's.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer as createNetServer, type AddressInfo } from "node:net";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { appBuildInputs } from "./app_build.ts";
import { START_BUILD, ensureAppBuild, previewAppBuild } from "./app_server.ts";
import { startStep, type Step } from "./progress.mjs";
import { StandInSupervisor } from "./stand_in_supervisor.ts";

const dev = process.argv.includes("--dev");

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const appRoot = `${repoRoot}packages/app`;
const serverLog = "packages/server/data/stand-in-server.log";

// One secret shared by the stand-in server and the browser host; a fresh one per run unless set.
process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
process.env.UKE_SERVER_PORT ??= "8787";
// Development: the SMS codes the stand-in would text are offered on loopback (it has no gateway),
// to whoever sends the local secret kept in the stand-in's data folder, made on the first start.
process.env.UKE_SERVER_SMS_OUTBOX ??= "1";
process.env.UKE_SERVER_DEV_SECRET ??= localDevSecret(`${repoRoot}packages/server/data/dev-secret`);

/** The stand-in's data folder (its database, log, uploads and secret), this user's alone. */
function privateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  chmodSync(path, 0o700);
}

/**
 * The secret in `path`, written there first (readable by this user alone) when there is none; a
 * data folder that cannot be written gives one for this run alone.
 */
function localDevSecret(path: string): string {
  if (existsSync(path)) {
    const kept = readFileSync(path, "utf8").trim();
    if (kept.length >= 16) return kept;
  }
  const secret = randomBytes(24).toString("hex");
  try {
    privateFolder(dirname(path));
    writeFileSync(path, `${secret}\n`, { mode: 0o600 });
  } catch (error) {
    console.log(
      `the stand-in's data folder cannot be written (${(error as NodeJS.ErrnoException).code}): the development secret holds for this run alone`,
    );
  }
  return secret;
}

/**
 * The app's port, known before the stand-in starts: it names the files it hands out on the app's
 * origin, the one address the page reaches it on. Asked for 0, a free port is picked here and held
 * until the app binds it, so that no other process takes it while the stand-in and the build run.
 */
async function reserveAppPort(): Promise<{ port: number; release(): Promise<void> }> {
  const asked = Number(process.env.PORT ?? 5173);
  if (asked !== 0) return { port: asked, release: () => Promise.resolve() };
  const probe = createNetServer();
  await new Promise<void>((resolve, reject) => {
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = probe.address() as AddressInfo;
  let released: Promise<void> | undefined;
  const release = () => (released ??= new Promise<void>((resolve) => probe.close(() => resolve())));
  return { port, release };
}

const reservedPort = await reserveAppPort();
const port = reservedPort.port;
process.env.UKE_SERVER_PUBLIC_ORIGIN ??= `http://127.0.0.1:${port}`;

/**
 * Starts the stand-in server under its supervisor: its output streamed to its log, started again
 * when it stops. Told on the console: a restart, a log that cannot be written.
 */
function startStandInServer() {
  return new StandInSupervisor({
    args: ["--import", "tsx", "packages/server/src/main.ts"],
    cwd: repoRoot,
    env: process.env,
    logPath: `${repoRoot}${serverLog}`,
    logLabel: `the stand-in's log (${serverLog})`,
    say: (line) => (stepUnderway ? stepUnderway.print(line) : console.log(line)),
  });
}

/**
 * Runs the asset steps (scripts/build_assets.ts) in a process of their own, their lines going
 * straight to this one's output; resolves once they all passed.
 */
function runAssetSteps() {
  const child = spawn(process.execPath, ["--import", "tsx", "scripts/build_assets.ts"], {
    cwd: repoRoot,
    stdio: "inherit",
  });
  const done = new Promise<void>((resolve, reject) => {
    child.on("error", reject);
    child.on("exit", (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`the asset steps failed (${signal ?? `exit code ${code}`})`)),
    );
  });
  return { child, done };
}

/** The step whose progress line shows; Vite's log lines and the stand-in's news go above it. */
let stepUnderway: Step | undefined;

// The stand-in's start and the asset steps take most of a restart: they run side by side.
const standIn = startStandInServer();
const assets = runAssetSteps();
// Both are awaited below; a failure before then must not end the process unheard.
standIn.address.catch(() => undefined);
assets.done.catch(() => undefined);

let app: { close(): Promise<void> } | undefined;
const stop = async (code: number) => {
  assets.child.kill();
  await Promise.all([standIn.stop(), app?.close(), reservedPort.release()]);
  process.exit(code);
};
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void stop(0));

const { createLogger, createServer } = await import("vite");

/**
 * The proxy's errors while the stand-in is away (each request then fails with a stack trace): the
 * first is told in a line, the rest are counted and told when it runs again.
 */
let proxyErrorsUntold: number | null = null;
standIn.onReady(() => {
  if (proxyErrorsUntold)
    console.log(
      `${proxyErrorsUntold} more request(s) could not reach the stand-in server while it was away`,
    );
  proxyErrorsUntold = null;
});
const PROXY_ERROR = /http proxy error: (\S*)/;
const COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g");

const viteOutput =
  (write: (text: string) => void) =>
  (...parts: unknown[]) => {
    let text = parts.join(" ");
    const proxyError = PROXY_ERROR.exec(text.replace(COLOUR, ""));
    if (proxyError) {
      if (proxyErrorsUntold !== null) {
        proxyErrorsUntold += 1;
        return;
      }
      proxyErrorsUntold = 0;
      const why = /Error: (.*)/.exec(text)?.[1] ?? "";
      text = `the app's proxy could not reach the stand-in server (${why}) for ${proxyError[1]}`;
    }
    if (stepUnderway) stepUnderway.print(text);
    else write(text);
  };
const logger = (level: "info" | "error") =>
  createLogger(level, {
    console: {
      ...console,
      log: viteOutput((t) => console.log(t)),
      warn: viteOutput((t) => console.warn(t)),
      error: viteOutput((t) => console.error(t)),
    },
  });
const viteLogger = logger("info");

/** The production build's server, or the dev server. */
async function startApp(
  buildInputs: Promise<string>,
): Promise<{ url: string | undefined; close(): Promise<void> }> {
  if (!dev) {
    // A caller's dev server sets NODE_ENV to "development" for its own children too; the build
    // would then bundle React's development code.
    process.env.NODE_ENV = "production";
    stepUnderway = startStep("app build");
    const seconds = await ensureAppBuild({
      ...START_BUILD,
      inputs: await buildInputs,
      logger: logger("error"),
    });
    stepUnderway.finish(
      seconds === null ? "app build: up to date" : `app build: built in ${seconds.toFixed(0)} s`,
    );
    stepUnderway = startStep("app");
    await reservedPort.release();
    const { server, url } = await previewAppBuild({
      outDir: START_BUILD.outDir,
      port,
      logger: viteLogger,
    });
    return { url, close: () => server.close() };
  }
  stepUnderway = startStep("app");
  await reservedPort.release();
  const server = await createServer({
    customLogger: viteLogger,
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    server: { port, strictPort: true },
  });
  await server.listen();
  // The dependency scan logs a line of its own when it runs long: let it finish first, so that the
  // app's address stays the last line.
  await server.environments.client.depsOptimizer?.scanProcessing;
  return { url: server.resolvedUrls?.local[0], close: () => server.close() };
}

try {
  await assets.done;
  // The assets are build inputs: read once they are written, beside the stand-in's last moments.
  const buildInputs = dev ? Promise.resolve("") : appBuildInputs(repoRoot);
  buildInputs.catch(() => undefined);
  stepUnderway = startStep("stand-in server");
  const serverUrl = await standIn.address;
  stepUnderway.finish(`stand-in server (the app's API, log in ${serverLog}): ${serverUrl}`);
  // The app's proxy reaches the port the server took, which is another one when asked for 0.
  process.env.UKE_SERVER_PORT = new URL(serverUrl).port;
  const started = await startApp(buildInputs);
  app = started;
  const url = started.url;
  if (!url) throw new Error("the app's server did not report its address");
  stepUnderway.finish(`app: ${url}`);
  stepUnderway = undefined;
} catch (e) {
  stepUnderway?.fail();
  stepUnderway = undefined;
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  await stop(1);
}
