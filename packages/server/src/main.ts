/**
 * Runs the stand-in server beside the app.
 *   UKE_SERVER_PORT (default 8787), UKE_SERVER_HOST (default 127.0.0.1),
 *   UKE_SERVER_DB (default packages/server/data/uke.sqlite), UKE_SECURITY_SECRET (required),
 *   and the limits and public origin of `serverSettingsFromEnv`.
 */
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./server";
import { serverSettingsFromEnv } from "./server_settings";

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dbPath = process.env.UKE_SERVER_DB ?? resolve(packageDir, "data", "uke.sqlite");
const portText = process.env.UKE_SERVER_PORT ?? "8787";
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`UKE_SERVER_PORT must be a port number, not ${JSON.stringify(portText)}`);
  process.exit(1);
}

try {
  mkdirSync(dirname(dbPath), { recursive: true });
  const server = await startServer({
    settings: serverSettingsFromEnv(process.env),
    port,
    host: process.env.UKE_SERVER_HOST ?? "127.0.0.1",
    dbPath,
    logger: true,
  });
  console.log(`stand-in server listening on ${server.url}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  console.error(`stand-in server failed to start: ${(error as Error).message}`);
  process.exit(1);
}
