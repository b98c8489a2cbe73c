import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Db } from "./database";

/** How long a texted code may be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
/** One send per number in this time. */
export const SMS_RESEND_MS = 60_000;
/** Sends per number in `SMS_DAY_MS`. */
export const SMS_DAILY_LIMIT = 10;
export const SMS_DAY_MS = 24 * 60 * 60_000;
/** Wrong tries that void a code. */
export const SMS_MAX_FAILURES = 5;
/** A spent captcha ticket is remembered at least as long as a ticket is accepted. */
export const SPENT_TICKET_KEEP_MS = 10 * 60_000;

export type SendRefusal = "too-soon" | "daily-limit";
/** "missing": no live code (never sent, expired, used or voided). */
export type CodeCheck = "ok" | "wrong" | "missing";

interface CodeRow {
  code_hash: string;
  expires_at: number;
  failures: number;
}

/**
 * The SMS login codes. A code is kept only as an HMAC under a key of this process, so neither the
 * database nor its backups hold a usable code; a restart voids the codes in flight.
 */
export class SmsCodeStore {
  constructor(
    private readonly _db: Db,
    private readonly _key: Buffer = randomBytes(32),
  ) {}

  private _digest(mobile: string, code: string): Buffer {
    return createHmac("sha256", this._key).update(`${mobile}:${code}`, "utf8").digest();
  }

  /** Marks a captcha ticket spent; false when it was spent before. */
  spendTicket(ticket: string, nowMs: number): boolean {
    this._db
      .prepare(`DELETE FROM spent_captcha_tickets WHERE spent_at < ?`)
      .run(nowMs - SPENT_TICKET_KEEP_MS);
    const hash = createHash("sha256").update(ticket, "utf8").digest("hex");
    const result = this._db
      .prepare(`INSERT OR IGNORE INTO spent_captcha_tickets (ticket_hash, spent_at) VALUES (?, ?)`)
      .run(hash, nowMs);
    return result.changes === 1;
  }

  /** Why a code may not be sent to `mobile` now, or null when it may. */
  refusal(mobile: string, nowMs: number): SendRefusal | null {
    const row = this._db
      .prepare(
        `SELECT COUNT(*) AS sends, MAX(sent_at) AS last FROM sms_sends
         WHERE mobile = ? AND sent_at > ?`,
      )
      .get(mobile, nowMs - SMS_DAY_MS) as { sends: number; last: number | null };
    if (row.last !== null && nowMs - row.last < SMS_RESEND_MS) return "too-soon";
    if (row.sends >= SMS_DAILY_LIMIT) return "daily-limit";
    return null;
  }

  /** A fresh random 6-digit code for `mobile`, replacing any before it; counts as a send. */
  issue(mobile: string, nowMs: number): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    this._db.transaction(() => {
      this._db.prepare(`DELETE FROM sms_sends WHERE sent_at <= ?`).run(nowMs - SMS_DAY_MS);
      this._db.prepare(`INSERT INTO sms_sends (mobile, sent_at) VALUES (?, ?)`).run(mobile, nowMs);
      this._db
        .prepare(
          `INSERT INTO sms_codes (mobile, code_hash, expires_at, failures) VALUES (?, ?, ?, 0)
           ON CONFLICT (mobile) DO UPDATE SET
             code_hash = excluded.code_hash, expires_at = excluded.expires_at, failures = 0`,
        )
        .run(mobile, this._digest(mobile, code).toString("hex"), nowMs + SMS_CODE_TTL_MS);
    })();
    return code;
  }

  /**
   * Checks a 6-digit code in constant time. A right code is used up; a wrong one counts, and the
   * fifth wrong try voids the code.
   */
  check(mobile: string, code: string, nowMs: number): CodeCheck {
    return this._db.transaction((): CodeCheck => {
      const row = this._db
        .prepare(`SELECT code_hash, expires_at, failures FROM sms_codes WHERE mobile = ?`)
        .get(mobile) as CodeRow | undefined;
      if (!row) return "missing";
      if (row.expires_at <= nowMs || row.failures >= SMS_MAX_FAILURES) {
        this._db.prepare(`DELETE FROM sms_codes WHERE mobile = ?`).run(mobile);
        return "missing";
      }
      const kept = Buffer.from(row.code_hash, "hex");
      const given = this._digest(mobile, code);
      if (kept.length === given.length && timingSafeEqual(kept, given)) {
        this._db.prepare(`DELETE FROM sms_codes WHERE mobile = ?`).run(mobile);
        return "ok";
      }
      if (row.failures + 1 >= SMS_MAX_FAILURES)
        this._db.prepare(`DELETE FROM sms_codes WHERE mobile = ?`).run(mobile);
      else
        this._db
          .prepare(`UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ?`)
          .run(mobile);
      return "wrong";
    })();
  }
}
