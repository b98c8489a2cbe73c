// A stand-in server of a test's own, answering the page's origin for the folders given.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, startServer } from "@uke/server";
import type { Page, Route } from "playwright-core";

export type StandInDb = ReturnType<typeof openDatabase>;

/** Runs `body` with a fresh stand-in that the page reaches at `baseUrl` + each folder. */
export async function withStandIn(
  page: Page,
  baseUrl: string,
  folders: readonly string[],
  body: (db: StandInDb, server: { url: string }) => Promise<void>,
  settings: NonNullable<Parameters<typeof startServer>[0]>["settings"] = {},
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "stand-in-"));
  const dbPath = join(dir, "db.sqlite");
  const server = await startServer({ port: 0, host: "127.0.0.1", dbPath, settings });
  const db = openDatabase(dbPath);
  const forward = async (route: Route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({
        response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }),
      });
    } catch {
      // A request still open when the test ends meets a closed server or page.
      await route.abort().catch(() => {});
    }
  };
  for (const folder of folders) await page.route(`${baseUrl}${folder}/**`, forward);
  try {
    await body(db, server);
  } finally {
    db.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
