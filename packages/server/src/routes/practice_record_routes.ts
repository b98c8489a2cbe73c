/*
 * Serves a player's practice history for one score: totals, a paged list of runs grouped by day, a
 * ranking, and the recorded takes. The three JSON routes first require a logged-in user, then
 * validate the query with the small readers below, and only then ask `PracticeRunStore` for rows,
 * which they reshape into the reply's field names. Day grouping and clock times use one fixed
 * offset, so they don't depend on the server's time zone. Recordings go out as raw bytes and need
 * no login.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, badValue } from "../api/api_error";
import { apiRoute, requireUserId, type ApiRequest } from "../api/api_route";
import { CatalogueStore } from "../db/catalogue_store";
import { PracticeRunStore, type RankRow, type RunPage } from "../db/practice_run_store";
import type { ServerContext } from "../server_context";
import { SHARED_PLAY_PATH } from "./practice_library_routes";

export const RECORD_INFO_PATH = "/partner/ai/score/statistics/v2";
export const RECORD_LIST_PATH = "/partner/ai/list/score/single";
export const SCORE_RANK_PATH = "/partner/ai/rank/list";
/** Where the recordings of runs are served: followed by the recording's name. */
export const RUN_RECORDING_PATH = "/content/recordings";

/** The runs of a list page when the app asks for no size, and the most it may ask for. */
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const MAX_ID_LENGTH = 128;
/** Rows of a ranking. */
const RANKING_ROWS = 200;
/**
 * Allows one dot, before the extension, and no slash, so a name can't spell a path.
 */
const RECORDING_NAME = /^[A-Za-z0-9_-]{1,64}\.(mp3|mid)$/;
/** The score service words times and groups days in China Standard Time (no daylight saving). */
const SERVICE_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/**
 * A key given twice, as in `startTime=1&startTime=2`, arrives as an array; it is refused rather
 * than one value being picked.
 */
function one(query: ApiRequest["query"], key: string): string | undefined {
  const v = query[key];
  if (Array.isArray(v)) throw badValue(`"${key}" is given more than once`);
  return v;
}

function scoreIdOf(query: ApiRequest["query"]): string {
  const v = one(query, "scoreId");
  if (v === undefined || v === "" || v.length > MAX_ID_LENGTH) throw badRequest();
  return v;
}

/**
 * Returns null for an absent key, leaving the default to the caller, and throws for a bad one. The
 * pattern lets 16 digits through, so the safe-integer check is still needed: 9007199254740993
 * would otherwise be rounded silently.
 */
function intOf(query: ApiRequest["query"], key: string, min: number, max: number): number | null {
  const v = one(query, key);
  if (v === undefined) return null;
  if (!/^-?\d{1,16}$/.test(v)) throw badValue(`"${key}" is not a whole number`);
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < min || n > max) throw badValue(`"${key}" is out of range`);
  return n;
}

/**
 * Keeps absent (null) apart from false; other spellings such as `1` or `yes` are refused.
 */
function boolOf(query: ApiRequest["query"], key: string): boolean | null {
  const v = one(query, key);
  if (v === undefined) return null;
  if (v !== "true" && v !== "false") throw badValue(`"${key}" is neither true nor false`);
  return v === "true";
}

const two = (n: number) => String(n).padStart(2, "0");
/** The service's wall-clock fields of `ms`. */
const serviceDate = (ms: number) => new Date(ms + SERVICE_OFFSET_MS);
/**
 * Counts days since 1970 by the service's clock. 57,600,000 ms is 16:00 UTC, which is midnight
 * there, and gives day 1; one millisecond earlier gives day 0.
 */
const serviceDay = (ms: number) => Math.floor((ms + SERVICE_OFFSET_MS) / DAY_MS);

/** "H小时M分钟" from an hour on, else "M分钟". */
export function practiceTimeText(totalMs: number): string {
  // Part minutes are dropped: 7,500,000 ms is 125 minutes, worded as 2 hours and 5 minutes.
  const minutes = Math.floor(totalMs / 60_000);
  if (minutes < 60) return `${minutes}分钟`;
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
}

