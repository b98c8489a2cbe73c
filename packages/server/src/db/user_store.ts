import type { Db } from "./database";
import type { UserJson } from "./login_store";

interface UserRow {
  user_id: string;
  mobile: string | null;
  avatar: string | null;
  name: string | null;
  set_name: number;
  tourist: number;
}

/** The number of built-in avatars a user without one of their own is given (1 … N). */
export const SEEDED_AVATAR_COUNT = 12;

/** The changes a user may make to their own record; a field left out stays as it is. */
export interface UserEdit {
  readonly name?: string;
  readonly avatar?: string;
}

/** Users' profiles: a login's user shows a seeded name and built-in avatar until it sets its own. */
export class UserStore {
  constructor(private readonly _db: Db) {}

  /**
   * The user of `userId`, with a seeded name and built-in avatar while it has none of its own
   * (worked out from the id, not stored: other services still see the user as unnamed); null for none.
   */
  info(userId: string): UserJson | null {
    const row = this._row(userId);
    if (!row) return null;
    return toUser({
      ...row,
      name: row.name ?? `尤克里里学员${userId.replaceAll("-", "").slice(0, 6)}`,
      avatar: row.avatar ?? String(1 + (hashOf(userId) % SEEDED_AVATAR_COUNT)),
    });
  }

  /** Applies `edit` and answers the user as it now is; a new name counts as set by the user. */
  edit(userId: string, edit: UserEdit): UserJson | null {
    if (!this._row(userId)) return null;
    if (edit.name !== undefined)
      this._db
        .prepare(`UPDATE users SET name = ?, set_name = 1 WHERE user_id = ?`)
        .run(edit.name, userId);
    if (edit.avatar !== undefined)
      this._db.prepare(`UPDATE users SET avatar = ? WHERE user_id = ?`).run(edit.avatar, userId);
    return this.info(userId);
  }

  /** Takes the phone number off the user; false for no such user. */
  unbindMobile(userId: string): boolean {
    return (
      this._db.prepare(`UPDATE users SET mobile = NULL WHERE user_id = ?`).run(userId).changes > 0
    );
  }

  /**
   * Deletes the account: every token of the user stops working and the phone number is freed for
   * a new account. The row stays, as other records still name it.
   */
  deleteAccount(userId: string): boolean {
    return this._db.transaction(() => {
      this._db.prepare(`DELETE FROM tokens WHERE user_id = ?`).run(userId);
      return (
        this._db
          .prepare(`UPDATE users SET mobile = NULL, name = NULL, avatar = NULL WHERE user_id = ?`)
          .run(userId).changes > 0
      );
    })();
  }

  private _row(userId: string): UserRow | undefined {
    return this._db
      .prepare(
        `SELECT user_id, mobile, avatar, name, set_name, tourist FROM users WHERE user_id = ?`,
      )
      .get(userId) as UserRow | undefined;
  }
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

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}
