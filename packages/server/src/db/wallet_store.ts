/*
 * Keeps each user's wallet in the database and fills it from the seed the first time it is needed.
 * `entries`, `sign` and `withdraw` first go through `wallet`, which creates a missing wallet, so
 * they can rely on its row being there. `monthIncome`, `details` and `bankCard` only read what is
 * stored and never seed. Seeding gives each entry that has detail rows a key; `entries` hands that
 * key out in `details_params`, and `details` takes it back to find the rows.
 */
import { randomUUID } from "node:crypto";
import type { Db } from "./database";
import {
  SEED_INCOME_ENTRIES,
  SEED_POINT_ENTRIES,
  SEED_WALLET,
  SEED_YEAR,
  type SeedEntry,
} from "./wallet_seed";

/**
 * Stored in `wallet_entries.account`, where it keeps a user's income entries apart from the points
 * entries, and used as the first part of an entry's details key.
 */
export type WalletAccount = "order" | "point";

export interface WalletRow {
  readonly user_id: string;
  readonly uuid: string;
  readonly balance: number;
  readonly total_income: number;
  /**
   * Starts at 0 and grows with each `withdraw`; a payout leaves `total_income` as it was.
   */
  readonly total_withdraw: number;
  readonly total_point: number;
  /**
   * 0 until `sign` sets it to 1.
   */
  readonly signed: number;
}

export interface WalletEntryRow {
  readonly id: number;
  /**
   * 1 to 12, with no year beside it; the seeded entries all lie in `SEED_YEAR`.
   */
  readonly month: number;
  readonly amount: number;
  readonly transaction_type: number;
  /**
   * 1 for an amount that came in, 0 for one that went out. The seeded `amount` is positive either
   * way, so the direction can be read only here.
   */
  readonly increase: number;
  readonly description: string;
  readonly extra_content: string;
  /**
   * Milliseconds since the epoch, as `seedTime` works them out.
   */
  readonly time: number;
  /**
   * The key to pass to `details`, the account and the entry's id, such as `order:2`; empty for an
   * entry without detail rows.
   */
  readonly details_params: string;
}

export interface DetailRow {
  readonly amount: number;
  readonly increase: number;
  readonly title: string;
  readonly description: string;
  readonly extra_content: string;
}

export interface BankCardRow {
  readonly bank_name: string;
  readonly last_four: string;
}

/** Noon in China on the seed's day, so the day is the same in every zone near it. */
const seedTime = (e: SeedEntry) => Date.UTC(SEED_YEAR, e.month - 1, e.day, 4);

/** Wallets, their entries and detail rows, bound cards and withdrawals, per user. */
export class WalletStore {
  constructor(
    private readonly _db: Db,
    private readonly _now: () => number,
  ) {}

  /** The user's wallet; a creator seen for the first time gets the demo wallet. */
  wallet(userId: string): WalletRow {
    const row = this._row(userId);
    if (row) return row;
    // The seed is written in full before the second read, which is why that read can count on
    // finding a row.
    this._seed(userId);
    return this._row(userId)!;
  }

  private _row(userId: string): WalletRow | undefined {
    return this._db.prepare("SELECT * FROM wallets WHERE user_id = ?").get(userId) as
      WalletRow | undefined;
  }