/** The record page's statistics, list of runs by day and ranking, with the runs' recordings. */
export function registerPracticeRecordRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new PracticeRunStore(ctx.db);
  const catalogue = new CatalogueStore(ctx.db);

  const rankItem = (row: {
    best: number;
    place: number;
    userName: string;
    userAvatar: string;
  }) => ({
    score: row.best,
    rankNumber: row.place,
    userName: row.userName,
    userAvatar: row.userAvatar,
  });

  // A user missing from the ranking still gets a row, with score and place 0. Those zeros come
  // after the spread so that they win over fields of the same name.
  const ownRow = (userId: string, ranking: readonly RankRow[]) => {
    const own = ranking.find((r) => r.userId === userId);
    return own ?? { ...store.user(userId), best: 0, place: 0 };
  };

  apiRoute(app, ctx, "GET", RECORD_INFO_PATH, ({ query, token }) => {
    const userId = requireUserId(ctx, token);
    const scoreId = scoreIdOf(query);
    const stats = store.statistics(userId, scoreId);
    // Looked up in the whole ranking, so the place is right even beyond the rows the ranking route
    // shows.
    const place = ownRow(userId, store.ranking(scoreId)).place;
    return {
      // A score outside the catalogue has no name here: the entity's empty default.
      scoreName: catalogue.song(scoreId)?.name ?? "",
      firstPracticeTime: stats.first ?? 0,
      finishCount: stats.finished,
      practiceTime: practiceTimeText(stats.totalMs),
      maxScoreShow: stats.best === null ? "无" : `[${stats.best}]分（第${place}名）`,
      hasAiFile: false,
    };
  });

  apiRoute(app, ctx, "GET", RECORD_LIST_PATH, ({ query, token }) => {
    const userId = requireUserId(ctx, token);
    const scoreId = scoreIdOf(query);
    const size = intOf(query, "size", 1, MAX_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE;
    const startTime = intOf(query, "startTime", 0, Number.MAX_SAFE_INTEGER);
    const cursor = intOf(query, "cursor", 0, Number.MAX_SAFE_INTEGER);
    const isNext = boolOf(query, "isNext");
    let page: RunPage | null;
    // A cursor takes precedence and `startTime` is then ignored. Without a direction the page goes
    // to older runs. A null page means that the cursor matches no run of this user and score,
    // which is answered as a bad value, not as an empty list.
    if (cursor !== null) {
      page = store.pageBeyond(userId, scoreId, cursor, isNext ?? false, size);
      if (!page) throw badValue('"cursor" names no run of this score');
    } else {
      page = store.pageFrom(userId, scoreId, startTime ?? ctx.now(), size);
    }
    const origin = ctx.publicOrigin();
    const entries: { time: number; playList: unknown[] }[] = [];
    // Grouping compares a run with the one before it, so it relies on the store returning runs in
    // time order; otherwise a day could appear twice. Null differs from any day number, so the
    // first run opens an entry.
    let day: number | null = null;
    for (const run of page.runs) {
      // Already shifted by the service's offset, so its fields must be read with the UTC getters;
      // the local ones would add the server's own zone.
      const d = serviceDate(run.played_at);
      if (serviceDay(run.played_at) !== day) {
        day = serviceDay(run.played_at);
        // A day is labelled with the time of its first listed run, not with midnight.
        entries.push({ time: run.played_at, playList: [] });
      }
      entries.at(-1)!.playList.push({
        id: run.id,
        practiceTime: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
        progress: run.progress,
        score: run.score,
        playHand: run.play_hand,
        evaluateType: run.evaluate_type,
        repeatMark: run.repeat_mark,
        audioUrl: `${origin}${RUN_RECORDING_PATH}/${run.recording}`,
        scoreUrl: "",
        shareUrl: `${origin}${SHARED_PLAY_PATH}${run.id}?playId=${run.id}`,
      });
    }
    return { entries, hasPrevious: page.hasPrevious, hasNext: page.hasNext };
  });

  apiRoute(app, ctx, "GET", SCORE_RANK_PATH, ({ query, token }) => {
    const userId = requireUserId(ctx, token);
    // Kept uncut here: the list below stops at 200 rows, but a user in place 250 still finds their
    // own row.
    const ranking = store.ranking(scoreIdOf(query));
    return {
      rankInfoList: ranking.slice(0, RANKING_ROWS).map(rankItem),
      selfRankInfo: rankItem(ownRow(userId, ranking)),
    };
  });

  // Registered on the app directly because the reply is a file, not JSON data.
  app.get<{ Params: { file: string } }>(`${RUN_RECORDING_PATH}/:file`, async (request, reply) => {
    const name = request.params.file;
    // The name is checked before the store is asked; a malformed name and an unknown one both end
    // as 404.
    const bytes = RECORDING_NAME.test(name) ? store.recording(name) : null;
    if (!bytes) return reply.callNotFound();
    // Wraps the stored bytes without copying. The offset and length matter, since the array may be
    // a window on a larger buffer whose other bytes must not be sent.
    return reply
      .headers({ "content-type": name.endsWith(".mid") ? "audio/midi" : "audio/mpeg" })
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
