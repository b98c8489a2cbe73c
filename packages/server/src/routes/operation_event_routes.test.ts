/*
 * Drives the operation event route through an in-process app and checks both the reply and the
 * table behind it. Before a test runs, a new app is built on its own temporary database, so a row
 * count starts at zero. Requests go in by `app.inject`, and `rows` then reads the same file to
 * show whether something was stored. Refusals are checked on both sides: the error code in the
 * reply and an empty table.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "libsql";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nestedJson } from "@uke/core/fixtures";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";

const URL = "/base/operation/event/report";
let app: FastifyInstance;
let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-events-"));
  app = await createApp({
    dbPath: join(dir, "db.sqlite"),
    security: SecurityConfig.fromSecret("s".repeat(40)),
    // A fixed clock lets the stored `created_at` be compared exactly.
    now: () => 42,
  });
});
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = (payload: string, headers: Record<string, string> = {}) =>
  app.inject({
    method: "POST",
    url: URL,
    headers: { "content-type": "application/json", ...headers },
    payload,
  });

/**
 * Opens a second, read-only connection to the app's file, so the check doesn't go through the
 * store that wrote the row.
 */
function rows(): unknown[] {
  const db = new Database(join(dir, "db.sqlite"), { readonly: true });
  try {
    return db
      .prepare("SELECT event_type, event_params, user_id, created_at FROM operation_events")
      .all();
  } finally {
    db.close();
  }
}

describe("operation event reports", () => {
  it("records an event with its parameters as the JSON text sent, and the reporting user", async () => {
    const login = (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string; user: { userId: string } };
    };
    // JSON text inside a JSON body, hence encoded twice by the request; the column must hold this
    // inner string, not the parsed object.
    const params = '{"time":"1700000000000","page":null}';
    const reply = await post(JSON.stringify({ eventType: "截屏", eventParams: params }), {
      "vw-token": login.data.token,
    });
    expect(reply.json()).toEqual({ data: null });
    expect(rows()).toEqual([
      { event_type: "截屏", event_params: params, user_id: login.data.user.userId, created_at: 42 },
    ]);
  });

  it.each([
    ["no token", {}],
    ["a token this server never issued", { "vw-token": "forged" }],
  ])("refuses an event with %s as not logged in, recording nothing", async (_, headers) => {
    // A valid event, so the missing login is what gets it refused.
    const body = JSON.stringify({ eventType: "录屏开始", eventParams: '{"time":1,"uuid":"u"}' });
    expect((await post(body, headers)).json()).toEqual({
      error: { code: 401, message: "请先登录", data: null },
    });
    expect(rows()).toEqual([]);
  });

  it.each([
    ["no body", ""],
    ["a body that is not JSON", "{bad"],
    ["parameters as a nested object", JSON.stringify({ eventType: "截屏", eventParams: { a: 1 } })],
    ["parameters that are not JSON text", JSON.stringify({ eventType: "截屏", eventParams: "{a" })],
    ["parameters that are a JSON list", JSON.stringify({ eventType: "截屏", eventParams: "[1]" })],
    [
      "parameters nested 100,000 levels deep",
      JSON.stringify({ eventType: "截屏", eventParams: `{"a":${nestedJson(100_000)}}` }),
    ],
    ["no event type", JSON.stringify({ eventParams: "{}" })],
    ["an empty event type", JSON.stringify({ eventType: "", eventParams: "{}" })],
    ["an overlong event type", JSON.stringify({ eventType: "x".repeat(65), eventParams: "{}" })],
    [
      "overlong parameters",
      JSON.stringify({ eventType: "截屏", eventParams: `{"a":"${"x".repeat(5000)}"}` }),
    ],
  ])("refuses %s and records nothing", async (_, payload) => {
    // The route checks the user before the fields, so without a real login these payloads would
    // answer 401 instead of 400. The overlong type is 65 characters against a limit of 64.
    const login = (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    };
    const reply = await post(payload, { "vw-token": login.data.token });
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 400]);
    expect(rows()).toEqual([]);
  });
});
