import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Db } from "./database";
import type { LoginJson, LoginStore } from "./login_store";

export function sha256(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** The users behind the one-key, Apple, Google and QR-code logins, and the carrier tokens used. */
export class OauthLoginStore {
  constructor(
    private readonly _db: Db,
    private readonly _logins: LoginStore,
  ) {}

  /**
   * Marks a carrier token used; false when it was used before. Tokens past their age are
   * forgotten, as the signature check refuses them anyway.
   */
  useCarrierToken(token: string, expiresAt: number, nowMs: number): boolean {
    this._db.prepare(`DELETE FROM used_carrier_tokens WHERE expires_at < ?`).run(nowMs);
    const r = this._db
      .prepare(
        `INSERT INTO used_carrier_tokens (token_hash, expires_at) VALUES (?, ?)
         ON CONFLICT (token_hash) DO NOTHING`,
      )
      .run(sha256(token), expiresAt);
    return r.changes === 1;
  }

  /** Logs in the user of this phone number, made on first use. */
  loginByMobile(mobile: string, nowMs: number): LoginJson {
    const row = this._db
      .prepare(`SELECT user_id FROM users WHERE mobile = ? AND tourist = 0 LIMIT 1`)
      .get(mobile) as { user_id: string } | undefined;
    const userId = row?.user_id ?? this._createUser({ mobile, name: null }, nowMs);
    return this.issueToken(userId, nowMs);
  }

  /** Logs in the user of an Apple or Google account, made on first use. */
  loginByAccount(provider: string, subject: string, name: string | null, nowMs: number): LoginJson {
    return this._db.transaction(() => {
      const row = this._db
        .prepare(`SELECT user_id FROM external_accounts WHERE provider = ? AND subject = ?`)
        .get(provider, subject) as { user_id: string } | undefined;
      let userId = row?.user_id;
      if (!userId) {
        userId = this._createUser({ mobile: null, name }, nowMs);
        this._db
          .prepare(`INSERT INTO external_accounts (provider, subject, user_id) VALUES (?, ?, ?)`)
          .run(provider, subject, userId);
      }
      return this.issueToken(userId, nowMs);
    })();
  }

  /** What a scanning phone shows of its user, or null for an unknown id. */
  profile(
    userId: string,
  ): { name: string | null; mobile: string | null; avatar: string | null } | null {
    return (
      (this._db.prepare(`SELECT name, mobile, avatar FROM users WHERE user_id = ?`).get(userId) as
        { name: string | null; mobile: string | null; avatar: string | null } | undefined) ?? null
    );
  }

  /** A fresh token for a user; only its digest is kept. */
  issueToken(userId: string, nowMs: number): LoginJson {
    const token = randomBytes(32).toString("base64url");
    this._logins.addToken(token, userId, nowMs);
    const user = this._logins.userForToken(token);
    if (!user) throw new Error("the token just issued names no user");
    return { user, token };
  }

  private _createUser(
    fields: { mobile: string | null; name: string | null },
    nowMs: number,
  ): string {
    const userId = randomUUID();
    this._db
      .prepare(
        `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
         VALUES (?, ?, NULL, ?, ?, 0, ?)`,
      )
      .run(userId, fields.mobile, fields.name, fields.name ? 1 : 0, nowMs);
    return userId;
  }
}
