import { createHash, randomBytes } from "node:crypto";
import type { Db } from "./database";

/** Points of a perfect hit: the most a falling note gives; any other hit gives half at most. */
export const PERFECT_POINTS = 20;

/**
 * The most points a run of `notes` can make whose longest streak of perfect hits is `streak`:
 * every (streak + 1)th note at least is not perfect, and gives half the points at most.
 */
export function bestScoreFor(notes: number, streak: number): number {
  const perfect = notes - Math.floor(notes / (streak + 1));
  return PERFECT_POINTS * perfect + (PERFECT_POINTS / 2) * (notes - perfect);
}

/** A checked run of the rhythm game. */
export interface GameRunInput {
  userId: string;
  musicId: string;
  score: number;
  totalScore: number;
  rating: number;
  progress: number;
  enterTime: number;
  quitTime: number;
  duration: number;
  perfectCount: number;
  /** Server time of the report: equal bests are placed by it, earlier first. */
  reportedAt: number;
}

/** What a report or a hand-over tells the app about the user's place. */
export interface GameRankReply {
  score: number;
  rating: number;
  /** The best perfect run the user held before. */
  perfectCount: number;
  newRanking: boolean;
  rankingDesc: string;
  lastRankingDesc: string;
  reportDisplayScore: number;
  musicRecordKey: string;
}

export interface GameRankEntry {
  score: number;
  time: number;
  rankNumber: number;
  userName: string;
  userAvatar: string;
  rating: number;
}

interface BestRow {
  user_id: string;
  score: number;
  rating: number;
  achieved_at: number;
  perfect_count: number;
}

interface RunRow {
  id: number;
  user_id: string;
  music_id: string;
  score: number;
  rating: number;
  perfect_count: number;
  reported_at: number;
  last_ranking: string;
}

/** Places past this one are shown as "999+". */
const SHOWN_PLACES = 999;
/** Entries of a ranking list. */
export const RANK_LIST_SIZE = 100;

/** Only players signed in with a nickname are listed. */
const LISTED = "u.tourist = 0 AND u.set_name = 1";

/** A place as the app shows it. */
export function placeDesc(place: number): string {
  return place > SHOWN_PLACES ? `${SHOWN_PLACES}+` : String(place);
}

const digest = (key: string) => createHash("sha256").update(key, "utf8").digest("hex");

/**
 * The rhythm game's runs and rankings. Each user's best per song is kept beside the runs; a
 * ranking orders the listed users' bests by score, equal scores by the earlier time. The key
 * handed out for a run is kept only as its digest.
 */
export class GameStore {
  private readonly _getBest;
  private readonly _putBest;
  private readonly _deleteBest;
  private readonly _better;
  private readonly _top;
  private readonly _addRun;
  private readonly _runByKey;
  private readonly _moveRun;
  private readonly _bestRun;
  private readonly _bestPerfect;
  private readonly _user;

