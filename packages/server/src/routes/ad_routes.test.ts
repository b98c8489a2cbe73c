/*
 * Runs the ad routes inside a whole app, with requests injected instead of sent over a network.
 * The app keeps its data in a SQLite file in a temporary directory, and the test opens that same
 * file a second time, so it can read the stored reports straight from the database. Directory, app
 * and connection are made anew before each test, so the reports of one test can't show up in the
 * next.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { AdStore } from "../db/ad_store";
import { createApp } from "../server";
import { AD_KEYS_PATH, AD_REPORT_PATH } from "./ad_routes";

let app: FastifyInstance;
let dir: string;
let db: Db;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-ads-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({
    dbPath,
    security: SecurityConfig.fromSecret("s".repeat(40)),
    // The app's clock stands still at 7; the report route hands this value to the store as the
    // time of a report.
    now: () => 7,
  });
  db = openDatabase(dbPath);
});
afterEach(async () => {
  // Both holders of the database file close before the directory goes, because some platforms
  // refuse to delete a file that is still open.
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = (url: string, payload: string) =>
  app.inject({ method: "POST", url, headers: { "content-type": "application/json" }, payload });

describe("the base service's image ads", () => {
  it("answers the ad of each asked slot that has one, its picture served as webp", async () => {
    // The text splits into two keys, "home" and "nothing". The second has no ad, so the reply has
    // the one key "home" and no null entry for the other.
    const reply = await post(AD_KEYS_PATH, JSON.stringify({ adSlotKeys: "home,nothing" }));
    const data = (reply.json() as { data: Record<string, { id: number; image: string }> }).data;
    expect(Object.keys(data)).toEqual(["home"]);
    expect(data["home"]!.id).toBe(7);
    // The reply holds an absolute address on the public origin, while the injected app is asked by
    // path.
    const picture = await app.inject({ method: "GET", url: new URL(data["home"]!.image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers["content-type"]).toBe("image/webp");
    // A WebP file starts with "RIFF", four bytes of size and then "WEBP" at bytes 8 to 11, so this
    // checks the picture itself and not just its header.
    expect(picture.rawPayload.subarray(8, 12).toString()).toBe("WEBP");
  });

  it("points the home's teacher ad at a page the server serves", async () => {
    const reply = await post(AD_KEYS_PATH, JSON.stringify({ adSlotKeys: "ukulele_home_1" }));
    const ad = (reply.json() as { data: Record<string, { url: string }> }).data["ukulele_home_1"]!;
    const page = await app.inject({ method: "GET", url: new URL(ad.url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("找老师");
  });

  it("stores a click report", async () => {
    const body = { adId: 7, adSlot: "home", action: 1, adType: 0 };
    expect((await post(AD_REPORT_PATH, JSON.stringify(body))).statusCode).toBe(200);
    // The post carries no login token, so the report is stored with a null user instead of being
    // refused.
    expect(new AdStore(db).reports()).toEqual([{ ...body, userId: null }]);
  });

  // In the rows with a JSON object one field is wrong and the others pass, so the reason must name
  // that field. The list body has a row of its own because typeof calls an array an object too.
  it.each([
    ["not JSON", AD_KEYS_PATH, "{", null],
    ["slot keys not a text", AD_KEYS_PATH, JSON.stringify({ adSlotKeys: ["home"] }), "adSlotKeys"],
    ["a list body", AD_REPORT_PATH, "[]", "object"],
    ["no ad id", AD_REPORT_PATH, JSON.stringify({ action: 1, adType: 0 }), "adId"],
    [
      "a fractional id",
      AD_REPORT_PATH,
      JSON.stringify({ adId: 1.5, action: 1, adType: 0 }),
      "adId",
    ],
    ["another action", AD_REPORT_PATH, JSON.stringify({ adId: 7, action: 2, adType: 0 }), "action"],
    [
      "another ad type",
      AD_REPORT_PATH,
      JSON.stringify({ adId: 7, action: 1, adType: 1 }),
      "adType",
    ],
    [
      "a slot not a text",
      AD_REPORT_PATH,
      JSON.stringify({ adId: 7, adSlot: 3, action: 1, adType: 0 }),
      "adSlot",
    ],
  ])("refuses %s with 400 and its reason, storing nothing", async (_, url, payload, reason) => {
    const reply = await post(url, payload);
    expect(reply.statusCode).toBe(400);
    // The row that is not JSON has a null reason: its status is checked, its message is not.
    if (reason)
      expect((reply.json() as { error: { message: string } }).error.message).toContain(reason);
    expect(new AdStore(db).reports()).toEqual([]);
  });
});
