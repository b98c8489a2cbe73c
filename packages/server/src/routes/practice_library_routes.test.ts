/*
 * Exercises the practice library's routes on one app and one database shared by the whole file.
 * The tests work from two sides: requests go through `app.inject`, while a `PracticeLibraryStore`
 * on a second connection to the same file sets up answers and reads back what was recorded. Sealed
 * replies are verified and decrypted with a cipher built from the app's own security settings.
 * Because state carries over between tests, some expectations depend on what ran earlier.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { PracticeLibraryStore } from "../db/practice_library_store";
import { createApp } from "../server";
import {
  ASSISTANT_CONFIG_PATH,
  EDIT_SCORE_PATH,
  LIBRARY_BROWSE_PATH,
  MUSIC_INFO_SECRET_PATH,
  OMR_RECORD_PATH,
  RESULT_SHARE_URL_PATH,
} from "./practice_library_routes";

/**
 * Given to both the app and the test's cipher; with different settings the sealed replies could
 * not be verified or opened here.
 */
const security = SecurityConfig.fromSecret("s".repeat(40));
let dir: string;
let db: Db;
let app: FastifyInstance;
let cipher: SecurityCipher;
let token: string;
let store: PracticeLibraryStore;
const now = 1_000_000;

// The app is created on the path before the test opens its own connection to it. The tourist login
// happens once, and its token serves the tests that need a user.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-library-routes-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({ security, dbPath, now: () => now });
  db = openDatabase(dbPath);
  store = new PracticeLibraryStore(db);
  cipher = await SecurityCipher.create(security);
  token = (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
});
afterAll(async () => {
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: "GET", url, headers });
/**
 * The default headers are replaced, not merged, when a caller gives its own: passing `{}` sends
 * the request without a token. With no body the payload is left out altogether.
 */
const post = (
  url: string,
  body?: unknown,
  headers: Record<string, string> = { "vw-token": token },
) =>
  app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json", ...headers },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });

/**
 * Counts up across the tests so that no request id is used twice: the first is `v1:1000000`, the
 * next `v1:1000001`.
 */
let requestMs = now;
/**
 * Checks the signature over the sealed text first, then decrypts it. The token travels inside the
 * sealed payload beside the data, and is compared with the caller's.
 */
async function secureGet(url: string): Promise<unknown> {
  const reply = await get(url, { "vw-token": token, "vw-request-id": `v1:${requestMs++}` });
  const { data, sign } = reply.json() as { data: string; sign: string };
  expect(await cipher.verify(data, sign)).toBe(true);
  const payload = JSON.parse(await cipher.decryptString(data)) as { data: unknown; token: string };
  expect(payload.token).toBe(token);
  return payload.data;
}

