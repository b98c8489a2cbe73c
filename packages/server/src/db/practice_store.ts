import type { Db } from "./database";

/** One frequent error of a note as the app reads it: type 1 a wrong note, 2 the rhythm. */
export interface ErrorProneJson {
  noteId: number;
  noteNumber: number;
  type: number;
}

export interface PracticeTimeJson {
  ptcType: number;
  scoreId: string;
  startTimeStamp: number;
  endTimeStamp: number;
  practiceCost: number;
}

/** The score service's frequent errors and run reports, and the API's practice-time entries. */
export class PracticeStore {
  constructor(private readonly _db: Db) {}

  addErrorProne(scoreId: string, entries: readonly ErrorProneJson[]): void {
    const insert = this._db.prepare(
      `INSERT INTO error_prone_entries (score_id, note_id, note_number, type) VALUES (?, ?, ?, ?)`,
    );
    for (const e of entries) insert.run(scoreId, e.noteId, e.noteNumber, e.type);
  }

  errorProne(scoreId: string): ErrorProneJson[] {
    return (
      this._db
        .prepare(
          `SELECT note_id, note_number, type FROM error_prone_entries WHERE score_id = ? ORDER BY id`,
        )
        .all(scoreId) as { note_id: number; note_number: number; type: number }[]
    ).map((r) => ({ noteId: r.note_id, noteNumber: r.note_number, type: r.type }));
  }

  addReport(scoreId: string, body: string, userId: string | null, nowMs: number): void {
    this._db
      .prepare(
        `INSERT INTO error_prone_reports (score_id, body, user_id, created_at) VALUES (?, ?, ?, ?)`,
      )
      .run(scoreId, body, userId, nowMs);
  }

  /** The bodies of the reports, oldest first, as sent. */
  reports(): { scoreId: string; body: string }[] {
    return (
      this._db.prepare("SELECT score_id, body FROM error_prone_reports ORDER BY id").all() as {
        score_id: string;
        body: string;
      }[]
    ).map((r) => ({ scoreId: r.score_id, body: r.body }));
  }

  addPracticeTime(entry: PracticeTimeJson, userId: string | null, nowMs: number): void {
    this._db
      .prepare(
        `INSERT INTO practice_records
           (ptc_type, score_id, start_timestamp, end_timestamp, practice_cost, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.ptcType,
        entry.scoreId,
        entry.startTimeStamp,
        entry.endTimeStamp,
        entry.practiceCost,
        userId,
        nowMs,
      );
  }

  practiceTimes(): PracticeTimeJson[] {
    return (
      this._db
        .prepare(
          `SELECT ptc_type, score_id, start_timestamp, end_timestamp, practice_cost
           FROM practice_records ORDER BY id`,
        )
        .all() as {
        ptc_type: number;
        score_id: string;
        start_timestamp: number;
        end_timestamp: number;
        practice_cost: number;
      }[]
    ).map((r) => ({
      ptcType: r.ptc_type,
      scoreId: r.score_id,
      startTimeStamp: r.start_timestamp,
      endTimeStamp: r.end_timestamp,
      practiceCost: r.practice_cost,
    }));
  }

  addVideoBrowse(videoId: string | null, userId: string | null, nowMs: number): void {
    this._db
      .prepare("INSERT INTO video_browses (video_id, user_id, created_at) VALUES (?, ?, ?)")
      .run(videoId, userId, nowMs);
  }

  /** The viewed video ids, oldest first. */
  videoBrowses(): (string | null)[] {
    return (
      this._db.prepare("SELECT video_id FROM video_browses ORDER BY id").all() as {
        video_id: string | null;
      }[]
    ).map((r) => r.video_id);
  }
}
