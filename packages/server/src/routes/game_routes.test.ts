/*
 * Exercises the game score routes end to end: an app over a temporary SQLite file gets injected
 * requests, and the replies and stored rows are checked. `run` builds a plausible report that each
 * case bends, and `report`, `refresh` and `ranking` send the requests and unpack the replies. The
 * tests hold their own connection to the app's database file, for creating users and reading rows,
 * and move the app's time through `clock`. Rows stay from one test to the next, so the groups rely
 * on separate songs and newly created users.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityConfig } from "@uke/host/security";
import { openDatabase, type Db } from "../db/database";
import { bestScoreFor } from "../db/game_store";
import { LoginStore } from "../db/login_store";
import { createApp } from "../server";
import { gameRating, RANK_LIST_PATH, REFRESH_RANK_PATH, REPORT_SCORE_PATH } from "./game_routes";

const security = SecurityConfig.fromSecret("g".repeat(40));
/**
 * A fixed instant, so the times and limits derived from it are the same in every run.
 */
const now = Date.UTC(2024, 5, 15, 2, 0);
/** A game song of the catalogue: 28 notes in its first part. */
const SONG = "twinkle_twinkle";
/**
 * A note is worth 20 points, so this song's full total is 28 × 20 = 560.
 */
const SONG_TOTAL = 28 * 20;
let dir: string;
let db: Db;
let app: FastifyInstance;
/**
 * The app reads this variable each time it asks for the time, so assigning it moves the server's
 * clock. A test that changes it must set it back for those that follow.
 */
let clock = now;

