import type { Db } from "./database";

/** One message of the customer-service page, with the user who sent it when logged in. */
export interface FeedbackRow {
  userId: string | null;
  message: string;
}

/** The messages users sent to customer service. */
export class FeedbackStore {
  constructor(private readonly _db: Db) {}

  add(row: FeedbackRow, nowMs: number): void {
    this._db
      .prepare("INSERT INTO feedback_messages (user_id, message, created_at) VALUES (?, ?, ?)")
      .run(row.userId, row.message, nowMs);
  }

  all(): FeedbackRow[] {
    const rows = this._db
      .prepare("SELECT user_id, message FROM feedback_messages ORDER BY id")
      .all() as { user_id: string | null; message: string }[];
    return rows.map((r) => ({ userId: r.user_id, message: r.message }));
  }
}
