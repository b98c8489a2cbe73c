/*
 * Drives the account pages, the feedback form and the avatars through a complete app, using
 * injected requests instead of a network port. Each test gets its own temporary folder and
 * database, so logins and messages never carry over. Stored messages are checked by opening the
 * same database file beside the running app.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { SecurityConfig } from "@uke/host/security";
import { createApp } from "../server";
import { DEFAULT_AVATAR_NUMBERS, DEFAULT_AVATAR_PATH } from "./account_page_routes";
import { FeedbackStore } from "../db/feedback_store";
import { openDatabase } from "../db/database";

let app: FastifyInstance;
let dir: string;
let dbPath: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-account-pages-"));
  dbPath = join(dir, "db.sqlite");
  app = await createApp({ dbPath, security: SecurityConfig.fromSecret("a".repeat(40)) });
});
// The app is closed before its folder is removed, as it still works on the database in there.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each call logs in a new tourist, which gives a test as many separate users as it needs.
 */
async function touristToken(): Promise<string> {
  const reply = await app.inject({ method: "POST", url: "/login/tourist" });
  return (reply.json() as { data: { token: string } }).data.token;
}

const post = (url: string, token: string) =>
  app.inject({ method: "POST", url, headers: { "vw-token": token } });

describe("the account web pages", () => {
  // The bridge's name in the body shows that the page can talk to the app's web view, which its
  // buttons depend on.
  it.each(["/ads/cancellation", "/ads/unbind", "/ads/customer_service"])(
    "serves %s as a page of the web view",
    async (url) => {
      const reply = await app.inject({ method: "GET", url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toMatch(/^text\/html/);
      expect(reply.body).toContain("WebViewJavascriptBridge");
    },
  );

  it("deletes the caller's account: its token then answers 401, another login is untouched", async () => {
    const gone = await touristToken();
    const kept = await touristToken();
    expect((await post("/ads/cancellation", gone)).statusCode).toBe(200);
    // The refusal is read from the `error` object in the body. The deletion removed the user's
    // tokens, so the old token no longer leads to a user, for unbinding or for a second deletion.
    expect((await post("/ads/unbind", gone)).json()).toMatchObject({ error: { code: 401 } });
    expect((await post("/ads/cancellation", gone)).json()).toMatchObject({ error: { code: 401 } });
    // Unbinding succeeds for a tourist too: the update counts the row it matched, whether or not
    // that row held a number.
    expect((await post("/ads/unbind", kept)).json()).toEqual({ data: {} });
  });

  it.each(["/ads/cancellation", "/ads/unbind"])("refuses %s without a login", async (url) => {
    expect((await post(url, "")).json()).toMatchObject({ error: { code: 401 } });
  });
});

describe("the customer-service page", () => {
  // Opens a connection of its own for each look and closes it even when reading fails, so none is
  // left open when the folder is removed.
  const stored = () => {
    const db = openDatabase(dbPath);
    try {
      return new FeedbackStore(db).all();
    } finally {
      db.close();
    }
  };
  // Without a token the header is sent empty, which stands for a sender who is not logged in.
  const send = (payload: unknown, token = "") =>
    app.inject({
      method: "POST",
      url: "/ads/customer_service",
      headers: { "content-type": "application/json", "vw-token": token },
      payload: JSON.stringify(payload),
    });

  it("has a way to send what was typed, and keeps each message with its sender", async () => {
    const page = await app.inject({ method: "GET", url: "/ads/customer_service" });
    expect(page.body).toContain('id="send"');
    const token = await touristToken();
    // The spaces around the text are there to show that the stored message is trimmed.
    expect((await send({ message: "  调音器没有声音 " }, token)).json()).toEqual({ data: {} });
    expect((await send({ message: "想找老师" })).json()).toEqual({ data: {} });
    const rows = stored();
    expect(rows.map((r) => r.message)).toEqual(["调音器没有声音", "想找老师"]);
    expect(rows[0]!.userId).toEqual(expect.any(String));
    // A message sent without a login is kept all the same, with null as its sender.
    expect(rows[1]!.userId).toBeNull();
  });

  // 501 is one past `FEEDBACK_MAX_LENGTH`, and the blank message holds only spaces, so it counts
  // as empty once trimmed.
  it.each([
    ["no message", {}],
    ["a blank message", { message: "  " }],
    ["a message that is no text", { message: 12 }],
    ["a message of 501 characters", { message: "字".repeat(501) }],
  ])("refuses %s with its reason, storing nothing", async (_, body) => {
    const reply = await send(body);
    expect(reply.statusCode).toBe(400);
    expect((reply.json() as { error: { message: string } }).error.message).not.toBe("");
    expect(stored()).toEqual([]);
  });
});

describe("the built-in avatars", () => {
  it("serves 48 images at addresses none of which holds another", async () => {
    const paths = DEFAULT_AVATAR_NUMBERS.map((n) => `${DEFAULT_AVATAR_PATH}/${n}.svg`);
    expect(paths).toHaveLength(48);
    // Compares each address with all the others. `/1.svg` is not part of `/101.svg`, because the
    // slash stands right before the number.
    for (const a of paths)
      for (const b of paths) if (a !== b) expect(b.includes(a), `${b} holds ${a}`).toBe(false);
    const replies = await Promise.all(paths.map((url) => app.inject({ method: "GET", url })));
    expect(replies.map((r) => r.statusCode)).toEqual(paths.map(() => 200));
    // As many different bodies as addresses, so no two numbers share a drawing.
    expect(new Set(replies.map((r) => r.body)).size).toBe(48);
  });

  // 25 and 100 lie just outside the two number ranges, the third has another extension, and the
  // last carries an encoded slash that the file pattern does not accept.
  it.each(["25.svg", "100.svg", "1.png", "..%2F1.svg"])("has no avatar %s", async (file) => {
    const reply = await app.inject({ method: "GET", url: `${DEFAULT_AVATAR_PATH}/${file}` });
    expect(reply.statusCode).toBe(404);
  });
});
