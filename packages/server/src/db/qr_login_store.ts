import { randomBytes } from "node:crypto";
import type { Db } from "./database";
import { sha256 } from "./oauth_login_store";

export type QrCodeStatus = "waiting" | "scanned" | "confirmed" | "canceled" | "expired";

interface QrRow {
  status: Exclude<QrCodeStatus, "expired">;
  scanner_id: string | null;
  logged_in: number;
  expires_at: number;
}

/** A code as the routes read it; "expired" once its time is up, whatever it was. */
export interface QrCode {
  readonly status: QrCodeStatus;
  readonly scannerId: string | null;
  readonly loggedIn: boolean;
}

/** The login QR codes: random 128-bit ids, kept only as digests. */
export class QrLoginStore {
  constructor(private readonly _db: Db) {}

  create(nowMs: number, lifetimeMs: number): string {
    this._db.prepare(`DELETE FROM qr_login_codes WHERE expires_at < ?`).run(nowMs - lifetimeMs);
    const qrId = randomBytes(16).toString("hex");
    this._db
      .prepare(
        `INSERT INTO qr_login_codes (qr_hash, status, scanner_id, logged_in, created_at, expires_at)
         VALUES (?, 'waiting', NULL, 0, ?, ?)`,
      )
      .run(sha256(qrId), nowMs, nowMs + lifetimeMs);
    return qrId;
  }

  /** The code, or null for an id this server never made (or forgot). */
  get(qrId: string, nowMs: number): QrCode | null {
    const row = this._db
      .prepare(
        `SELECT status, scanner_id, logged_in, expires_at FROM qr_login_codes WHERE qr_hash = ?`,
      )
      .get(sha256(qrId)) as QrRow | undefined;
    if (!row) return null;
    const expired = nowMs >= row.expires_at && row.logged_in === 0;
    return {
      status: expired ? "expired" : row.status,
      scannerId: row.scanner_id,
      loggedIn: row.logged_in !== 0,
    };
  }

  /**
   * Moves the code from one of `from` to `to`, by `scannerId`; false when the code is not in such
   * a state (or is expired, or was scanned by someone else).
   */
  move(
    qrId: string,
    from: readonly QrRow["status"][],
    to: QrRow["status"],
    scannerId: string,
    nowMs: number,
  ): boolean {
    const placeholders = from.map(() => "?").join(", ");
    const r = this._db
      .prepare(
        `UPDATE qr_login_codes SET status = ?, scanner_id = ?
         WHERE qr_hash = ? AND status IN (${placeholders}) AND expires_at > ? AND logged_in = 0
           AND (scanner_id IS NULL OR scanner_id = ?)`,
      )
      .run(to, scannerId, sha256(qrId), ...from, nowMs, scannerId);
    return r.changes === 1;
  }

  /** Takes the one login of a confirmed code: its scanner, or null when there is none to take. */
  takeLogin(qrId: string, nowMs: number): string | null {
    return this._db.transaction(() => {
      const code = this.get(qrId, nowMs);
      if (!code || code.status !== "confirmed" || code.loggedIn || !code.scannerId) return null;
      this._db
        .prepare(`UPDATE qr_login_codes SET logged_in = 1 WHERE qr_hash = ?`)
        .run(sha256(qrId));
      return code.scannerId;
    })();
  }
}
