/*
 * Tests the chord report route from the HTTP request down to the stored rows. Each test gets a
 * fresh folder, database file and app, logs in tourists where it needs users, and posts reports
 * with their tokens. What was kept is then read straight from the database file, because the route
 * itself answers no stored data.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase } from "../db/database";
import { ChordReportStore } from "../db/chord_report_store";
import { createApp } from "../server";
import { NOT_LOGGED_IN } from "../api/api_error";
import { CHORD_REPORT_PATH } from "./chord_report_routes";

let app: FastifyInstance;
let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-chords-"));
  app = await createApp({
    dbPath: join(dir, "db.sqlite"),
    security: SecurityConfig.fromSecret("c".repeat(40)),
    // A fixed clock, so the stored times do not depend on when the test runs.
    now: () => 42,
  });
});
afterEach(async () => {
  // The app is closed before its folder goes, so that the database file is no longer in use when
  // it is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function tourist(): Promise<{ token: string; userId: string }> {
  const reply = await app.inject({ method: "POST", url: "/login/tourist" });
  const data = (reply.json() as { data: { token: string; user: { userId: string } } }).data;
  return { token: data.token, userId: data.user.userId };
}

const report = (token: string, payload: unknown) =>
  app.inject({
    method: "POST",
    url: CHORD_REPORT_PATH,
    headers: { "content-type": "application/json", "vw-token": token },
    payload: JSON.stringify(payload),
  });

/**
 * Opens a second connection to the file the running app writes to, and closes it even when the
 * read throws.
 */
function reportsOf(userId: string): string[][] {
  const db = openDatabase(join(dir, "db.sqlite"));
  try {
    return new ChordReportStore(db).reportsOf(userId);
  } finally {
    db.close();
  }
}

describe("POST /chord/report", () => {
  it("keeps the names per user of the token, tourists too", async () => {
    const a = await tourist();
    const b = await tourist();
    expect((await report(a.token, { chord: ["C", "Am", "F"] })).statusCode).toBe(200);
    // An empty list is a valid report and is kept as an entry of its own, hence the [] after the
    // first one below.
    expect((await report(a.token, { chord: [] })).statusCode).toBe(200);
    expect((await report(b.token, { chord: ["G7"] })).statusCode).toBe(200);
    expect(reportsOf(a.userId)).toEqual([["C", "Am", "F"], []]);
    expect(reportsOf(b.userId)).toEqual([["G7"]]);
  });

  it.each([
    ["no list", {}],
    ["a text, not a list", { chord: "C" }],
    ["a number in the list", { chord: ["C", 3] }],
    ["a list body", ["C"]],
  ])("refuses %s with 400 and keeps nothing", async (_, body) => {
    const a = await tourist();
    expect((await report(a.token, body)).statusCode).toBe(400);
    // Also covers the mixed list: its valid "C" must not be stored before the 3 is refused.
    expect(reportsOf(a.userId)).toEqual([]);
  });

  it("refuses a request without a known token", async () => {
    // Sends an empty token header; the refusal is recognised by its message, not by its status.
    const reply = (await report("", { chord: ["C"] })).json() as { error?: { message: string } };
    expect(reply.error?.message).toBe(NOT_LOGGED_IN);
  });
});
