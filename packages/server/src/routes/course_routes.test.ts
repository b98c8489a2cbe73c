import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { COURSE_LESSON_VIDEOS } from "@uke/sdk_base";
import { openDatabase, type Db } from "../db/database";
import { COURSE_SCORE_IDS, COURSE_TEXT_SCORE_ID, CourseStore } from "../db/course_store";
import { createApp } from "../server";
import type { ServerContext } from "../server_context";
import { byteRange, CONFIGURATION_PATH, registerCourseRoutes } from "./course_routes";
import { MUSIC_INFO_SECRET_PATH } from "./practice_library_routes";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "uke-course-routes-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the course's configuration, lesson files and videos", () => {
  let app: FastifyInstance;
  let db: Db;
  // The name has to come from the real list, because the route serves only names that fit its own
  // pattern.
  const video = `${COURSE_LESSON_VIDEOS[0]}.mp4`;
  // One hundred bytes keep the ranges easy to follow: the last index is 99.
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);

  beforeAll(async () => {
    const videosDir = join(dir, "videos");
    mkdirSync(videosDir);
    writeFileSync(join(videosDir, video), bytes);
    db = openDatabase();
    app = Fastify();
    // Only the database and the origin are given, which is as much of the context as these tests
    // use; the cast hides the rest.
    const ctx = { db, publicOrigin: () => "http://stand.in" } as unknown as ServerContext;
    registerCourseRoutes(app, ctx, { videosDir });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  it("names no file until one is set, then the set one with where to fetch it", async () => {
    const ask = async () =>
      (await app.inject(`${CONFIGURATION_PATH}?ticket=course_ticket_v1`)).json() as {
        data: { fileId: string; url: string };
      };
    // This has to run before setCurrent below: with no lesson file set, the route answers empty
    // texts instead of an error.
    expect((await ask()).data).toEqual({ fileId: "", url: "" });
    new CourseStore(db).setCurrent("v2", '{"b":{"url":"","items":[]}}');
    const { data } = await ask();
    expect(data).toEqual({ fileId: "v2", url: "http://stand.in/ukulele/course_config/v2.json" });
    // Only the path is used, since inject talks to the app directly and the origin in the URL
    // leads nowhere.
    const file = await app.inject(new URL(data.url).pathname);
    expect(file.body).toBe('{"b":{"url":"","items":[]}}');
    // Only the current file is served, so any other id is not found.
    expect((await app.inject("/ukulele/course_config/v1.json")).statusCode).toBe(404);
    expect((await app.inject(`${CONFIGURATION_PATH}?ticket=other`)).statusCode).toBe(400);
  });

  // An end past the file is cut to the last byte, so "95-500" gives the 5 bytes 95 to 99. A start
  // at the file's size, or another unit than bytes, answers 416 with the size alone and no body.
  it.each([
    ["bytes=0-9", 206, "bytes 0-9/100", 10],
    ["bytes=90-", 206, "bytes 90-99/100", 10],
    ["bytes=-5", 206, "bytes 95-99/100", 5],
    ["bytes=95-500", 206, "bytes 95-99/100", 5],
    ["bytes=100-", 416, "bytes */100", 0],
    ["pages=1-2", 416, "bytes */100", 0],
  ])("answers the range %s with %i", async (range, status, contentRange, length) => {
    const reply = await app.inject({
      url: `/ukulele/course/${video}`,
      headers: { range },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["content-range"]).toBe(contentRange);
    expect(reply.rawPayload.length).toBe(length);
  });

  it("serves a whole video as mp4, and only the folder's own names", async () => {
    const whole = await app.inject(`/ukulele/course/${video}`);
    expect([whole.statusCode, whole.headers["content-type"], whole.rawPayload.length]).toEqual([
      200,
      "video/mp4",
      100,
    ]);
    expect(whole.headers["accept-ranges"]).toBe("bytes");
    // Three ways to miss: a well-formed name with no file in the folder, an encoded slash that
    // reaches the route as part of one name, and a name that does not fit the pattern.
    for (const name of [`${COURSE_LESSON_VIDEOS[1]}.mp4`, "..%2Fdb.sqlite", "x.mp4"]) {
      expect((await app.inject(`/ukulele/course/${name}`)).statusCode).toBe(404);
    }
  });

  it("reads a range header as the HTTP grammar has it", () => {
    // In turn: an end before the start, no number at all, and a suffix of no bytes.
    expect(byteRange("bytes=5-2", 10)).toBeNull();
    expect(byteRange("bytes=-", 10)).toBeNull();
    expect(byteRange("bytes=-0", 10)).toBeNull();
    // A suffix longer than the file means the whole file, not an error.
    expect(byteRange("bytes=-20", 10)).toEqual({ start: 0, end: 9 });
  });
});

describe("the course's songs", () => {
  const security = SecurityConfig.fromSecret("s".repeat(40));
  let app: FastifyInstance;
  let cipher: SecurityCipher;
  let token: string;
  // Starts at the app's fixed clock and rises by one with each request, so no two requests share
  // an id.
  let requestMs = 1_000_000;

  beforeAll(async () => {
    app = await createApp({ security, dbPath: join(dir, "db.sqlite"), now: () => 1_000_000 });
    cipher = await SecurityCipher.create(security);
    token = (
      (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
        data: { token: string };
      }
    ).data.token;
  });
  afterAll(() => app.close());

  // The outer data is an encrypted string. Decrypted, it is JSON that holds the real answer under
  // a data field of its own.
  async function secureGet(url: string): Promise<Record<string, unknown>> {
    const reply = await app.inject({
      url,
      headers: { "vw-token": token, "vw-request-id": `v1:${requestMs++}` },
    });
    const { data } = reply.json() as { data: string };
    return (JSON.parse(await cipher.decryptString(data)) as { data: Record<string, unknown> }).data;
  }

  it("answers every built-in score id, one of them as a text score", async () => {
    const formats: Record<string, string> = {};
    for (const id of COURSE_SCORE_IDS) {
      const info = await secureGet(`${MUSIC_INFO_SECRET_PATH}?scoreId=${id}&scene=1`);
      expect(info["id"]).toBe(id);
      // Keyed by id, so the check after the loop can tell which score had which format.
      formats[id] = info["format"] as string;
    }
    expect(COURSE_SCORE_IDS).toHaveLength(25);
    // Compares the whole filtered list, so a second text score would fail the test as well as a
    // missing one.
    expect(Object.entries(formats).filter(([, f]) => f === "text")).toEqual([
      [COURSE_TEXT_SCORE_ID, "text"],
    ]);
    const text = await secureGet(`${MUSIC_INFO_SECRET_PATH}?scoreId=${COURSE_TEXT_SCORE_ID}`);
    // Follows the answered URL to show that the text behind the score can be fetched, here without
    // a token.
    const served = await app.inject(new URL(text["scoreFileUrl"] as string).pathname);
    expect(served.statusCode).toBe(200);
  });
});