  private _seed(userId: string): void {
    const db = this._db;
    // All or nothing: if the wallet row were kept after a failing entry insert, `wallet` would
    // find it from then on and the remaining entries would never be added.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO wallets (user_id, uuid, balance, total_income, total_withdraw, total_point,
           signed, created_at) VALUES (?, ?, ?, ?, 0, ?, 0, ?)`,
      ).run(
        userId,
        randomUUID(),
        SEED_WALLET.balance,
        SEED_WALLET.totalIncome,
        SEED_WALLET.totalPoint,
        this._now(),
      );
      // `details_params` starts empty because the key contains the row's own id, which is known
      // only after the insert.
      const addEntry = db.prepare(
        `INSERT INTO wallet_entries (user_id, account, position, month, amount, transaction_type,
           increase, description, extra_content, time, details_params)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
      );
      const setParams = db.prepare("UPDATE wallet_entries SET details_params = ? WHERE id = ?");
      const addDetail = db.prepare(
        `INSERT INTO wallet_detail_rows (entry_id, amount, increase, title, description, extra_content)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      const accounts: [WalletAccount, readonly SeedEntry[]][] = [
        ["order", SEED_INCOME_ENTRIES],
        ["point", SEED_POINT_ENTRIES],
      ];
      // `position` is the index in the seed list and starts again at 0 for each account. The lists
      // run newest first, so position 0 is the newest entry of its account.
      for (const [account, entries] of accounts) {
        entries.forEach((e, position) => {
          const id = Number(
            addEntry.run(
              userId,
              account,
              position,
              e.month,
              e.amount,
              e.transactionType,
              e.increase ? 1 : 0,
              e.description,
              e.extraContent,
              seedTime(e),
            ).lastInsertRowid,
          );
          // Leaves only this entry's callback; the loop goes on with the next entry, and this one
          // keeps its empty key.
          if (e.details.length === 0) return;
          setParams.run(`${account}:${id}`, id);
          // A seeded detail has no direction of its own, so its rows take over the entry's.
          for (const d of e.details)
            addDetail.run(id, d.amount, e.increase ? 1 : 0, d.title, d.description, d.extraContent);
        });
      }
    })();
  }

  /** `amount` entries of the account from `cursor` (an index into its entries), and how many there are. */
  entries(
    userId: string,
    account: WalletAccount,
    cursor: number,
    amount: number,
  ): { rows: WalletEntryRow[]; total: number } {
    // Seeds first, so a new user's first listing already shows the demo entries.
    this.wallet(userId);
    // With the 22 seeded income entries, cursor 20 and amount 10 give the last 2 rows. A cursor
    // past the end gives no rows, while `total` still says 22.
    const rows = this._db
      .prepare(
        `SELECT id, month, amount, transaction_type, increase, description, extra_content, time,
           details_params FROM wallet_entries WHERE user_id = ? AND account = ?
         ORDER BY position LIMIT ? OFFSET ?`,
      )
      .all(userId, account, amount, cursor) as WalletEntryRow[];
    const { total } = this._db
      .prepare("SELECT COUNT(*) AS total FROM wallet_entries WHERE user_id = ? AND account = ?")
      .get(userId, account) as { total: number };
    return { rows, total };
  }

  /** The month's income: what its entries brought in. */
  monthIncome(userId: string, account: WalletAccount, month: number): number {
    // Payouts are left out by `increase = 1`: the seeded June income is 350 + 5000 + 1250 + 8 +
    // 205 + 1200 + 90 = 8103, without the 20000 withdrawn. SUM over no rows is NULL, which
    // COALESCE turns into 0.
    const { income } = this._db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS income FROM wallet_entries
         WHERE user_id = ? AND account = ? AND month = ? AND increase = 1`,
      )
      .get(userId, account, month) as { income: number };
    return income;
  }

  /** The entry of the user's account that `params` names, with its detail rows. */
  details(
    userId: string,
    account: WalletAccount,
    params: string,
  ): { income: number; rows: DetailRow[] } | null {
    // The user and account must match as well as the key, so a key of another user's entry finds
    // nothing. Entries without details all store an empty key; the last condition keeps an empty
    // `params` from matching one of them.
    const entry = this._db
      .prepare(
        `SELECT id, amount FROM wallet_entries
         WHERE user_id = ? AND account = ? AND details_params = ? AND details_params <> ''`,
      )
      .get(userId, account, params) as { id: number; amount: number } | undefined;
    if (!entry) return null;
    const rows = this._db
      .prepare(
        `SELECT amount, increase, title, description, extra_content FROM wallet_detail_rows
         WHERE entry_id = ? ORDER BY id`,
      )
      .all(entry.id) as DetailRow[];
    // The entry's own amount, not a sum of the rows. In the seed the two agree: 350 is split into
    // 210 and 140.
    return { income: entry.amount, rows };
  }

  /**
   * Seeds first, since an UPDATE without a wallet row would change nothing. Signing again leaves
   * the 1 in place.
   */
  sign(userId: string): void {
    this.wallet(userId);
    this._db.prepare("UPDATE wallets SET signed = 1 WHERE user_id = ?").run(userId);
  }

  bankCard(userId: string): BankCardRow | null {
    return (
      (this._db
        .prepare("SELECT bank_name, last_four FROM wallet_bank_cards WHERE user_id = ?")
        .get(userId) as BankCardRow | undefined) ?? null
    );
  }

  /**
   * Binds a card, or replaces the bound one; only its bank and last four are kept. No digest of
   * the number is: a card number has too few unknown digits for any digest to hide it.
   */
  bindCard(userId: string, card: BankCardRow): void {
    // The conflict on `user_id` holds each user to one card: a second bind overwrites the row, its
    // `bound_at` included.
    this._db
      .prepare(
        `INSERT INTO wallet_bank_cards (user_id, bank_name, last_four, number_digest, bound_at)
         VALUES (?, ?, ?, '', ?)
         ON CONFLICT (user_id) DO UPDATE SET bank_name = excluded.bank_name,
           last_four = excluded.last_four, number_digest = '', bound_at = excluded.bound_at`,
      )
      .run(userId, card.bank_name, card.last_four, this._now());
  }

  /** Pays out the whole balance; answers the amount. */
  withdraw(userId: string): number {
    const db = this._db;
    // Reading the balance, zeroing it and recording the payout belong together, so a failure part
    // way leaves the balance untouched. For a new user `wallet` seeds here, which opens a
    // transaction inside this one. The seeded wallet pays out 1234, and a call right after it
    // answers 0.
    return db.transaction(() => {
      const { balance } = this.wallet(userId);
      db.prepare(
        `UPDATE wallets SET balance = 0, total_withdraw = total_withdraw + ? WHERE user_id = ?`,
      ).run(balance, userId);
      db.prepare(
        "INSERT INTO wallet_withdrawals (user_id, amount, created_at) VALUES (?, ?, ?)",
      ).run(userId, balance, this._now());
      return balance;
    })();
  }
}
