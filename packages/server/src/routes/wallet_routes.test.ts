/*
 * Exercises the wallet routes on one app shared by all the tests, each of which logs in its own
 * tourist, so one test's signing or withdrawal does not reach another's wallet. Requests and
 * answers are plain JSON here. The database is a file in a temporary directory because the last
 * test opens it a second time, beside the running app, to search what was stored.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SecurityCipher, SecurityConfig } from "@uke/host/security";
import { openDatabase } from "../db/database";
import { createApp } from "../server";
import {
  BANK_CARD_PATH,
  BIND_BANK_CARD_PATH,
  EXCHANGE_BANK_CARD_PATH,
  NO_BANK_CARD,
  NOT_SIGNED,
  NOTHING_TO_WITHDRAW,
  ORDER_DETAIL_PATH,
  POINT_DETAIL_PATH,
  WALLET_CONTRACT_SIGN_PATH,
  WALLET_ORDER_LIST_PATH,
  WALLET_PATH,
  WALLET_POINT_LIST_PATH,
  WALLET_WITHDRAWAL_PATH,
} from "./wallet_routes";

const security = SecurityConfig.fromSecret("w".repeat(40));
/**
 * 16 digits, inside the accepted 12 to 19. The same text is later searched for in the tables, and
 * its last four, 7890, are what may remain.
 */
