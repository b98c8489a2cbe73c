/*
 * Serves a creator's wallet as JSON from the rows of `WalletStore`. Each API handler first turns
 * the token into a user id, which throws when nobody is logged in, then checks its input and reads
 * or changes that user's rows alone. Income and points share their list and detail code, built
 * once per account by small factories. Withdrawal depends on earlier calls: the contract must be
 * signed and a card bound before the balance is looked at. A card number is cut down to a bank
 * name and four digits before it reaches the store.
 */
import type { FastifyInstance } from "fastify";
import { ApiError, badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { WalletStore, type WalletAccount, type WalletEntryRow } from "../db/wallet_store";
import { SEED_REAL_INFO } from "../db/wallet_seed";
import type { ServerContext } from "../server_context";

export const WALLET_PATH = "/wallet";
export const WALLET_ORDER_LIST_PATH = "/wallet/order/list";
export const WALLET_POINT_LIST_PATH = "/wallet/point/list";
export const WALLET_WITHDRAWAL_PATH = "/wallet/withdrawal";
export const WALLET_CONTRACT_PATH = "/wallet/contract";
/** Posted by the contract web page when the creator signs. */
export const WALLET_CONTRACT_SIGN_PATH = "/wallet/contract/sign";
export const ORDER_DETAIL_PATH = "/wallet/order/details";
export const POINT_DETAIL_PATH = "/wallet/point/details";
export const REAL_INFO_PATH = "/wallet/realname";
export const BANK_CARD_PATH = "/wallet/bankcard";
export const BIND_BANK_CARD_PATH = "/wallet/sign";
export const EXCHANGE_BANK_CARD_PATH = "/wallet/bankcard/exchange";
/** The creator web pages: "#/intermediatePage" (the contract) and "#/modifyAccount" (the card). */
export const CREATOR_WEB_PATH = "/webview/creator/";

/**
 * This code and the next reach the client as `error.code`, so it can tell a missing card or
 * contract from the refusals that share 500.
 */
export const NO_BANK_CARD = 20019;
export const NOT_SIGNED = 20020;
export const NOTHING_TO_WITHDRAW = "暂无可提现金额";
export const BAD_CARD_NUMBER = "银行卡号有误，请核对后重试";
export const BAD_MOBILE = "预留手机号有误，请核对后重试";
export const NO_CARD_TO_CHANGE = "请先绑定银行卡";
/**
 * The largest `amount` a list request may ask for; a larger one is refused, not cut down.
 */
const MAX_PAGE = 50;
const MAX_PARAMS = 64;

type Fields = Record<string, unknown>;

function fieldsOf(body: unknown): Fields {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand. The fields
  // themselves are still unchecked afterwards.
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Fields;
}

/**
 * Both bounds are inclusive. A missing key, numeric text such as "15", NaN and 1.5 are all
 * refused; nothing is converted or rounded.
 */
function wholeOf(fields: Fields, key: string, min: number, max: number): number {
  const v = fields[key];
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) throw badRequest();
  return v;
}

/** A card number as digits: 12 to 19 of them. */
function cardDigitsOf(fields: Fields): string {
  const v = fields["bankcardNumber"];
  // Spaces are not stripped: "6222 0212" fails. The number stays text, which keeps leading zeros
  // and all 19 digits exact.
  if (typeof v !== "string" || !/^\d{12,19}$/.test(v)) throw new ApiError(500, BAD_CARD_NUMBER);
  return v;
}

/** The issuing bank, told by the card number's first digit in this stand-in. */
function bankOf(digits: string): string {
  const banks = ["中国银行", "工商银行", "建设银行", "农业银行", "招商银行"];
  // A first digit of 6 gives 6 % 5 = 1, the second bank. The remainder is always 0 to 4 for a
  // checked number, so the lookup cannot miss.
  return banks[Number(digits[0]) % banks.length]!;
}

