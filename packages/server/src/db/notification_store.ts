import { parsePlainJson } from "@uke/core";
import { randomUUID } from "node:crypto";
import type { Db } from "./database";

/** One button of a popup as the app reads it. */
export interface PopupButtonJson {
  text: string;
  /** "1" link, "2" close the app, "3" mini program, "4" nothing, "5" customer service. */
  type: string;
  action: string;
  closeAble: boolean;
}

/** The popup as the app reads it. */
export interface PopupJson {
  id: string;
  title: string;
  content: string;
  closeAble: boolean;
  buttons: PopupButtonJson[];
}

interface PopupRow {
  id: string;
  title: string;
  content: string;
  close_able: number;
  buttons: string;
}

/** The base service's popups and what the app reported about them. */
export class NotificationStore {
  constructor(private readonly _db: Db) {}

  /** Adds a popup that is shown from now on; later ones are shown first. */
  add(popup: Omit<PopupJson, "id"> & { id?: string }, nowMs: number): string {
    const id = popup.id ?? randomUUID();
    this._db
      .prepare(
        `INSERT INTO notifications (id, title, content, close_able, buttons, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        popup.title,
        popup.content,
        popup.closeAble ? 1 : 0,
        JSON.stringify(popup.buttons),
        nowMs,
      );
    return id;
  }

  /**
   * The popup to show: the newest one this user has not been shown yet (any user: the newest of
   * all), or null.
   */
  current(userId: string | null): PopupJson | null {
    const row = this._db
      .prepare(
        `SELECT n.id, n.title, n.content, n.close_able, n.buttons FROM notifications n
         WHERE ? IS NULL OR NOT EXISTS (
           SELECT 1 FROM notification_reports r
           WHERE r.notification_id = n.id AND r.user_id = ? AND r.action = 0)
         ORDER BY n.created_at DESC, n.rowid DESC LIMIT 1`,
      )
      .get(userId, userId) as PopupRow | undefined;
    if (!row) return null;
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      closeAble: row.close_able !== 0,
      buttons: parsePlainJson(row.buttons) as PopupButtonJson[],
    };
  }

  has(id: string): boolean {
    return this._db.prepare("SELECT 1 FROM notifications WHERE id = ?").get(id) !== undefined;
  }

  report(id: string, action: number, userId: string | null, nowMs: number): void {
    this._db
      .prepare(
        `INSERT INTO notification_reports (notification_id, action, user_id, created_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(id, action, userId, nowMs);
  }

  reports(): { notificationId: string; action: number; userId: string | null }[] {
    return (
      this._db
        .prepare("SELECT notification_id, action, user_id FROM notification_reports ORDER BY id")
        .all() as { notification_id: string; action: number; user_id: string | null }[]
    ).map((r) => ({ notificationId: r.notification_id, action: r.action, userId: r.user_id }));
  }
}
