// What `npm start` runs once the dependencies are in place: the stand-in server in the background,
// its log in a file, then the app's dev server. The app's address is printed last, on its own.
//   PORT (default 5173): the app's port; UKE_SERVER_PORT (default 8787): the stand-in server's.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { appendFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const appRoot = `${repoRoot}packages/app`;
const serverLog = "packages/server/data/stand-in-server.log";

// One secret shared by the stand-in server and the browser host; a fresh one per run unless set.
process.env.UKE_SECURITY_SECRET ??= randomBytes(32).toString("hex");
process.env.UKE_SERVER_PORT ??= "8787";

/** Starts the stand-in server, its output going to its log; resolves with its address. */
function startStandInServer() {
  const logPath = `${repoRoot}${serverLog}`;
  mkdirSync(dirname(logPath), { recursive: true });
  writeFileSync(logPath, "");
  const child = spawn(process.execPath, ["--import", "tsx", "packages/server/src/main.ts"], {
    cwd: repoRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let seen = "";
  const address = new Promise<string>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      appendFileSync(logPath, chunk);
      seen += chunk.toString();
      const listening = /stand-in server listening on (\S+)/.exec(seen);
      if (listening) resolve(listening[1]!);
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("exit", (code) =>
      reject(new Error(`the stand-in server stopped (exit code ${code}):\n${seen.trim()}`)),
    );
  });
  return { child, address };
}

const standIn = startStandInServer();
let app: Awaited<ReturnType<typeof createServer>> | undefined;
const stop = async (code: number) => {
  standIn.child.kill();
  await app?.close();
  process.exit(code);
};
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void stop(0));

try {
  const serverUrl = await standIn.address;
  // The app's proxy targets the port the stand-in took, which differs from the setting when it is 0.
  process.env.UKE_SERVER_PORT = new URL(serverUrl).port;
  console.log(`stand-in server (the app's API, log in ${serverLog}): ${serverUrl}`);
  app = await createServer({
    root: appRoot,
    configFile: `${appRoot}/vite.config.ts`,
    server: { port: Number(process.env.PORT ?? 5173), strictPort: true },
  });
  await app.listen();
  // The dependency scan logs a line of its own when it runs long: let it finish first, so that the
  // app's address stays the last line.
  await app.environments.client.depsOptimizer?.scanProcessing;
  const url = app.resolvedUrls?.local[0];
  if (!url) throw new Error("the app's dev server did not report its address");
  console.log(`app: ${url}`);
} catch (e) {
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  await stop(1);
}
