import type { FastifyInstance } from "fastify";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { ApiError, badValue } from "../api/api_error";
import { apiRoute, requireUserId, type ApiRequest } from "../api/api_route";
import { bestScoreFor, GameStore, PERFECT_POINTS } from "../db/game_store";
import { seedGameRuns } from "../db/game_seed";
import type { ServerContext } from "../server_context";

export const REPORT_SCORE_PATH = "/music/report/score";
export const RANK_LIST_PATH = "/rank/list";
export const REFRESH_RANK_PATH = "/music/refresh/rank";

/** The catalogue's tag of the game's songs. */
export const GAME_SONG_TAG = 501;
/** Points come in tens. */
const POINT_STEP = 10;
/** The fastest speed the game offers, and the share of the song's length a finished run lasts. */
const FASTEST_SPEED = 1.5;
const FINISHED_SHARE = 0.9;
const TICKS_PER_QUARTER = 480;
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

/** What the server knows of a game song: its notes and a lower bound of its length. */
export interface GameSongFacts {
  /** The notes played of the document's first part, graces included, every repeat taken once. */
  readonly notes: number;
  /** From the first note to the start of the last, at the fastest tempo the document names. */
  readonly shortestMs: number;
}

const NO_FACTS: GameSongFacts = { notes: 0, shortestMs: 0 };

/** The highest tempo anywhere in a document: its "bpm" and every tempo mark's "perMinute". */
function fastestTempo(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((m: number, v) => Math.max(m, fastestTempo(v)), 0);
  if (value === null || typeof value !== "object") return 0;
  let fastest = 0;
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if ((key === "bpm" || key === "perMinute") && typeof v === "number" && v > 0)
      fastest = Math.max(fastest, v);
    else fastest = Math.max(fastest, fastestTempo(v));
  }
  return fastest;
}

export function gameSongFacts(documentText: string): GameSongFacts {
  const score = Score.fromJsonString(documentText).value;
  if (score === undefined) return NO_FACTS;
  const part = ScoreModelExpandExt._expandScoreSync(score, true)?.parts[0];
  if (!part) return NO_FACTS;
  let notes = 0;
  let first = Number.POSITIVE_INFINITY;
  let last = 0;
  for (const note of part.expandNotes) {
    if (note.isRest) continue;
    notes += 1;
    if (note.scoreNote.fontGrace !== undefined) notes += 1;
    if (note.scoreNote.backGrace !== undefined) notes += 1;
    first = Math.min(first, note.expandTick);
    last = Math.max(last, note.expandTick);
  }
  const tempo = fastestTempo(JSON.parse(documentText) as unknown);
  const shortestMs =
    notes === 0 || tempo === 0 ? 0 : ((last - first) / TICKS_PER_QUARTER) * (60_000 / tempo);
  return { notes, shortestMs };
}

/** The notes played of the document's first part, graces included, every repeat taken once. */
export function playedNotesOfFirstPart(documentText: string): number {
  return gameSongFacts(documentText).notes;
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
  const known = new Map<string, Promise<GameSongFacts>>();

  /** What the server knows of a game song; null for a song that is not a game's. */
  const songFacts = (musicId: string): Promise<GameSongFacts> | null => {
    const row = songFile.get(GAME_SONG_TAG, musicId) as
      { file_name: string; format: string } | undefined;
    if (!row) return null;
    let facts = known.get(musicId);
    if (!facts) {
      facts =
        row.format === "text"
          ? Promise.resolve(NO_FACTS)
          : ctx.scoreArchives
              .documentText(row.file_name)
              .then((text) => (text === null ? NO_FACTS : gameSongFacts(text)));
      known.set(musicId, facts);
      facts.catch(() => known.delete(musicId));
    }
    return facts;
  };
  /** The most notes a game of the song can have; null for a song that is not a game's. */
  const noteLimit = (musicId: string): Promise<number> | null =>
    songFacts(musicId)?.then((f) => f.notes) ?? null;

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
    const facts = songFacts(musicId);
    if (facts === null) throw badValue('"musicId" names no game song');
    const { notes, shortestMs } = await facts;
    if (totalScore > PERFECT_POINTS * notes)
      throw badValue('"totalScore" is more than the song holds');
    // What the run's own notes allow: a full score only with every note perfect.
    if (score > bestScoreFor(totalScore / PERFECT_POINTS, perfectCount))
      throw badValue('"score" is more than its perfect hits allow');
    // The played time is the whole run's length times the progress, at any progress; and only a
    // run that reached the end can have scored every point.
    if (duration < (progress * FINISHED_SHARE * shortestMs) / FASTEST_SPEED)
      throw badValue('"duration" is shorter than the song');
    if (score === totalScore && progress < 1)
      throw badValue('"score" is the full total of a run that did not end');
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
