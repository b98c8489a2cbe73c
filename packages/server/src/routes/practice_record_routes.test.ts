/*
 * Checks the record page's list, statistics, ranking and recordings against runs seeded for one
 * logged-in tourist. Setup logs in through the app, looks that user up in the database and seeds
 * runs under the same id, so the token used by `get` owns the rows the routes return. `runIds`
 * holds the seeded ids newest first and is the reference for the paging tests. The clock is fixed,
 * which keeps the seeded times and the default start of a list in step.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { seedPracticeRuns, SEED_RECORDING_MIDI, SEED_RECORDING_MP3 } from "../db/practice_run_seed";
import { createApp } from "../server";
import {
  practiceTimeText,
  RECORD_INFO_PATH,
  RECORD_LIST_PATH,
  RUN_RECORDING_PATH,
  SCORE_RANK_PATH,
} from "./practice_record_routes";

const security = SecurityConfig.fromSecret("s".repeat(40));
/** 2024-06-15 10:00 in China Standard Time. */
const now = Date.UTC(2024, 5, 15, 2, 0);
let dir: string;
let db: Db;
let app: FastifyInstance;
let token: string;
let runIds: number[];

/**
 * Just the fields the tests read; the route's entries carry more.
 */
interface Run {
  id: number;
  practiceTime: string;
  audioUrl: string;
}
interface Page {
  entries: { time: number; playList: Run[] }[];
  hasPrevious: boolean;
  hasNext: boolean;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-record-routes-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({ security, dbPath, now: () => now });
  db = openDatabase(dbPath);
  token = (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
  // Depends on the login above, which creates the tourist this query finds. Seeding under another
  // user would leave the token's lists empty.
  const { user_id } = db
    // The game rankings' seeded players include a tourist of their own.
    .prepare(`SELECT user_id FROM users WHERE tourist = 1 AND user_id NOT LIKE 'seed-%'`)
    .get() as {
    user_id: string;
  };
  runIds = seedPracticeRuns(db, { userId: user_id, scoreId: "moli_hua", now });
});
afterAll(async () => {
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = { "vw-token": token }) =>
  app.inject({ method: "GET", url, headers });
/**
 * Passes the reply's body as the assertion message, so a refused request shows its error rather
 * than a bare status.
 */
async function data<T>(url: string): Promise<T> {
  const reply = await get(url);
  expect(reply.statusCode, reply.body).toBe(200);
  return (reply.json() as { data: T }).data;
}
const list = (query: string) => data<Page>(`${RECORD_LIST_PATH}?scoreId=moli_hua&${query}`);
/**
 * Flattens the days back into one list without changing the order, so it can be compared with
 * `runIds`.
 */
const idsOf = (page: Page) => page.entries.flatMap((d) => d.playList.map((r) => r.id));

describe("the record page's runs", () => {
  it("pages every run once, newest first, grouped by day, older pages after the first", async () => {
    // Starting at the current time gives the newest page: older runs remain, newer ones don't.
    const first = await list(`size=20&startTime=${now}`);
    expect([first.hasPrevious, first.hasNext]).toEqual([true, false]);
    const seen = idsOf(first);
    let page = first;
    while (page.hasPrevious) {
      // The last run of the last day is the oldest on the page, so it is the cursor for the next
      // older page.
      const last = page.entries.at(-1)!.playList.at(-1)!.id;
      page = await list(`size=20&cursor=${last}&isNext=false`);
      // The run used as cursor is itself newer than this page, so there must be something to go
      // forward to.
      expect(page.hasNext).toBe(true);
      seen.push(...idsOf(page));
    }
    // Equality with the full list proves at once that paging skips no run, repeats none and keeps
    // the order.
    expect(seen).toEqual(runIds);
    const days = first.entries.map((d) => d.time);
    // Sorts a copy, since sorting `days` in place would make the comparison succeed whatever the
    // order.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(first.entries[0]!.playList[0]).toMatchObject({
      practiceTime: expect.stringMatching(/^\d\d:\d\d$/),
      audioUrl: expect.stringMatching(/\/content\/recordings\/practice_take\.(mp3|mid)$/),
    });
  });

  it("gives the nearest newer runs beyond a cursor, and tells of newer runs after a start time", async () => {
    // With the default size of 20, the runs nearest to index 25 on the newer side are 5 to 24.
    // Indexes 0 to 4 are newer still, so `hasNext` is true as well.
    const newer = await list(`cursor=${runIds[25]}&isNext=true`);
    expect(idsOf(newer)).toEqual(runIds.slice(5, 25));
    expect([newer.hasPrevious, newer.hasNext]).toEqual([true, true]);
    // Starts 30 days back, so the runs seeded after that time must be announced by `hasNext`.
    const past = await list(`startTime=${now - 30 * 86_400_000}`);
    expect(past.hasNext).toBe(true);
    const none = await data<Page>(`${RECORD_LIST_PATH}?scoreId=other&startTime=${now}`);
    expect(none).toEqual({ entries: [], hasPrevious: false, hasNext: false });
  });

  it.each([
    ["size=0", 400],
    ["size=abc", 400],
    ["cursor=999999", 400],
    ["isNext=yes", 400],
    ["startTime=1&startTime=2", 400],
  ])("refuses %s", async (query, status) => {
    // `cursor=999999` is a well-formed number refused because it names no run; a repeated
    // `startTime` is refused for being ambiguous, though both values are valid.
    expect((await get(`${RECORD_LIST_PATH}?scoreId=moli_hua&${query}`)).statusCode).toBe(status);
  });

  it("answers only a logged-in user", async () => {
    const reply = await get(`${RECORD_LIST_PATH}?scoreId=moli_hua`, {});
    expect(reply.json()).toMatchObject({ error: { code: 401, message: "请先登录" } });
  });
});