interface Reply {
  score: number;
  rating: number;
  perfectCount: number;
  newRanking: boolean;
  rankingDesc: string;
  lastRankingDesc: string;
  reportDisplayScore: number;
  musicRecordKey: string;
}
interface Entry {
  score: number;
  rankNumber: number;
  userName: string;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "uke-game-routes-"));
  const dbPath = join(dir, "db.sqlite");
  app = await createApp({ security, dbPath, now: () => clock });
  await app.ready();
  // Opened once the app is ready; rows committed on this connection are visible to the app and the
  // other way round.
  db = openDatabase(dbPath);
});
afterAll(async () => {
  // The directory goes last, after the connection and the app are closed, because some systems
  // refuse to delete a database file that is still open.
  db.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

let mobiles = 0;
/** A signed-in user's token; `name` null leaves the user without a nickname. */
function signedIn(name: string | null): string {
  // The counter gives each call its own eleven-digit number: seven fixed digits and four padded
  // ones. Each call thus makes a new user instead of signing in an earlier one again.
  const login = new LoginStore(db).loginMobile(`1380000${String(mobiles++).padStart(4, "0")}`, now);
  if (name !== null)
    db.prepare(`UPDATE users SET name = ?, set_name = 1 WHERE user_id = ?`).run(
      name,
      login.user.userId,
    );
  return login.token;
}
const tourist = () => new LoginStore(db).createTourist(now).token;

/** The shortest streak of perfect hits that a score of `notes` notes needs. */
function streakFor(score: number, totalScore: number): number {
  const notes = totalScore / 20;
  let streak = 0;
  while (streak < notes && bestScoreFor(notes, streak) < score) streak++;
  return streak;
}

function run(score: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The total is read from `extra` first so that the rating and the perfect hits fit it. `extra`
  // is spread last and replaces fields without recomputing the others, so a case can override one
  // value and leave the rest consistent. The default of 400 means 20 notes.
  const totalScore = (extra["totalScore"] as number | undefined) ?? 400;
  return {
    musicId: SONG,
    score,
    totalScore,
    rating: gameRating(score, totalScore),
    progress: 1.0,
    enterTime: now - 100_000,
    quitTime: now,
    duration: 90_000,
    perfectCount: Math.max(3, streakFor(score, totalScore)),
    practiceMode: 0,
    ...extra,
  };
}

async function report(token: string, body: unknown) {
  const res = await app.inject({
    method: "POST",
    url: REPORT_SCORE_PATH,
    headers: { "vw-token": token, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
  return {
    status: res.statusCode,
    json: res.json() as { data?: Reply; error?: { message: string } },
  };
}

async function refresh(token: string, musicRecordKey: string) {
  const res = await app.inject({
    method: "POST",
    url: REFRESH_RANK_PATH,
    headers: { "vw-token": token, "content-type": "application/json" },
    payload: JSON.stringify({ musicRecordKey }),
  });
  return { status: res.statusCode, data: (res.json() as { data?: Reply }).data };
}

/**
 * For a refused request `data` is undefined, so callers that expect a list assert it with `!`.
 */
async function ranking(token: string, song = SONG) {
  const res = await app.inject({
    method: "GET",
    url: `${RANK_LIST_PATH}?soundGameId=${song}`,
    headers: { "vw-token": token },
  });
  return {
    status: res.statusCode,
    data: (res.json() as { data?: { rankInfoList: Entry[]; selfRankInfo: Entry } }).data,
  };
}

/**
 * Counts the whole table, seeded runs and those of earlier tests included, so only a comparison
 * before and after a request tells anything.
 */
const countRuns = () =>
  (db.prepare(`SELECT COUNT(*) AS n FROM game_runs`).get() as { n: number }).n;

describe("report checks", () => {
  // Many bodies miss a limit by the smallest step: 420 is one note above 400, 21 perfects is one
  // more than 20 notes, and 100_001 ms is one more than the 100_000 ms between entering and
  // quitting. An `undefined` field is dropped by JSON.stringify, which is how the missing field is
  // made.
  it.each<[string, Record<string, unknown>]>([
    ["a score above the total", run(420)],
    ["a score not in tens", run(205)],
    ["a negative score", run(-10)],
    ["a wrong rating", { ...run(200), rating: 3 }],
    ["a total not a multiple of 20", run(200, { totalScore: 410 })],
    ["a total of 0", run(0, { totalScore: 0 })],
    ["a total beyond the song", run(200, { totalScore: SONG_TOTAL + 20 })],
    ["more perfects than notes", run(200, { perfectCount: 21 })],
    ["a progress above 1", run(200, { progress: 1.5 })],
    ["a duration longer than the game", run(200, { duration: 100_001 })],
    ["a negative duration", run(200, { duration: -1 })],
    ["a quit time over a minute ahead", run(200, { quitTime: now + 60_001, enterTime: now })],
    ["another mode", run(200, { practiceMode: 1 })],
    ["an unknown song", run(200, { musicId: "no_such_song" })],
    ["a song outside the game", run(200, { musicId: "twinkle_twinkle_etude_1" })],
    ["a text for a number", run(200, { score: "200" })],
    ["a fraction for an integer", run(200, { duration: 90_000.5 })],
    ["a missing field", { ...run(200), enterTime: undefined }],
    [
      "a full score without a perfect hit, lasting 0 ms",
      run(SONG_TOTAL, { totalScore: SONG_TOTAL, perfectCount: 0, duration: 0 }),
    ],
    ["a full score with one note short of perfect", run(400, { perfectCount: 19 })],
    ["more points than its perfect streak allows", run(210, { perfectCount: 0 })],
    ["a finished run far shorter than the song", run(200, { duration: 5_000 })],
    [
      "a full score at 0.99 of the song, lasting 0 ms",
      run(SONG_TOTAL, { totalScore: SONG_TOTAL, progress: 0.99, duration: 0 }),
    ],
    ["a run at half the song, far shorter than half", run(200, { progress: 0.5, duration: 3_000 })],
    ["a full score of a run that did not end", run(400, { perfectCount: 20, progress: 0.99 })],
  ])("refuses %s with 400 and stores nothing", async (_, body) => {
    const before = countRuns();
    const { status, json } = await report(signedIn("拒绝"), body);
    expect(status).toBe(400);
    expect(json.error?.message).toBeTruthy();
    expect(countRuns()).toBe(before);
  });

  it("takes the song's full total, a quit time a minute ahead and an empty score", async () => {
    const token = signedIn("边界");
    expect((await report(token, run(0, { totalScore: SONG_TOTAL }))).status).toBe(200);
    // The accepted side of the limits refused above: the quit time is exactly 60_000 ms ahead, the
    // duration fills the whole time between entering and quitting, and the total is the song's
    // full 560.
    const ahead = run(SONG_TOTAL, {
      totalScore: SONG_TOTAL,
      quitTime: now + 60_000,
      enterTime: now,
      duration: 60_000,
    });
    expect((await report(token, ahead)).status).toBe(200);
  });

  // These pair with refusals above to bracket each rule. With 20 notes and no perfect hit, 200 is
  // taken and 210 is not; a full 400 needs 20 perfects, not 19. Half the song at the fastest speed
  // takes about 5.8 s, so 6_000 ms passes where 3_000 does not.
  it.each<[string, Record<string, unknown>]>([
    ["a full score with every note perfect", run(400, { perfectCount: 20 })],
    ["hits short of perfect only", run(200, { perfectCount: 0 })],
    ["a perfect streak with one miss between", run(380, { perfectCount: 10 })],
    // 28 quarters at 96 a minute take 17.5 s; the fastest speed, 1.5, plays them in 11.7 s.
    ["a finished run at the fastest speed", run(200, { duration: 12_000 })],
    // A tenth of the song at the fastest speed takes 1.2 s.
    ["a run that ended early", run(200, { progress: 0.1, duration: 1_200 })],
    ["half the song at the fastest speed", run(200, { progress: 0.5, duration: 6_000 })],
  ])("takes %s", async (_, body) => {
    expect((await report(signedIn("可能"), body)).status).toBe(200);
  });

  it("needs a token", async () => {
    const res = await app.inject({
      method: "POST",
      url: REPORT_SCORE_PATH,
      headers: { "content-type": "application/json" },
      payload: JSON.stringify(run(200)),
    });
    // The check reads the code in the error body, not the HTTP status.
    expect((res.json() as { error: { code: number } }).error.code).toBe(401);
  });
});

describe("places", () => {
  const song = "moli_hua";
  // 1140 points stand for 57 notes.
  const on = (score: number) => run(score, { musicId: song, totalScore: 1140 });

  it("ranks each named user's best, ties by the earlier time, and leaves the unnamed out", async () => {
    const [a, b, c] = [signedIn("甲"), signedIn("乙"), signedIn("丙")];
    const seeded = (await ranking(a, song)).data!.rankInfoList;
    // Scores must be in tens, so the next value is rounded up to one: a top score of 900 gives
    // 910, and 905 would give 920.
    const topSeeded = seeded[0]!.score;
    // Three new players above every seeded one.
    const high = Math.ceil((topSeeded + 10) / 10) * 10;
    // Time moves on a second before each of the three reports. The first two carry the same score,
    // so only the earlier time puts the first ahead; with equal times the expected order would
    // have nothing to rest on.
    clock = now + 1000;
    const first = (await report(a, on(high))).json.data!;
    expect(first).toMatchObject({ newRanking: true, rankingDesc: "1", lastRankingDesc: "" });
    clock = now + 2000;
    expect((await report(b, on(high))).json.data!.rankingDesc).toBe("2");
    clock = now + 3000;
    expect((await report(c, on(high + 10))).json.data!.rankingDesc).toBe("1");
    // A lower run keeps the best and says no new ranking.
    const lower = (await report(a, on(high - 100))).json.data!;
    // The third player's higher score has pushed this one to second place, and since the best is
    // unchanged the last place is also 2.
    expect(lower).toMatchObject({ newRanking: false, rankingDesc: "2", lastRankingDesc: "2" });
    // The reply describes the best that was kept, not the run just sent, so the perfect hits are
    // those of `high`.
    expect(lower.perfectCount).toBe(streakFor(high, 1140));

    const nameless = signedIn(null);
    const t = tourist();
    const top = high + 30;
    // The nameless user and the tourist report the same top score and both get place 1: an
    // unlisted player is placed against the listed ones and pushes nobody down.
    expect((await report(nameless, on(top))).json.data!.rankingDesc).toBe("1");
    expect((await report(t, on(top))).json.data!.rankingDesc).toBe("1");
    const list = (await ranking(t, song)).data!;
    expect(list.rankInfoList.slice(0, 3).map((e) => e.userName)).toEqual(["丙", "甲", "乙"]);
    // Places run 1, 2, 3 without gaps or repeats, even where two scores are equal.
    expect(list.rankInfoList.map((e) => e.rankNumber)).toEqual(
      list.rankInfoList.map((_, i) => i + 1),
    );
    expect(list.selfRankInfo).toMatchObject({ score: top, rankNumber: 1 });
    clock = now;
  });

  it('shows places past 999 as "999+"', async () => {
    const other = "amazing_grace_ukulele";
    const insert = db.prepare(
      `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
       VALUES (?, NULL, NULL, ?, 1, 0, 0)`,
    );
    const best = db.prepare(
      `INSERT INTO game_bests (music_id, user_id, score, rating, achieved_at, perfect_count)
       VALUES (?, ?, 600, 3, 0, 0)`,
    );
    // The rows are written directly and in one transaction, which saves a disk commit for each of
    // the 2000 inserts. The trailing call runs the function that `transaction` returns.
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) {
        insert.run(`bulk-${i}`, `玩家${i}`);
        best.run(other, `bulk-${i}`);
      }
    })();
    const token = signedIn("后来者");
    // A score of 100 lies below the 1000 inserted bests of 600, so the place is at least 1001. The
    // text is capped at "999+" and the list at 100 entries, while `selfRankInfo` still gives the
    // exact number.
    const low = run(100, { musicId: other, totalScore: 680 });
    expect((await report(token, low)).json.data!.rankingDesc).toBe("999+");
    const list = (await ranking(token, other)).data!;
    expect(list.rankInfoList).toHaveLength(100);
    expect(list.selfRankInfo.rankNumber).toBeGreaterThan(1000);
  });

  it("refuses a ranking of an unknown song", async () => {
    expect((await ranking(tourist(), "nope")).status).toBe(400);
  });
});

describe("record keys", () => {
  const song = "when_the_saints_drums";
  const on = (score: number) => run(score, { musicId: song, totalScore: 660 });

  // Follows one key through a change of owner: the refresh moves the best to the caller, for whom
  // it is a first ranking with no earlier place. Afterwards the tourist's rank number is 0, which
  // here means no best on the song.
  it("hands a tourist's record to the user who signs in, once", async () => {
    const t = tourist();
    const key = (await report(t, on(650))).json.data!.musicRecordKey;
    expect(key.length).toBeGreaterThan(20);
    const user = signedIn("接手");
    const moved = await refresh(user, key);
    expect(moved.status).toBe(200);
    expect(moved.data).toMatchObject({ newRanking: true, rankingDesc: "1", lastRankingDesc: "" });
    const list = (await ranking(user, song)).data!;
    expect(list.rankInfoList[0]).toMatchObject({ userName: "接手", score: 650 });
    // The tourist holds no best on the song any more.
    expect((await ranking(t, song)).data!.selfRankInfo.rankNumber).toBe(0);
    // Now the user's: the owner may refresh it, the tourist and others may not.
    expect((await refresh(user, key)).data!.rankingDesc).toBe("1");
    expect((await refresh(t, key)).status).toBe(403);
    expect((await refresh(signedIn("旁人"), key)).status).toBe(403);
  });

  // The table holds functions, not tokens, because it is built while the tests are being
  // collected, before `beforeAll` has opened the database.
  it.each([
    ["another named user's key", () => signedIn("主人"), () => signedIn("别人")],
    ["a tourist's key to another tourist", tourist, tourist],
  ])("refuses %s with 403", async (_, owner, caller) => {
    const key = (await report(owner(), on(100))).json.data!.musicRecordKey;
    expect((await refresh(caller(), key)).status).toBe(403);
  });

  it("refuses an unknown key with 403", async () => {
    expect((await refresh(signedIn("猜"), "guess")).status).toBe(403);
  });

  it("re-ranks a record for its owner once the nickname is set", async () => {
    const token = signedIn(null);
    const key = (await report(token, on(580))).json.data!.musicRecordKey;
    // `signedIn` returns only a token, so the user is found as the newest one without a name who
    // is no tourist. Test users share the creation time `now`, so the row id settles which came
    // last.
    db.prepare(
      `UPDATE users SET name = '新名', set_name = 1
       WHERE user_id = (SELECT user_id FROM users WHERE name IS NULL AND tourist = 0
                        ORDER BY created_at DESC, rowid DESC LIMIT 1)`,
    ).run();
    const again = await refresh(token, key);
    expect(again.status).toBe(200);
    expect((await ranking(token, song)).data!.rankInfoList.map((e) => e.userName)).toContain(
      "新名",
    );
  });
});

describe("seeded runs", () => {
  it("list named players on the game songs and keep the tourist's and the nameless' unlisted", async () => {
    const list = (await ranking(tourist(), "house_of_the_rising_sun_guitar")).data!;
    const names = list.rankInfoList.map((e) => e.userName);
    // The exact list can be compared because no other test here reports on this song.
    expect(names).toEqual(["弦上风", "小尤", "四弦少年", "木棉", "Kai", "阿青"]);
    expect(
      db.prepare(`SELECT COUNT(*) AS n FROM game_runs WHERE user_id = 'seed-game-tourist'`).get(),
    ).toMatchObject({ n: 6 });
    // The prefix picks out seeded runs and leaves out those the tests above have stored.
    const runs = db
      .prepare(
        `SELECT score, total_score, perfect_count FROM game_runs WHERE user_id LIKE 'seed-%'`,
      )
      .all() as { score: number; total_score: number; perfect_count: number }[];
    // A seeded score may not exceed what its number of notes and perfect hits allow, by the same
    // function that `streakFor` uses.
    const impossible = runs.filter(
      (r) => r.score > bestScoreFor(r.total_score / 20, r.perfect_count),
    );
    // Comparing with an empty array, not a count, makes a failure print the offending rows.
    expect(impossible).toEqual([]);
  });
});
