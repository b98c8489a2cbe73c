/**
 * Runs the stand-in server beside the app.
 *   UKE_SERVER_PORT (default 8787), UKE_SERVER_HOST (default 127.0.0.1),
 *   UKE_SERVER_DB (default packages/server/data/uke.sqlite), UKE_SECURITY_SECRET (required),
 *   and the limits and public origin of `serverSettingsFromEnv`.
 */
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { databaseFiles, keepPrivate } from "./data_folder";
import { openDatabase } from "./db/database";
import { NotificationStore } from "./db/notification_store";
import { startServer } from "./server";
import { serverSettingsFromEnv } from "./server_settings";

const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const defaultDataDir = resolve(packageDir, "data");
const dbPath = process.env.UKE_SERVER_DB ?? resolve(defaultDataDir, "uke.sqlite");
const portText = process.env.UKE_SERVER_PORT ?? "8787";
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`UKE_SERVER_PORT must be a port number, not ${JSON.stringify(portText)}`);
  process.exit(1);
}

try {
  // Everything the server writes (database, uploads) is readable by this user alone.
  process.umask(0o077);
  const dataDir = dirname(dbPath);
  const created = mkdirSync(dataDir, { recursive: true });
  const settings = serverSettingsFromEnv(process.env);
  // What an earlier run left readable to all is made private too; a folder given for the
  // database is tightened only when it is the server's own or was made for it now.
  for (const path of databaseFiles(dbPath)) keepPrivate(path);
  keepPrivate(settings.uploadsDir ?? resolve(dataDir, "uploads"));
  if (created !== undefined || resolve(dataDir) === defaultDataDir) keepPrivate(dataDir);
  seedWelcomeNotice(dbPath);
  if (settings.smsOutbox && !settings.devSecret)
    console.log("SMS outbox off: set UKE_SERVER_DEV_SECRET (16+ characters) to read the codes");
  const server = await startServer({
    settings,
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

/** The one system notice of the demo: each user sees it once, on the app's home page. */
function seedWelcomeNotice(path: string): void {
  const db = openDatabase(path);
  try {
    const popups = new NotificationStore(db);
    if (popups.has("welcome")) return;
    popups.add(
      {
        id: "welcome",
        title: "欢迎使用欧维尤克里里",
        content: "曲谱、调音器、节拍器都在首页，点开卡片就能开始练习。",
        closeAble: false,
        buttons: [{ text: "知道了", type: "4", action: "", closeAble: true }],
      },
      Date.now(),
    );
  } finally {
    db.close();
  }
}
