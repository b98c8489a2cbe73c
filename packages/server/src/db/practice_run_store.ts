import type { Db } from "./database";

/** One practice run as kept for the record page. */
export interface PracticeRunInput {
  userId: string;
  scoreId: string;
  /** Milliseconds since the epoch. */
  playedAt: number;
  durationMs: number;
  /** Played to the end: such runs carry a score of 1 or more. */
  complete: boolean;
  score: number;
  progress: number;
  playHand: number;
  evaluateType: number;
  repeatMark: number;
  /** The name of its recording among the stored recordings. */
  recording: string;
}

interface RunRow {
  id: number;
  played_at: number;
  score: number;
  progress: number;
  play_hand: number;
  evaluate_type: number;
  repeat_mark: number;
  recording: string;
}

/** Which runs a page of the list holds, and whether runs lie beyond it on either side. */
export interface RunPage {
  runs: RunRow[];
  hasPrevious: boolean;
  hasNext: boolean;
}

export interface RankRow {
  userId: string;
  userName: string;
  userAvatar: string;
  best: number;
  place: number;
}

/**
 * The practice runs of the record page per user and score, and their recordings. Pages run
 * newest first, ordered by play time and then by id.
 */
export class PracticeRunStore {
  constructor(private readonly _db: Db) {}

  addRun(run: PracticeRunInput): number {
    const result = this._db
      .prepare(
        `INSERT INTO practice_runs (user_id, score_id, played_at, duration_ms, complete, score,
           progress, play_hand, evaluate_type, repeat_mark, recording)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        run.userId,
        run.scoreId,
        run.playedAt,
        run.durationMs,
        run.complete ? 1 : 0,
        run.score,
        run.progress,
        run.playHand,
        run.evaluateType,
        run.repeatMark,
        run.recording,
      );
    return Number(result.lastInsertRowid);
  }

  putRecording(name: string, bytes: Uint8Array): void {
    this._db
      .prepare(`INSERT OR REPLACE INTO practice_run_recordings (name, bytes) VALUES (?, ?)`)
      .run(name, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  recording(name: string): Uint8Array | null {
    const row = this._db
      .prepare(`SELECT bytes FROM practice_run_recordings WHERE name = ?`)
      .get(name) as { bytes: Buffer } | undefined;
    return row ? new Uint8Array(row.bytes) : null;
  }

  statistics(
    userId: string,
    scoreId: string,
  ): { first: number | null; finished: number; totalMs: number; best: number | null } {
    const row = this._db
      .prepare(
        `SELECT MIN(played_at) AS first, COALESCE(SUM(complete), 0) AS finished,
           COALESCE(SUM(duration_ms), 0) AS total,
           MAX(CASE WHEN complete = 1 AND score >= 1 THEN score END) AS best
         FROM practice_runs WHERE user_id = ? AND score_id = ?`,
      )
      .get(userId, scoreId) as {
      first: number | null;
      finished: number;
      total: number;
      best: number | null;
    };
    return { first: row.first, finished: row.finished, totalMs: row.total, best: row.best };
  }

  /** The run `id` of the user's runs of the score, or null. */
  private _run(userId: string, scoreId: string, id: number): RunRow | null {
    return (
      (this._db
        .prepare(`SELECT * FROM practice_runs WHERE id = ? AND user_id = ? AND score_id = ?`)
        .get(id, userId, scoreId) as RunRow | undefined) ?? null
    );
  }

  /** Up to `size` runs played at `startTime` or before, newest first. */
  pageFrom(userId: string, scoreId: string, startTime: number, size: number): RunPage {
    const runs = this._db
      .prepare(
        `SELECT * FROM practice_runs WHERE user_id = ? AND score_id = ? AND played_at <= ?
         ORDER BY played_at DESC, id DESC LIMIT ?`,
      )
      .all(userId, scoreId, startTime, size + 1) as RunRow[];
    const newer = this._db
      .prepare(
        `SELECT 1 FROM practice_runs WHERE user_id = ? AND score_id = ? AND played_at > ? LIMIT 1`,
      )
      .get(userId, scoreId, startTime);
    return { runs: runs.slice(0, size), hasPrevious: runs.length > size, hasNext: !!newer };
  }

  /**
   * Up to `size` runs beyond the run `cursor`: the older ones, or with `newer` the newer ones
   * nearest to it; newest first. Null when the user has no such run of the score.
   */
  pageBeyond(
    userId: string,
    scoreId: string,
    cursor: number,
    newer: boolean,
    size: number,
  ): RunPage | null {
    const at = this._run(userId, scoreId, cursor);
    if (!at) return null;
    if (!newer) {
      const runs = this._db
        .prepare(
          `SELECT * FROM practice_runs WHERE user_id = ? AND score_id = ?
             AND (played_at < ? OR (played_at = ? AND id < ?))
           ORDER BY played_at DESC, id DESC LIMIT ?`,
        )
        .all(userId, scoreId, at.played_at, at.played_at, at.id, size + 1) as RunRow[];
      return { runs: runs.slice(0, size), hasPrevious: runs.length > size, hasNext: true };
    }
    const runs = this._db
      .prepare(
        `SELECT * FROM practice_runs WHERE user_id = ? AND score_id = ?
           AND (played_at > ? OR (played_at = ? AND id > ?))
         ORDER BY played_at ASC, id ASC LIMIT ?`,
      )
      .all(userId, scoreId, at.played_at, at.played_at, at.id, size + 1) as RunRow[];
    return { runs: runs.slice(0, size).reverse(), hasPrevious: true, hasNext: runs.length > size };
  }

  /** Every user's best complete score of the score, best first; on a tie who finished first. */
  ranking(scoreId: string): RankRow[] {
    const rows = this._db
      .prepare(
        `SELECT r.user_id AS userId, MAX(r.score) AS best, MIN(r.played_at) AS since,
           COALESCE(u.name, '') AS userName, COALESCE(u.avatar, '') AS userAvatar
         FROM practice_runs r LEFT JOIN users u ON u.user_id = r.user_id
         WHERE r.score_id = ? AND r.complete = 1 AND r.score >= 1
         GROUP BY r.user_id ORDER BY best DESC, since ASC, r.user_id ASC`,
      )
      .all(scoreId) as Omit<RankRow, "place">[];
    return rows.map((r, i) => ({ ...r, place: i + 1 }));
  }

  /** The user's name and avatar, empty when unknown. */
  user(userId: string): { userName: string; userAvatar: string } {
    const row = this._db
      .prepare(
        `SELECT COALESCE(name, '') AS userName, COALESCE(avatar, '') AS userAvatar FROM users
         WHERE user_id = ?`,
      )
      .get(userId) as { userName: string; userAvatar: string } | undefined;
    return row ?? { userName: "", userAvatar: "" };
  }
}
