import type { Db } from "./database";

/** One operation event as the app reported it. */
export interface OperationEvent {
  readonly eventType: string;
  /** The parameters as the JSON text the app sent. */
  readonly eventParams: string;
  /** The reporting user, when the request carried a known login. */
  readonly userId: string | null;
  readonly createdAt: number;
}

/** The operation events (screen recordings, screenshots) reported to the base service. */
export class OperationEventStore {
  constructor(private readonly _db: Db) {}

  add(event: OperationEvent): void {
    this._db
      .prepare(
        `INSERT INTO operation_events (event_type, event_params, user_id, created_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(event.eventType, event.eventParams, event.userId, event.createdAt);
  }
}