/** Consecutive entries of one month form one section; a month cut by a page is cut too. */
function sections(
  rows: readonly WalletEntryRow[],
  income: (month: number) => number,
  entriesKey: string,
): Fields[] {
  const out: Fields[] = [];
  for (const row of rows) {
    // Only the latest section is compared, so the rows must come grouped by month: months 6, 6, 5
    // make two sections, but 6, 5, 6 would make three.
    let last = out[out.length - 1];
    if (!last || last["month"] !== row.month) {
      // The income is asked for once per section and covers the month as the callback counts it,
      // not the sum of the rows on this page.
      last = { month: row.month, income: income(row.month), [entriesKey]: [] };
      out.push(last);
    }
    (last[entriesKey] as Fields[]).push({
      amount: row.amount,
      transactionType: row.transaction_type,
      increase: row.increase === 1,
      description: row.description,
      extraContent: row.extra_content,
      time: row.time,
      detailsRequestParams: row.details_params,
    });
  }
  return out;
}

/** The creator service's wallet: summary, lists, details, withdrawal, contract and bank card. */
export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new WalletStore(ctx.db, ctx.now);
  const userOf = (token: string) => requireUserId(ctx, token);

  // Read afresh for each answer, so a list reply carries the current summary. Nothing is kept
  // unsettled or deducted here, which is why both balances are the same figure.
  const walletJson = (userId: string) => {
    const w = store.wallet(userId);
    const card = store.bankCard(userId);
    return {
      balance: w.balance,
      totalBalance: w.balance,
      unsettledBalance: 0,
      totalIncome: w.total_income,
      totalWithdraw: w.total_withdraw,
      totalDeduction: 0,
      todayIncome: 0,
      status: 1,
      hasBankCard: card !== null,
      uuid: w.uuid,
      submitted: false,
      signed: w.signed === 1,
      needDeposit: false,
      totalPoint: w.total_point,
    };
  };

  // Builds the handler for one account. The two lists differ only in the account read and in the
  // two key names.
  const list = (account: WalletAccount, listKey: string, entriesKey: string) => {
    return ({ body, token }: { body: unknown; token: string }) => {
      const userId = userOf(token);
      const fields = fieldsOf(body);
      const amount = wholeOf(fields, "amount", 1, MAX_PAGE);
      const cursor = wholeOf(fields, "cursor", 0, Number.MAX_SAFE_INTEGER);
      // The cursor is an offset, the number of entries already passed, and `total` counts beyond
      // this page.
      const { rows, total } = store.entries(userId, account, cursor, amount);
      // With 22 entries and an amount of 15, the cursors run 0, 15, 22; at 22 `hasMore` turns
      // false. A cursor past the end also answers false.
      const next = cursor + rows.length;
      return {
        wallet: walletJson(userId),
        [listKey]: sections(rows, (m) => store.monthIncome(userId, account, m), entriesKey),
        hasMore: next < total,
        cursor: next,
      };
    };
  };

  // Looks up what lies behind one list entry, by the `detailsRequestParams` that the list gave
  // out.
  const details = (account: WalletAccount) => {
    return ({ query, token }: { query: Fields; token: string }) => {
      const userId = userOf(token);
      const params = query["params"];
      // Checked before the store is asked: a missing value or an array is not a text, and an
      // overlong one is refused.
      if (typeof params !== "string" || params.length > MAX_PARAMS) throw badRequest();
      // User and account are part of the lookup, so a key from the other account or another user
      // finds nothing and ends as "not found".
      const found = store.details(userId, account, params);
      if (!found) throw new ApiError(500, "明细不存在");
      return {
        income: found.income,
        detailsInfos: found.rows.map((r) => ({
          amount: r.amount,
          increase: r.increase === 1,
          title: r.title,
          description: r.description,
          extraContent: r.extra_content,
        })),
      };
    };
  };

  // Shared by binding and exchanging. For 6222021234567890 the store gets the second bank's name
  // and "7890"; the other digits go no further.
  const bind = (userId: string, digits: string) => {
    store.bindCard(userId, { bank_name: bankOf(digits), last_four: digits.slice(-4) });
  };

  apiRoute(app, ctx, "GET", WALLET_PATH, ({ token }) => walletJson(userOf(token)));
  apiRoute(
    app,
    ctx,
    "POST",
    WALLET_ORDER_LIST_PATH,
    list("order", "orderListDTOList", "orderInfoDTOList"),
  );
  // The points list answers under names of its own.
  apiRoute(
    app,
    ctx,
    "POST",
    WALLET_POINT_LIST_PATH,
    list("point", "pointListDTOList", "pointInfoDTOList"),
  );
  apiRoute(app, ctx, "GET", ORDER_DETAIL_PATH, details("order"));
  apiRoute(app, ctx, "GET", POINT_DETAIL_PATH, details("point"));

  // The order of the checks decides which refusal the client sees: wallet id, contract, card, then
  // balance.
  apiRoute(app, ctx, "POST", WALLET_WITHDRAWAL_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const uniqueId = fieldsOf(body)["uniqueId"];
    const wallet = store.wallet(userId);
    // The client must name the wallet it was shown; a missing `uniqueId` is undefined and fails
    // here as well.
    if (uniqueId !== wallet.uuid) throw new ApiError(400, "钱包不存在");
    if (wallet.signed !== 1) throw new ApiError(NOT_SIGNED, "请先签署电子合同");
    if (!store.bankCard(userId)) throw new ApiError(NO_BANK_CARD, "请先绑定银行卡");
    if (wallet.balance <= 0) throw new ApiError(500, NOTHING_TO_WITHDRAW);
    // No amount is passed: the whole balance goes, so a repeated request stops at the balance
    // check above.
    store.withdraw(userId);
    return null;
  });

  apiRoute(app, ctx, "GET", WALLET_CONTRACT_PATH, ({ token }) => {
    // Called only for its refusal of an unknown token; the id is not needed.
    userOf(token);
    return { contractUrl: `${ctx.publicOrigin()}/webview/contract.html` };
  });
  apiRoute(app, ctx, "POST", WALLET_CONTRACT_SIGN_PATH, ({ token }) => {
    // The body is not read; the token alone says whose contract is signed.
    store.sign(userOf(token));
    return null;
  });

  apiRoute(app, ctx, "GET", REAL_INFO_PATH, ({ token }) => {
    userOf(token);
    // The same seeded identity for every logged-in user.
    return SEED_REAL_INFO;
  });
  apiRoute(app, ctx, "GET", BANK_CARD_PATH, ({ token }) => {
    // Having no card is a normal answer with empty texts, not an error. The asterisks are always
    // twelve, so they do not tell the number's length.
    const card = store.bankCard(userOf(token));
    // Never the whole number: the server keeps only its last four digits.
    return card
      ? { bankcardNumber: `************${card.last_four}`, bankName: card.bank_name }
      : { bankcardNumber: "", bankName: "" };
  });
  apiRoute(app, ctx, "POST", BIND_BANK_CARD_PATH, async ({ body, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const digits = cardDigitsOf(fields);
    const mobile = fields["mobile"];
    // Eleven digits starting with 1. Both inputs are checked before anything is stored, and the
    // mobile number is not handed to the store.
    if (typeof mobile !== "string" || !/^1\d{10}$/.test(mobile))
      throw new ApiError(500, BAD_MOBILE);
    bind(userId, digits);
    return `${ctx.publicOrigin()}/webview/bankcard_signed.html`;
  });
  apiRoute(app, ctx, "POST", EXCHANGE_BANK_CARD_PATH, async ({ body, token }) => {
    const userId = userOf(token);
    // The number is checked before the existing card, so a malformed one is reported as such even
    // when no card is bound. No mobile number is asked for here.
    const digits = cardDigitsOf(fieldsOf(body));
    if (!store.bankCard(userId)) throw new ApiError(NO_BANK_CARD, NO_CARD_TO_CHANGE);
    bind(userId, digits);
    return null;
  });

  // The creator web host's pages, by the fragment of their address.
  app.get(CREATOR_WEB_PATH, async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(`<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><title></title></head><body><script>
var pages = { "#/intermediatePage": "contract.html", "#/modifyAccount": "bank_account.html" };
location.replace("/webview/" + (pages[location.hash] || "contract.html"));
</script></body></html>
`),
  );
}
