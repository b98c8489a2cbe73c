/*
 * Stores a user's marks of a score as a single row, with the image marks held as JSON text that
 * save writes and get parses back unchecked, so both must agree on the list's shape.
 */
import { parsePlainJson } from "@uke/core";
import type { Db } from "./database";

export interface ImageMarkJson {
  url: string;
  page: number;
}

export interface ScoreMarkJson {
  scoreId: string;
  jsonMarkUrl: string;
  imageMarks: ImageMarkJson[];
}

/** One mark record per user and score. */
export class ScoreMarkStore {
  constructor(private readonly _db: Db) {}

  get(userId: string, scoreId: string): ScoreMarkJson | null {
    const row = this._db
      .prepare(
        `SELECT json_mark_url, image_marks FROM score_marks WHERE user_id = ? AND score_id = ?`,
      )
      .get(userId, scoreId) as { json_mark_url: string; image_marks: string } | undefined;
    // No row means nothing was saved for this pair; a saved empty list comes back as a record with
    // [] instead.
    if (!row) return null;
    return {
      scoreId,
      jsonMarkUrl: row.json_mark_url,
      imageMarks: parsePlainJson(row.image_marks) as ImageMarkJson[],
    };
  }

  /**
   * Replaces the whole record on a second save: saving one image mark over three leaves one, so
   * callers must pass the full list.
   */
  save(userId: string, mark: ScoreMarkJson, nowMs: number): void {
    this._db
      .prepare(
        `INSERT INTO score_marks (user_id, score_id, json_mark_url, image_marks, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, score_id) DO UPDATE SET
           json_mark_url = excluded.json_mark_url,
           image_marks = excluded.image_marks,
           updated_at = excluded.updated_at`,
      )
      .run(userId, mark.scoreId, mark.jsonMarkUrl, JSON.stringify(mark.imageMarks), nowMs);
  }
}