describe("the record page's statistics and ranking", () => {
  it("sums the user's runs of the score; a score never practised reads empty", async () => {
    const info = await data<Record<string, unknown>>(`${RECORD_INFO_PATH}?scoreId=moli_hua`);
    expect(info).toMatchObject({
      scoreName: "茉莉花",
      firstPracticeTime: expect.any(Number),
      maxScoreShow: expect.stringMatching(/^\[\d+\]分（第\d+名）$/),
    });
    expect(info["finishCount"]).toBeGreaterThan(0);
    // Another score gives zeros and empty texts instead of an error, and `无` in place of a score
    // with its rank.
    expect(await data(`${RECORD_INFO_PATH}?scoreId=other`)).toEqual({
      scoreName: "",
      firstPracticeTime: 0,
      finishCount: 0,
      practiceTime: "0分钟",
      maxScoreShow: "无",
      hasAiFile: false,
    });
  });

  // Minutes are rounded down, so 59,999 ms is still 0; 125 minutes split into 2 hours and 5.
  it.each([
    [59_999, "0分钟"],
    [59 * 60_000, "59分钟"],
    [125 * 60_000, "2小时5分钟"],
  ])("words %d ms as %s", (ms, text) => expect(practiceTimeText(ms)).toBe(text));

  it("ranks users by their best complete score and always gives the user's own row", async () => {
    type Rank = { rankInfoList: { score: number; rankNumber: number; userName: string }[] };
    const rank = await data<Rank & { selfRankInfo: { rankNumber: number } }>(
      `${SCORE_RANK_PATH}?scoreId=moli_hua`,
    );
    const scores = rank.rankInfoList.map((r) => r.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Places must run 1, 2, 3 and so on without gaps or shared numbers.
    expect(rank.rankInfoList.map((r) => r.rankNumber)).toEqual(scores.map((_, i) => i + 1));
    expect(rank.rankInfoList[0]).toMatchObject({ score: 96, userName: "小林" });
    // A place of 0 stands for a user who isn't in the ranking, so this proves that the tourist's
    // runs count.
    expect(rank.selfRankInfo.rankNumber).toBeGreaterThan(0);
    expect(await data(`${SCORE_RANK_PATH}?scoreId=other`)).toEqual({
      rankInfoList: [],
      selfRankInfo: { score: 0, rankNumber: 0, userName: "", userAvatar: "" },
    });
  });

  it("serves the recordings as MP3 and MIDI, and nothing else", async () => {
    // Sent with no token: recordings are served without a login.
    const mp3 = await get(`${RUN_RECORDING_PATH}/${SEED_RECORDING_MP3}`, {});
    expect(mp3.headers["content-type"]).toBe("audio/mpeg");
    // An MPEG audio frame starts with eleven set bits.
    expect([mp3.rawPayload[0], mp3.rawPayload[1]! & 0xe0]).toEqual([0xff, 0xe0]);
    const midi = await get(`${RUN_RECORDING_PATH}/${SEED_RECORDING_MIDI}`, {});
    // A Standard MIDI file opens with the bytes `MThd`.
    expect(midi.rawPayload.subarray(0, 4).toString("latin1")).toBe("MThd");
    // Three different refusals: a well-formed name with no recording, a name with an encoded slash
    // leading out of the folder, and an extension that isn't served.
    for (const name of ["none.mp3", "..%2Fdb.sqlite", "practice_take.wav"])
      expect((await get(`${RUN_RECORDING_PATH}/${name}`, {})).statusCode).toBe(404);
  });
});
