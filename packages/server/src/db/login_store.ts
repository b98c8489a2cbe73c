import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Db } from "./database";

/** A user as the app reads it. */
export interface UserJson {
  userId: string;
  mobile: string | null;
  avatar: string | null;
  name: string | null;
  setName: boolean;
  tourist: boolean;
}

/** The login reply: the user and the token the app sends back in "vw-token". */
export interface LoginJson {
  user: UserJson;
  token: string;
}

interface UserRow {
  user_id: string;
  mobile: string | null;
  avatar: string | null;
  name: string | null;
  set_name: number;
  tourist: number;
}

function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function toUser(row: UserRow): UserJson {
  return {
    userId: row.user_id,
    mobile: row.mobile,
    avatar: row.avatar,
    name: row.name,
    setName: row.set_name !== 0,
    tourist: row.tourist !== 0,
  };
}

/** A token not used for this long is gone; each use renews it. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;
/** A use renews a token at most this often, so that reads do not each write. */
const RENEW_AFTER_MS = 60 * 60_000;

export class LoginStore {
  /** When the expired tokens were last removed. */
  private _purgedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _db: Db,
    private readonly _now: () => number = Date.now,
    private readonly _lifetimeMs: number = TOKEN_LIFETIME_MS,
  ) {}

  /** Keeps a fresh token's digest; the expired tokens of everyone go from time to time. */
  addToken(token: string, userId: string, nowMs: number): void {
    if (nowMs - this._purgedAt >= RENEW_AFTER_MS) {
      this._purgedAt = nowMs;
      this._db
        .prepare(`DELETE FROM tokens WHERE MAX(used_at, created_at) <= ?`)
        .run(nowMs - this._lifetimeMs);
    }
    this._db
      .prepare(`INSERT INTO tokens (token_hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)`)
      .run(digest(token), userId, nowMs, nowMs);
  }

  /** A new anonymous user with a fresh token. */
  createTourist(nowMs: number): LoginJson {
    const user: UserJson = {
      userId: randomUUID(),
      mobile: null,
      avatar: null,
      name: null,
      setName: false,
      tourist: true,
    };
    const token = randomBytes(32).toString("base64url");
    this._db.transaction(() => {
      this._db
        .prepare(
          `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
           VALUES (?, NULL, NULL, NULL, 0, 1, ?)`,
        )
        .run(user.userId, nowMs);
      this.addToken(token, user.userId, nowMs);
    })();
    return { user, token };
  }

  /**
   * The user holding this token, or null for an unknown, expired or empty token. A use renews
   * the token; an expired one is removed.
   */
  userForToken(token: string): UserJson | null {
    if (!token) return null;
    const hash = digest(token);
    const row = this._db
      .prepare(
        `SELECT u.user_id, u.mobile, u.avatar, u.name, u.set_name, u.tourist,
           MAX(t.used_at, t.created_at) AS used
         FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(hash) as (UserRow & { used: number }) | undefined;
    if (!row) return null;
    const now = this._now();
    if (now - row.used >= this._lifetimeMs) {
      this._db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(hash);
      return null;
    }
    if (now - row.used >= RENEW_AFTER_MS)
      this._db.prepare(`UPDATE tokens SET used_at = ? WHERE token_hash = ?`).run(now, hash);
    return toUser(row);
  }

  /** Logs the owner of `mobile` in with a fresh token; the first login makes the user. */
  loginMobile(mobile: string, nowMs: number): LoginJson {
    const token = randomBytes(32).toString("base64url");
    const user = this._db.transaction((): UserJson => {
      const found = this._db
        .prepare(
          `SELECT user_id, mobile, avatar, name, set_name, tourist FROM users
           WHERE mobile = ? AND tourist = 0 ORDER BY created_at LIMIT 1`,
        )
        .get(mobile) as UserRow | undefined;
      const row: UserRow = found ?? {
        user_id: randomUUID(),
        mobile,
        avatar: null,
        name: null,
        set_name: 0,
        tourist: 0,
      };
      if (!found)
        this._db
          .prepare(
            `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
             VALUES (?, ?, NULL, NULL, 0, 0, ?)`,
          )
          .run(row.user_id, mobile, nowMs);
      this.addToken(token, row.user_id, nowMs);
      return toUser(row);
    })();
    return { user, token };
  }

  /** Makes `token` unknown from now on. */
  revokeToken(token: string): void {
    this._db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(digest(token));
  }
}
