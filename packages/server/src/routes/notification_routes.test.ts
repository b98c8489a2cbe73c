/*
 * Tests the popup routes over injected requests, with a fresh database file for each test. The
 * file is opened twice: by the app, and by the test's own connection, through which popups are
 * added and stored reports are read back. A test can so set up what no route here offers and check
 * what a request really left behind.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { NotificationStore } from "../db/notification_store";
import { createApp } from "../server";
import { POPUP_PATH, POPUP_REPORT_PATH } from "./notification_routes";

let app: FastifyInstance;
let dir: string;
let db: Db;
let popups: NotificationStore;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-popups-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({
    dbPath,
    security: SecurityConfig.fromSecret("s".repeat(40)),
    now: () => 7,
  });
  db = openDatabase(dbPath);
  popups = new NotificationStore(db);
});
afterEach(async () => {
  // Both connections are closed before the folder that holds their file is removed.
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const popup = (title: string) => ({
  title,
  content: "内容",
  closeAble: false,
  buttons: [{ text: "好的", type: "4", action: "", closeAble: true }],
});

const fetchPopup = async (token = "") =>
  (await app.inject({ method: "GET", url: POPUP_PATH, headers: { "vw-token": token } })).json();

let reporter = "";
/**
 * The default token is read at each call, so a test that sets `reporter` first has its later
 * reports sent as that user.
 */
const report = (body: unknown, token = reporter) =>
  app.inject({
    method: "POST",
    url: POPUP_REPORT_PATH,
    headers: { "content-type": "application/json", "vw-token": token },
    payload: JSON.stringify(body),
  });

async function tourist(): Promise<{ token: string; userId: string }> {
  const login = (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
    data: { token: string; user: { userId: string } };
  };
  return { token: login.data.token, userId: login.data.user.userId };
}

describe("the base service's popup", () => {
  it("answers no data without a popup, else the newest one", async () => {
    expect(await fetchPopup()).toEqual({ data: null });
    // The last argument is the popup's time: 2 beats 1, so "new" is served.
    popups.add({ id: "old", ...popup("旧") }, 1);
    popups.add({ id: "new", ...popup("新") }, 2);
    expect(await fetchPopup()).toEqual({ data: { id: "new", ...popup("新") } });
  });

  it("does not show a logged-in user a popup again once its showing was reported", async () => {
    const user = await tourist();
    popups.add({ id: "a", ...popup("A") }, 1);
    popups.add({ id: "b", ...popup("B") }, 2);
    // Reports count per user: after reporting "b" this user falls back to the older "a", while a
    // caller without a token still gets "b".
    expect((await report({ id: "b", action: 0 }, user.token)).json()).toEqual({ data: null });
    expect((await fetchPopup(user.token)).data.id).toBe("a");
    expect((await fetchPopup()).data.id).toBe("b");
    expect(popups.reports()).toEqual([{ notificationId: "b", action: 0, userId: user.userId }]);
  });

  // Each case breaks one rule for a logged-in user. The number 12 would be a valid action, but the
  // text "12" is not, and a null body reads as one without fields.
  it.each<[string, unknown]>([
    ["an unknown popup", { id: "zz", action: 0 }],
    ["an action that is no report", { id: "a", action: 3 }],
    ["an action as text", { id: "a", action: "12" }],
    ["no body", null],
  ])("refuses a report of %s", async (_, body) => {
    popups.add({ id: "a", ...popup("A") }, 1);
    reporter = (await tourist()).token;
    const reply = await report(body);
    expect([reply.statusCode, reply.json().error.code]).toEqual([400, 400]);
    expect(popups.reports()).toEqual([]);
  });

  it.each([
    ["no token", ""],
    ["a token this server never issued", "forged"],
  ])("refuses a report with %s as not logged in", async (_, token) => {
    // The popup exists and action 0 is valid, so the token alone can be the reason for the
    // refusal.
    popups.add({ id: "a", ...popup("A") }, 1);
    expect((await report({ id: "a", action: 0 }, token)).json()).toMatchObject({
      error: { code: 401 },
    });
    expect(popups.reports()).toEqual([]);
  });
});
