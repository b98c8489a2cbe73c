/*
 * Posts reports to an app on a temporary database and then reads the host_reports table itself, so
 * the tests check what was stored as well as the reply. Every test gets its own directory,
 * database and app, all removed afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { createApp } from "../server";
import { HOST_REPORT_PATHS } from "./host_report_routes";

let app: FastifyInstance;
let dir: string;
let db: Db;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-host-reports-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({
    dbPath,
    security: SecurityConfig.fromSecret("s".repeat(40)),
    // A fixed clock, so that `created_at` can be compared exactly.
    now: () => 7,
  });
  // Opened on the file the app was given, to look at its rows from outside the routes.
  db = openDatabase(dbPath);
});
afterEach(async () => {
  // Both close before the directory goes, as Windows refuses to delete a file that is still open.
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the browser host's reports", () => {
  it("keeps an analytics event and a log book as posted", async () => {
    const event = { kind: "event", eventId: "home-score", parameters: [], time: 1 };
    const log = { userId: "u1", kind: 0, lines: ["a", "b"] };
    for (const [path, body] of [
      [HOST_REPORT_PATHS.analytics, event],
      [HOST_REPORT_PATHS.log, log],
    ] as const) {
      const res = await app.inject({ method: "POST", url: path, payload: body });
      expect(res.statusCode, res.body).toBe(204);
    }
    const rows = db.prepare("SELECT kind, body, created_at FROM host_reports ORDER BY id").all();
    expect(rows).toEqual([
      { kind: "analytics", body: JSON.stringify(event), created_at: 7 },
      { kind: "log", body: JSON.stringify(log), created_at: 7 },
    ]);
  });

  // The first three parse as JSON but are no object, the last does not parse; all must end in the
  // same 400.
  it.each([["[1,2]"], ["3"], [`"text"`], ["{not json"]])(
    "refuses %s, which is no object, and keeps nothing",
    async (payload) => {
      const res = await app.inject({
        method: "POST",
        url: HOST_REPORT_PATHS.analytics,
        headers: { "content-type": "application/json" },
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(db.prepare("SELECT count(*) AS n FROM host_reports").get()).toEqual({ n: 0 });
    },
  );
});