describe("the practice library's routes", () => {
  it("answers the set recognition records in turn, the last repeating, as written", async () => {
    // One record is given as an object and one as text. The text holds `3.0`, which parsing and
    // writing again would turn into `3`.
    store.setOmrRecords("moli_hua", [
      { scoreId: "moli_hua", status: 1 },
      '{"scoreId":"moli_hua","status":3.0,"tip":""}',
    ]);
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push((await get(`${OMR_RECORD_PATH}?scoreId=moli_hua`)).body);
    expect(texts).toEqual([
      '{"data":{"scoreId":"moli_hua","status":1}}',
      '{"data":{"scoreId":"moli_hua","status":3.0,"tip":""}}',
      '{"data":{"scoreId":"moli_hua","status":3.0,"tip":""}}',
    ]);
    // Counts answers, not records: two records were set, and the repeated last one counts as the
    // third.
    expect(store.omrRecordsServed("moli_hua")).toBe(3);
    expect((await get(`${OMR_RECORD_PATH}?scoreId=other`)).json()).toEqual({ data: null });
    expect(() => store.setOmrRecords("x", ["[1]"])).toThrow(TypeError);
  });

  it("seals a PDF score's information with its pairings, and refuses an unknown one", async () => {
    const info = (await secureGet(`${MUSIC_INFO_SECRET_PATH}?scoreId=moli_hua`)) as Record<
      string,
      unknown
    >;
    // Without a `scene` in the query, a catalogue song is answered with its PDF where there is
    // one.
    expect(info).toMatchObject({
      id: "moli_hua",
      format: "pdf",
      collect: false,
      editscore: false,
      selfBuild: false,
    });
    // An empty address would make `new URL` throw in `fetchOwn`, so this also proves that the
    // pairings exist.
    for (const key of ["scoreFileUrl", "pdfPositionUrl"]) {
      const file = await fetchOwn(info[key] as string);
      expect(file.statusCode).toBe(200);
    }
    // Uses plain `get`, since the error is read as ordinary JSON and has no sealed data to open.
    const unknown = await get(`${MUSIC_INFO_SECRET_PATH}?scoreId=none`, {
      "vw-token": token,
      "vw-request-id": `v1:${requestMs++}`,
    });
    expect(unknown.json()).toMatchObject({ error: { code: 404 } });
  });

  it("answers the app's song request for a catalogue song with its own archive, not its PDF", async () => {
    // The presence of `scene` makes the difference; the route doesn't look at its value.
    const info = (await secureGet(`${MUSIC_INFO_SECRET_PATH}?scoreId=moli_hua&scene=1`)) as Record<
      string,
      unknown
    >;
    expect(info).toMatchObject({ id: "moli_hua", format: "json.zip.enc", name: "茉莉花" });
    expect((await fetchOwn(info["scoreFileUrl"] as string)).statusCode).toBe(200);
  });

  it("builds a run's share link on its uuid and play id", async () => {
    const reply = await get(
      `${RESULT_SHARE_URL_PATH}?uuid=${encodeURIComponent("u/1 ?")}&playId=7`,
    );
    const { url, title, content } = (reply.json() as { data: Record<string, string> }).data;
    // `pathname` keeps the percent escapes, which shows that the slash in the uuid stays inside
    // one path segment.
    expect(new URL(url!).pathname).toBe("/share/play/u%2F1%20%3F");
    expect(new URL(url!).searchParams.get("playId")).toBe("7");
    expect([title!.length > 0, content!.length > 0]).toEqual([true, true]);
  });

  it("records browses with or without a login and edits of a one-segment id", async () => {
    // The empty headers make this the browse without a login. Only the last two browses are
    // compared below, as the store is shared.
    await post(LIBRARY_BROWSE_PATH, { musicScoreId: "moli_hua" }, {});
    await post(LIBRARY_BROWSE_PATH, { musicScoreId: "amazing_grace_ukulele" });
    expect(store.browses().slice(-2)).toEqual(["moli_hua", "amazing_grace_ukulele"]);
    // The id is sent as `a%2Fb%3Fc` and must reach the store decoded, as one value.
    const edit = await post(`${EDIT_SCORE_PATH}${encodeURIComponent("a/b?c")}`);
    expect(edit.json()).toEqual({ data: null });
    expect(store.edits()).toEqual(["a/b?c"]);
    expect((await post(`${EDIT_SCORE_PATH}x`, undefined, {})).json()).toMatchObject({
      error: { code: 401 },
    });
  });

  it.each([
    ["GET", `${OMR_RECORD_PATH}`],
    ["GET", `${RESULT_SHARE_URL_PATH}?uuid=u&playId=1.5`],
    ["GET", `${RESULT_SHARE_URL_PATH}?playId=1`],
    ["POST", LIBRARY_BROWSE_PATH, { musicScoreId: 3 }],
    ["POST", LIBRARY_BROWSE_PATH, { musicScoreId: "s".repeat(129) }],
  ] as const)("%s %s refuses a request without its values", async (method, url, body?) => {
    // The longest refused id has 129 characters, one over the limit, and `1.5` fails the
    // whole-number pattern for `playId`.
    const reply = method === "GET" ? await get(url) : await post(url, body);
    expect(reply.json()).toMatchObject({ error: { code: 400 } });
  });

  it("answers the assistant's settings: empty texts until set", async () => {
    // Must run before the settings are stored below, since nothing resets them.
    expect((await get(`${ASSISTANT_CONFIG_PATH}?business`)).json()).toEqual({
      data: { url: "", userName: "", qrCodeUrl: "" },
    });
    const config = { url: "https://a/kf", userName: "kf_1", qrCodeUrl: "https://a/qr.png" };
    store.setAssistantConfig(config);
    expect((await get(ASSISTANT_CONFIG_PATH)).json()).toEqual({ data: config });
  });
});

/** Fetches an address this server handed out, through the app itself. */
function fetchOwn(address: string) {
  // Drops the origin, because `inject` reaches the app without a network address, but keeps the
  // query.
  const url = new URL(address);
  return get(url.pathname + url.search);
}
