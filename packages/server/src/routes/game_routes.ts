import type { FastifyInstance } from "fastify";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { ApiError, badValue } from "../api/api_error";
import { apiRoute, requireUserId, type ApiRequest } from "../api/api_route";
import { GameStore } from "../db/game_store";
import { seedGameRuns } from "../db/game_seed";
import type { ServerContext } from "../server_context";

export const REPORT_SCORE_PATH = "/music/report/score";
export const RANK_LIST_PATH = "/rank/list";
export const REFRESH_RANK_PATH = "/music/refresh/rank";

/** The catalogue's tag of the game's songs. */
export const GAME_SONG_TAG = 501;
/** Points of a perfect hit: the most a falling note gives. */
const PERFECT_POINTS = 20;
/** Points come in tens. */
const POINT_STEP = 10;
/** How far ahead of the server's clock a game may say it ended. */
const CLOCK_SKEW_MS = 60_000;
const MAX_KEY_LENGTH = 128;

/** The star rating the game gives: 3 from 80 % of the total, 2 from half, else 1. */
export function gameRating(score: number, totalScore: number): number {
  if (totalScore <= 0) return 1;
  const r = score / totalScore;
  if (r >= 0.8) return 3;
  if (r >= 0.5) return 2;
  return 1;
}

/** The notes played of the document's first part, graces included, every repeat taken once. */
export function playedNotesOfFirstPart(documentText: string): number {
  const score = Score.fromJsonString(documentText).value;
  if (score === undefined) return 0;
  const part = ScoreModelExpandExt._expandScoreSync(score, true)?.parts[0];
  if (!part) return 0;
  let n = 0;
  for (const note of part.expandNotes) {
    if (note.isRest) continue;
    n += 1;
    if (note.scoreNote.fontGrace !== undefined) n += 1;
    if (note.scoreNote.backGrace !== undefined) n += 1;
  }
  return n;
}

type Body = Readonly<Record<string, unknown>>;

function bodyOf(body: unknown): Body {
  if (body === null || typeof body !== "object" || Array.isArray(body))
    throw badValue("the body is not a JSON object");
  return body as Body;
}

function intField(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v))
    throw badValue(`"${key}" is not a whole number`);
  return v;
}

function textField(body: Body, key: string, max: number): string {
  const v = body[key];
  if (typeof v !== "string" || v === "" || v.length > max) throw badValue(`"${key}" is missing`);
  return v;
}

function forbidden(): ApiError {
  return new ApiError(403, "这条记录不属于你", null, 403);
}

/** The score service's game reports and rankings, acting for the user of the request's token. */
export function registerGameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new GameStore(ctx.db);
  const songFile = ctx.db.prepare(
    `SELECT s.file_name, s.format FROM catalogue_tag_songs t
     JOIN catalogue_songs s ON s.song_id = t.song_id
     WHERE t.tag_id = ? AND t.song_id = ?`,
  );
  const counts = new Map<string, Promise<number>>();

  /** The most notes a game of the song can have; null for a song that is not a game's. */
  const noteLimit = (musicId: string): Promise<number> | null => {
    const row = songFile.get(GAME_SONG_TAG, musicId) as
      { file_name: string; format: string } | undefined;
    if (!row) return null;
    let count = counts.get(musicId);
    if (!count) {
      count =
        row.format === "text"
          ? Promise.resolve(0)
          : ctx.scoreArchives
              .documentText(row.file_name)
              .then((text) => (text === null ? 0 : playedNotesOfFirstPart(text)));
      counts.set(musicId, count);
      count.catch(() => counts.delete(musicId));
    }
    return count;
  };

  app.addHook("onReady", async () => {
    if (store.isEmpty) await seedGameRuns(ctx.db, store, { now: ctx.now(), noteLimit });
  });

  apiRoute(app, ctx, "POST", REPORT_SCORE_PATH, async ({ body, token }) => {
    const userId = requireUserId(ctx, token);
    const b = bodyOf(body);
    const musicId = textField(b, "musicId", MAX_KEY_LENGTH);
    const [score, totalScore, rating, enterTime, quitTime, duration, perfectCount, mode] = [
      "score",
      "totalScore",
      "rating",
      "enterTime",
      "quitTime",
      "duration",
      "perfectCount",
      "practiceMode",
    ].map((k) => intField(b, k)) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const progress = b["progress"];
    if (typeof progress !== "number" || !(progress >= 0 && progress <= 1))
      throw badValue('"progress" is not a fraction from 0 to 1');
    if (mode !== 0) throw badValue("only games of the play mode are ranked");
    if (totalScore <= 0 || totalScore % PERFECT_POINTS !== 0)
      throw badValue('"totalScore" is not a positive multiple of 20');
    if (score < 0 || score > totalScore) throw badValue('"score" lies outside 0 to "totalScore"');
    if (score % POINT_STEP !== 0) throw badValue('"score" is not a multiple of 10');
    if (rating !== gameRating(score, totalScore))
      throw badValue('"rating" does not fit "score" and "totalScore"');
    if (perfectCount < 0 || perfectCount > totalScore / PERFECT_POINTS)
      throw badValue('"perfectCount" is more than the notes');
    if (duration < 0 || duration > quitTime - enterTime)
      throw badValue('"duration" is longer than the game');
    const now = ctx.now();
    if (quitTime > now + CLOCK_SKEW_MS) throw badValue('"quitTime" lies in the future');
    const limit = noteLimit(musicId);
    if (limit === null) throw badValue('"musicId" names no game song');
    if (totalScore > PERFECT_POINTS * (await limit))
      throw badValue('"totalScore" is more than the song holds');
    return store.report({
      userId,
      musicId,
      score,
      totalScore,
      rating,
      progress,
      enterTime,
      quitTime,
      duration,
      perfectCount,
      reportedAt: now,
    });
  });

  apiRoute(app, ctx, "GET", RANK_LIST_PATH, ({ query, token }) => {
    const id = (query as ApiRequest["query"])["soundGameId"];
    if (typeof id !== "string" || id === "" || id.length > MAX_KEY_LENGTH)
      throw badValue('"soundGameId" is missing');
    if (noteLimit(id) === null) throw badValue('"soundGameId" names no game song');
    const user = token === "" ? null : ctx.logins.userForToken(token);
    return store.ranking(id, user?.userId ?? null);
  });

  apiRoute(app, ctx, "POST", REFRESH_RANK_PATH, ({ body, token }) => {
    const userId = requireUserId(ctx, token);
    const key = textField(bodyOf(body), "musicRecordKey", MAX_KEY_LENGTH);
    const reply = store.refresh(key, userId);
    if (!reply) throw forbidden();
    return reply;
  });
}
