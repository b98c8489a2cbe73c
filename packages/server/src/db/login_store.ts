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

export class LoginStore {
  constructor(private readonly _db: Db) {}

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
      this._db
        .prepare(`INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)`)
        .run(digest(token), user.userId, nowMs);
    })();
    return { user, token };
  }

  /** The user holding this token, or null for an unknown or empty token. */
  userForToken(token: string): UserJson | null {
    if (!token) return null;
    const row = this._db
      .prepare(
        `SELECT u.user_id, u.mobile, u.avatar, u.name, u.set_name, u.tourist
         FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE t.token_hash = ?`,
      )
      .get(digest(token)) as UserRow | undefined;
    return row ? toUser(row) : null;
  }
}