  constructor(private readonly _db: Db) {
    this._getBest = _db.prepare(
      `SELECT user_id, score, rating, achieved_at, perfect_count FROM game_bests
       WHERE music_id = ? AND user_id = ?`,
    );
    this._putBest = _db.prepare(
      `INSERT OR REPLACE INTO game_bests
         (music_id, user_id, score, rating, achieved_at, perfect_count)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this._deleteBest = _db.prepare(`DELETE FROM game_bests WHERE music_id = ? AND user_id = ?`);
    this._better = _db.prepare(
      `SELECT COUNT(*) AS n FROM game_bests b JOIN users u ON u.user_id = b.user_id
       WHERE b.music_id = ? AND ${LISTED} AND b.user_id <> ?
         AND (b.score > ? OR (b.score = ? AND (b.achieved_at < ?
           OR (b.achieved_at = ? AND b.user_id < ?))))`,
    );
    this._top = _db.prepare(
      `SELECT b.user_id, b.score, b.rating, b.achieved_at, u.name, u.avatar
       FROM game_bests b JOIN users u ON u.user_id = b.user_id
       WHERE b.music_id = ? AND ${LISTED}
       ORDER BY b.score DESC, b.achieved_at, b.user_id LIMIT ?`,
    );
    this._addRun = _db.prepare(
      `INSERT INTO game_runs (record_key, user_id, music_id, score, total_score, rating, progress,
         enter_time, quit_time, duration, perfect_count, reported_at, last_ranking)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this._runByKey = _db.prepare(
      `SELECT id, user_id, music_id, score, rating, perfect_count, reported_at, last_ranking
       FROM game_runs WHERE record_key = ?`,
    );
    this._moveRun = _db.prepare(`UPDATE game_runs SET user_id = ? WHERE id = ?`);
    this._bestRun = _db.prepare(
      `SELECT score, rating, reported_at FROM game_runs WHERE user_id = ? AND music_id = ?
       ORDER BY score DESC, reported_at, id LIMIT 1`,
    );
    this._bestPerfect = _db.prepare(
      `SELECT MAX(perfect_count) AS p FROM game_runs WHERE user_id = ? AND music_id = ?`,
    );
    this._user = _db.prepare(
      `SELECT user_id, name, avatar, set_name, tourist FROM users WHERE user_id = ?`,
    );
  }

  private _best(musicId: string, userId: string): BestRow | undefined {
    return this._getBest.get(musicId, userId) as BestRow | undefined;
  }

  /** The place `best` holds among the listed players, or would hold for an unlisted one. */
  private _place(musicId: string, best: BestRow): number {
    const { n } = this._better.get(
      musicId,
      best.user_id,
      best.score,
      best.score,
      best.achieved_at,
      best.achieved_at,
      best.user_id,
    ) as { n: number };
    return n + 1;
  }

  private _desc(musicId: string, best: BestRow | undefined): string {
    return best ? placeDesc(this._place(musicId, best)) : "";
  }

  /** Keeps the run; the user's best rises when its score is beaten. */
  report(run: GameRunInput): GameRankReply {
    const key = randomBytes(24).toString("base64url");
    return this._db.transaction((): GameRankReply => {
      const before = this._best(run.musicId, run.userId);
      const lastRankingDesc = this._desc(run.musicId, before);
      const rose = before === undefined || run.score > before.score;
      const after: BestRow = rose
        ? {
            user_id: run.userId,
            score: run.score,
            rating: run.rating,
            achieved_at: run.reportedAt,
            perfect_count: Math.max(before?.perfect_count ?? 0, run.perfectCount),
          }
        : { ...before, perfect_count: Math.max(before.perfect_count, run.perfectCount) };
      this._writeBest(run.musicId, after);
      this._addRun.run(
        digest(key),
        run.userId,
        run.musicId,
        run.score,
        run.totalScore,
        run.rating,
        run.progress,
        run.enterTime,
        run.quitTime,
        run.duration,
        run.perfectCount,
        run.reportedAt,
        lastRankingDesc,
      );
      return {
        score: run.score,
        rating: run.rating,
        perfectCount: before?.perfect_count ?? 0,
        newRanking: rose,
        rankingDesc: this._desc(run.musicId, after),
        lastRankingDesc,
        reportDisplayScore: run.score,
        musicRecordKey: key,
      };
    })();
  }

  private _writeBest(musicId: string, best: BestRow): void {
    this._putBest.run(
      musicId,
      best.user_id,
      best.score,
      best.rating,
      best.achieved_at,
      best.perfect_count,
    );
  }

  /**
   * Ranks the run of `key` again for `userId`: its owner gets the places now; a signed-in user
   * presenting a tourist's key takes the run over. Null for an unknown key or anyone else.
   */
  refresh(key: string, userId: string): GameRankReply | null {
    return this._db.transaction((): GameRankReply | null => {
      const run = this._runByKey.get(digest(key)) as RunRow | undefined;
      if (!run) return null;
      if (run.user_id === userId) {
        const best = this._best(run.music_id, userId);
        return {
          score: run.score,
          rating: run.rating,
          perfectCount: best?.perfect_count ?? 0,
          newRanking: best !== undefined && best.score === run.score,
          rankingDesc: this._desc(run.music_id, best),
          lastRankingDesc: run.last_ranking,
          reportDisplayScore: run.score,
          musicRecordKey: key,
        };
      }
      const owner = this._user.get(run.user_id) as { tourist: number } | undefined;
      const caller = this._user.get(userId) as { tourist: number } | undefined;
      if (!owner || owner.tourist === 0 || !caller || caller.tourist !== 0) return null;
      return this._handOver(run, userId, key);
    })();
  }

  private _handOver(run: RunRow, userId: string, key: string): GameRankReply {
    const before = this._best(run.music_id, userId);
    const lastRankingDesc = this._desc(run.music_id, before);
    this._moveRun.run(userId, run.id);
    this._recomputeBest(run.music_id, run.user_id);
    const rose = before === undefined || run.score > before.score;
    const after: BestRow = rose
      ? {
          user_id: userId,
          score: run.score,
          rating: run.rating,
          achieved_at: run.reported_at,
          perfect_count: Math.max(before?.perfect_count ?? 0, run.perfect_count),
        }
      : { ...before, perfect_count: Math.max(before.perfect_count, run.perfect_count) };
    this._writeBest(run.music_id, after);
    return {
      score: run.score,
      rating: run.rating,
      perfectCount: before?.perfect_count ?? 0,
      newRanking: rose,
      rankingDesc: this._desc(run.music_id, after),
      lastRankingDesc,
      reportDisplayScore: run.score,
      musicRecordKey: key,
    };
  }

  /** The best of the user's remaining runs on the song, or none. */
  private _recomputeBest(musicId: string, userId: string): void {
    const top = this._bestRun.get(userId, musicId) as
      { score: number; rating: number; reported_at: number } | undefined;
    if (!top) {
      this._deleteBest.run(musicId, userId);
      return;
    }
    const { p } = this._bestPerfect.get(userId, musicId) as { p: number };
    this._writeBest(musicId, {
      user_id: userId,
      score: top.score,
      rating: top.rating,
      achieved_at: top.reported_at,
      perfect_count: p,
    });
  }

  /** The top of the song's ranking and the caller's own entry (empty without a best). */
  ranking(
    musicId: string,
    userId: string | null,
  ): { rankInfoList: GameRankEntry[]; selfRankInfo: GameRankEntry } {
    const rows = this._top.all(musicId, RANK_LIST_SIZE) as (BestRow & {
      name: string | null;
      avatar: string | null;
    })[];
    const rankInfoList = rows.map((r, i) => ({
      score: r.score,
      time: r.achieved_at,
      rankNumber: i + 1,
      userName: r.name ?? "",
      userAvatar: r.avatar ?? "",
      rating: r.rating,
    }));
    const empty: GameRankEntry = {
      score: 0,
      time: 0,
      rankNumber: 0,
      userName: "",
      userAvatar: "",
      rating: 0,
    };
    if (userId === null) return { rankInfoList, selfRankInfo: empty };
    const user = this._user.get(userId) as
      { name: string | null; avatar: string | null } | undefined;
    const best = this._best(musicId, userId);
    const listedAt = rows.findIndex((r) => r.user_id === userId);
    const selfRankInfo: GameRankEntry = best
      ? {
          score: best.score,
          time: best.achieved_at,
          rankNumber: listedAt >= 0 ? listedAt + 1 : this._place(musicId, best),
          userName: user?.name ?? "",
          userAvatar: user?.avatar ?? "",
          rating: best.rating,
        }
      : { ...empty, userName: user?.name ?? "", userAvatar: user?.avatar ?? "" };
    return { rankInfoList, selfRankInfo };
  }

  /** The rating of the user's best on each of `musicIds` that has one. */
  bestRatings(userId: string, musicIds: readonly string[]): Map<string, number> {
    if (musicIds.length === 0) return new Map();
    const rows = this._db
      .prepare(
        `SELECT music_id, rating FROM game_bests
         WHERE user_id = ? AND music_id IN (${musicIds.map(() => "?").join(", ")})`,
      )
      .all(userId, ...musicIds) as { music_id: string; rating: number }[];
    return new Map(rows.map((r) => [r.music_id, r.rating]));
  }

  get isEmpty(): boolean {
    return this._db.prepare("SELECT 1 FROM game_runs LIMIT 1").get() === undefined;
  }
}
