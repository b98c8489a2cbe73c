import { parsePlainJson } from "@uke/core";
import type { Db } from "./database";

/** The chord slots each user's simulator reported, newest last. */
export class ChordReportStore {
  constructor(private readonly _db: Db) {}

  add(userId: string, chords: readonly string[], nowMs: number): void {
    this._db
      .prepare(`INSERT INTO chord_reports (user_id, chords, created_at) VALUES (?, ?, ?)`)
      .run(userId, JSON.stringify(chords), nowMs);
  }

  /** A user's reports in the order they came. */
  reportsOf(userId: string): string[][] {
    const rows = this._db
      .prepare(`SELECT chords FROM chord_reports WHERE user_id = ? ORDER BY id`)
      .all(userId) as { chords: string }[];
    return rows.map((r) => parsePlainJson(r.chords) as string[]);
  }
}