const CARD = "6222021234567890";
let app: FastifyInstance;
let dir: string;
let dbPath: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "wallet-"));
  dbPath = join(dir, "db.sqlite");
  app = await createApp({ security, dbPath, settings: { publicOrigin: "https://app.example" } });
});
afterAll(async () => {
  // The app goes first, since it works on the database file inside the directory removed next.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

type Reply = { data?: unknown; error?: { code: number; message: string } };
/**
 * The list sits under a key that differs between the income and points accounts, so it is reached
 * through the index signature.
 */
type Page = {
  wallet: Record<string, unknown>;
  hasMore: boolean;
  cursor: number;
  [list: string]: unknown;
};
type Month = { month: number; income: number; [entries: string]: unknown };

/**
 * Each call makes a new tourist with a freshly seeded wallet.
 */
const login = async () =>
  (
    (await app.inject({ method: "POST", url: "/login/tourist" })).json() as {
      data: { token: string };
    }
  ).data.token;
/**
 * Returns the parsed body whatever the HTTP status, so the tests below judge refusals by
 * `error.code`.
 */
const call = async (token: string, method: "GET" | "POST", url: string, body?: unknown) =>
  (
    await app.inject({
      method,
      url,
      headers: { "content-type": "application/json", "vw-token": token },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    })
  ).json() as Reply;

describe("the wallet stand-in", () => {
  it("pages the income months by cursor, 15 entries a page, a month cut by a page twice", async () => {
    const token = await login();
    const first = (await call(token, "POST", WALLET_ORDER_LIST_PATH, { amount: 15, cursor: 0 }))
      .data as Page;
    expect(first.wallet).toMatchObject({ balance: 1234, totalIncome: 500000, signed: false });
    // The cursor counts entries already handed out: 0 + 15.
    expect([first.hasMore, first.cursor]).toEqual([true, 15]);
    const months = first["orderListDTOList"] as Month[];
    expect(months.map((m) => m.month)).toEqual([6, 5]);
    const second = (
      await call(token, "POST", WALLET_ORDER_LIST_PATH, { amount: 15, cursor: first.cursor })
    ).data as Page;
    // Month 5 opens this page again because the first page ended inside it. Seven entries remain,
    // so the cursor becomes 15 + 7 = 22, which equals the total and ends the list.
    expect((second["orderListDTOList"] as Month[]).map((m) => m.month)).toEqual([5, 4]);
    expect([second.hasMore, second.cursor]).toEqual([false, 22]);
    // The month's income is the same on both pages: the month's, not the page's.
    expect((second["orderListDTOList"] as Month[])[0]!.income).toBe(months[1]!.income);
    // Joins the entries of both sections of the first page; at least one must have type 4.
    const entries = months.flatMap((m) => m["orderInfoDTOList"] as Record<string, unknown>[]);
    expect(entries.some((e) => e["transactionType"] === 4)).toBe(true);
  });

  it("answers the points list under its own keys, with details behind its entries", async () => {
    const token = await login();
    const page = (await call(token, "POST", WALLET_POINT_LIST_PATH, { amount: 15, cursor: 0 }))
      .data as Page;
    expect(page["orderListDTOList"]).toBeUndefined();
    const months = page["pointListDTOList"] as Month[];
    const entry = (months[0]!["pointInfoDTOList"] as Record<string, unknown>[])[0]!;
    // The entry's own key is passed back as it came, encoded because it travels in a query string.
    const params = encodeURIComponent(String(entry["detailsRequestParams"]));
    const detail = (await call(token, "GET", `${POINT_DETAIL_PATH}?params=${params}`)).data;
    expect(detail).toMatchObject({ income: 30, detailsInfos: [{ amount: 30, increase: true }] });
    // The income account does not answer for a points entry, nor one user for another.
    expect((await call(token, "GET", `${ORDER_DETAIL_PATH}?params=${params}`)).error?.code).toBe(
      500,
    );
    // A valid login with somebody else's key: the lookup is tied to the user as well as to the
    // key.
    const other = await login();
    expect((await call(other, "GET", `${POINT_DETAIL_PATH}?params=${params}`)).error?.code).toBe(
      500,
    );
  });

  // The amount must be a whole number from 1 and the cursor one from 0. Numeric text is not
  // converted, so "15" is refused as well.
  it.each([
    [{ amount: 15 }, "no cursor"],
    [{ amount: 0, cursor: 0 }, "an empty page"],
    [{ amount: 15, cursor: -1 }, "a negative cursor"],
    [{ amount: "15", cursor: 0 }, "a text amount"],
  ] as [unknown, string][])("refuses a list request with %j (%s)", async (body) => {
    const token = await login();
    expect((await call(token, "POST", WALLET_ORDER_LIST_PATH, body)).error?.code).toBe(400);
  });

  it("withdraws only signed, with a card and a balance; the card is kept as its last four", async () => {
    const token = await login();
    const wallet = (await call(token, "GET", WALLET_PATH)).data as { uuid: string };
    // Called four times with the same id. Between calls one condition changes, so each answer
    // shows the next check in line: contract, card, success, then balance.
    const withdraw = () => call(token, "POST", WALLET_WITHDRAWAL_PATH, { uniqueId: wallet.uuid });
    expect((await withdraw()).error?.code).toBe(NOT_SIGNED);
    await call(token, "POST", WALLET_CONTRACT_SIGN_PATH, {});
    expect((await withdraw()).error?.code).toBe(NO_BANK_CARD);
    // A well-formed number, so the refusal is about having no card to exchange.
    expect(
      (await call(token, "POST", EXCHANGE_BANK_CARD_PATH, { bankcardNumber: CARD })).error?.code,
    ).toBe(NO_BANK_CARD);

    // The mobile number is good; the space and the short length make the card number fail.
    const bad = await call(token, "POST", BIND_BANK_CARD_PATH, {
      bankcardNumber: "6222 0212",
      mobile: "13800000000",
    });
    expect(bad.error?.code).toBe(500);
    const bound = await call(token, "POST", BIND_BANK_CARD_PATH, {
      bankcardNumber: CARD,
      mobile: "13800000000",
    });
    expect(bound.data).toBe("https://app.example/webview/bankcard_signed.html");
    const card = (await call(token, "GET", BANK_CARD_PATH)).data as Record<string, string>;
    // Twelve asterisks and the last four digits.
    expect(card["bankcardNumber"]).toBe("************7890");

    expect((await withdraw()).data).toBeNull();
    const after = (await call(token, "GET", WALLET_PATH)).data;
    // The seeded 1234 has moved whole from the balance to the withdrawn total.
    expect(after).toMatchObject({ balance: 0, totalWithdraw: 1234, hasBankCard: true });
    // Contract and card still hold, so this call gets as far as the empty balance.
    expect((await withdraw()).error).toEqual({
      code: 500,
      message: NOTHING_TO_WITHDRAW,
      data: null,
    });

    // Neither the number nor anything made from it anywhere in the database: its digest under the
    // key every page holds gave the number back after a search of its few unknown digits.
    const cipher = await SecurityCipher.create(security);
    // Made with the app's own secret, so it equals what the app would have stored had it signed
    // the same text.
    const digest = await cipher.sign(`bankcard:${CARD}`);
    const db = openDatabase(dbPath);
    try {
      // Table names come from the schema itself, so a table added later is searched without
      // touching this test.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      for (const { name } of tables) {
        // The `sqlite_` prefix is reserved for SQLite's internal tables.
        if (name.startsWith("sqlite_") || name.startsWith("catalogue_search")) continue;
        const rows = db.prepare(`SELECT * FROM "${name}"`).all();
        // The table's name is passed as the message, so a failure tells where the number was
        // found.
        expect(JSON.stringify(rows), name).not.toContain(CARD);
        expect(JSON.stringify(rows), name).not.toContain(digest);
      }
    } finally {
      // Runs after a failed expectation too, so the second connection is closed before the
      // directory is removed.
      db.close();
    }
  });
});
