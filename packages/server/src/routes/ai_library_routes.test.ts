/*
 * Tests the AI library routes through a whole app with a database in a temporary directory. The
 * replies under test come sealed, so secureGet sends a numbered request, checks the signature and
 * decrypts the data with a cipher made from the app's own security settings. All tests share one
 * app and one clock, and each makes new tourist logins where it needs a user, which keeps their
 * practice records apart.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { AI_LIBRARY_COLLECTIONS } from "../db/ai_library_catalogue";
import { createApp } from "../server";
import { AI_COLLECTION_ITEMS_PATH, AI_LAST_PRACTICE_PATH } from "./ai_library_routes";

const security = SecurityConfig.fromSecret("s".repeat(40));
let dir: string;
let app: FastifyInstance;
let cipher: SecurityCipher;
/**
 * Both the app's clock and the source of the request ids. Each use in an id moves it on by one, so
 * no two ids are equal and the app's time keeps just ahead of the stamp it receives.
 */
let requestMs = 1_000_000;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-ai-library-routes-"));
  app = await createApp({ security, dbPath: join(dir, "db.sqlite"), now: () => requestMs });
  cipher = await SecurityCipher.create(security);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function tourist(): Promise<string> {
  const reply = await app.inject({ method: "POST", url: "/login/tourist" });
  return (reply.json() as { data: { token: string } }).data.token;
}

/** A sealed GET: the reply verified and opened. */
async function secureGet(url: string, token: string): Promise<Record<string, unknown>> {
  const reply = await app.inject({
    method: "GET",
    url,
    headers: { "vw-token": token, "vw-request-id": `v1:${requestMs++}` },
  });
  const { data, sign } = reply.json() as { data: string; sign: string };
  // The signature covers the data as sent, so it is checked on the sealed text before that is
  // opened.
  expect(await cipher.verify(data, sign)).toBe(true);
  // The opened text is an envelope again, with the actual payload under its own data field.
  return (JSON.parse(await cipher.decryptString(data)) as { data: Record<string, unknown> }).data;
}

/**
 * Saves a practice record with a plain, unsealed request. The timestamps are the same on every
 * call and the clock doesn't move here, so records saved in a row can't be told apart by time.
 */
async function practise(token: string, scoreId: string): Promise<void> {
  const body = { ptcType: 0, scoreId, startTimeStamp: 1, endTimeStamp: 2, practiceCost: 1 };
  await app.inject({
    method: "POST",
    url: "/user/practice/record/save",
    headers: { "content-type": "application/json", "vw-token": token },
    payload: JSON.stringify(body),
  });
}

const get = (url: string) => app.inject({ method: "GET", url });
/**
 * new URL throws on an empty text, so a score that came without an archive address would fail the
 * test here.
 */
const pathOf = (address: unknown) => new URL(String(address)).pathname;

describe("the AI library service", () => {
  it("seals a textbook's scores in order, each with its archive and covers the content server has", async () => {
    const book = AI_LIBRARY_COLLECTIONS[0]!;
    const { scoreList } = (await secureGet(
      `${AI_COLLECTION_ITEMS_PATH}?collectionId=${book.id}`,
      await tourist(),
    )) as { scoreList: Record<string, unknown>[] };
    // Compares the whole list, so order and number of the scores must match the catalogue as well.
    // The format is the archive suffix without its leading dot.
    expect(scoreList.map((s) => [s["id"], s["collectionId"], s["format"]])).toEqual(
      book.scores.map((s) => [s.id, book.id, "json.zip.enc"]),
    );
    // Follows the first score's three addresses to the content routes. The key stands beside the
    // status so that a failure shows which address is broken.
    for (const key of ["musicScoreUrl", "libCoverUrl", "collectionCoverUrl"]) {
      const file = await get(pathOf(scoreList[0]![key]));
      expect([key, file.statusCode]).toEqual([key, 200]);
    }
    expect((await get(pathOf(scoreList[0]!["libCoverUrl"]))).headers["content-type"]).toBe(
      "image/webp",
    );
  });

  it("answers an unknown or empty textbook with no scores, and serves no other cover name", async () => {
    const token = await tourist();
    // An empty id is a valid text and is looked up like any other, so it ends in the same empty
    // list as an unknown one.
    for (const id of ["none", ""]) {
      expect(await secureGet(`${AI_COLLECTION_ITEMS_PATH}?collectionId=${id}`, token)).toEqual({
        scoreList: [],
      });
    }
    // The first two names don't fit the pattern for covers; the third fits it but has no file.
    for (const name of ["..%2Fcovers.webp", "twinkle_twinkle.png", "none.webp"]) {
      expect((await get(`/content/covers/${name}`)).statusCode).toBe(404);
    }
  });

  it("lists the user's library scores practised last, the latest first, each once under score", async () => {
    const token = await tourist();
    const mine = () => secureGet(`${AI_LAST_PRACTICE_PATH}?instrumentId=x`, token);
    expect(await mine()).toEqual({ lastPracticeList: [] });
    // moli_hua is practised first and again last, so it moves to the front and is listed once.
    // not_in_library is saved too but belongs to no textbook, so of four records two entries
    // remain.
    for (const id of ["moli_hua", "twinkle_twinkle", "not_in_library", "moli_hua"]) {
      await practise(token, id);
    }
    // A practice by another user, which must not show up in this user's list.
    await practise(await tourist(), "ode_to_joy_ensemble");
    const { lastPracticeList } = (await mine()) as {
      lastPracticeList: { score: Record<string, unknown> }[];
    };
    expect(lastPracticeList.map((e) => [e.score["id"], e.score["collectionId"]])).toEqual([
      ["moli_hua", "uke_textbook_world"],
      ["twinkle_twinkle", "uke_textbook_basics"],
    ]);
  });

  // The request has its id but no token, so the login is what it lacks.
  it("refuses the recent list without a login", async () => {
    const reply = await app.inject({
      method: "GET",
      url: `${AI_LAST_PRACTICE_PATH}?instrumentId=x`,
      headers: { "vw-request-id": `v1:${requestMs++}` },
    });
    expect(reply.json()).toMatchObject({ error: {} });
  });
});
