/*
 * Checks the wallet's JSON records and HTTP calls from both ends. The first group feeds JSON text
 * through the core parser into the entities' fromJson and compares fields, defaults, written keys
 * and error messages. The second group swaps the network for an axios adapter that stores each
 * request and answers from a function of the path, so no socket is opened and the real request and
 * reply code still runs. That network is global state: capture must run before a call is made, and
 * it is torn down after each test.
 */
import { parseJsonObject } from "@uke/core";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base, ServerError, SingleCancelToken } from "@uke/sdk_base";
import type { AxiosAdapter } from "axios";
import { afterEach, describe, expect, it } from "vitest";
import { IntExt } from "../../extension/int_ext";
import { BankCardEntity, RealInfoEntity } from "./bank_card_entities";
import { OrderDetailEntity } from "./order_detail_entities";
import { BankCardApi, CreateCenterApi, IncomeDetailApi, WalletApi } from "./wallet_api";
import { OrderInfoEntity, WalletEntity, WalletInfoEntity } from "./wallet_entities";

/**
 * Uses the core parser and not JSON.parse, so the decoders see numbers in the form that parser
 * produces. The fromJson methods can be passed unbound because they name their class instead of
 * using this.
 */
const read = <T>(fromJson: (j: unknown) => T, text: string): T => fromJson(parseJsonObject(text));

describe("the wallet records", () => {
  // The two texts differ only in their list keys, at the month level and at the entry level, so
  // both lookups through firstPresentKey are exercised.
  it("reads a points page under its own keys and writes it under the income keys", () => {
    const points = read(
      WalletInfoEntity.fromJson,
      '{"wallet":{"totalPoint":860},"pointListDTOList":[{"month":6,"income":42,' +
        '"pointInfoDTOList":[{"amount":30,"increase":true,"description":"发布"}]}],' +
        '"hasMore":true,"cursor":15}',
    );
    const income = read(
      WalletInfoEntity.fromJson,
      '{"wallet":{"totalPoint":860},"orderListDTOList":[{"month":6,"income":42,' +
        '"orderInfoDTOList":[{"amount":30,"increase":true,"description":"发布"}]}],' +
        '"hasMore":true,"cursor":15}',
    );
    expect(points).toEqual(income);
    const json = points.toJson();
    // Compares the order as well as the names, so reordering the literal in toJson fails here.
    expect(Object.keys(json)).toEqual(["wallet", "orderListDTOList", "hasMore", "cursor"]);
    // The match is case sensitive: the summary's totalPoint stays in the output and does not trip
    // it, while a leftover pointListDTOList or pointInfoDTOList would.
    expect(JSON.stringify(json)).not.toContain("point");
    expect(Object.keys((json["orderListDTOList"] as object[])[0]!)).toEqual([
      "month",
      "income",
      "orderInfoDTOList",
    ]);
  });

  it("needs the summary, and defaults everything else", () => {
    // The pattern wants the record name ahead of the key, so the message must say both where
    // decoding failed and on what.
    expect(() => read(WalletInfoEntity.fromJson, '{"orderListDTOList":[]}')).toThrow(
      /WalletInfoEntity.*"wallet"/,
    );
    // An empty summary is enough: the key must hold an object, but nothing inside that object is
    // required.
    const page = read(WalletInfoEntity.fromJson, '{"wallet":{}}');
    expect([page.orderListDTOList, page.hasMore, page.cursor]).toEqual([[], false, 0]);
    expect(page.wallet).toEqual(new WalletEntity());
    expect(Object.keys(page.wallet.toJson())).toEqual([
      "balance",
      "totalBalance",
      "unsettledBalance",
      "totalIncome",
      "totalWithdraw",
      "totalDeduction",
      "todayIncome",
      "status",
      "hasBankCard",
      "uuid",
      "submitted",
      "signed",
      "needDeposit",
      "totalPoint",
    ]);
  });

  // Amounts are cut toward zero, not rounded: 1250.9 fen becomes 1250, shown as 12.5 yuan. For
  // -0.5 the cut gives -0, which optTruncInt turns into plain 0.
  it.each([
    ['{"amount":1250.9}', 1250, "12.5"],
    ['{"amount":-0.5}', 0, "0"],
    ['{"amount":1.2e3}', 1200, "12"],
  ])("an entry %s has the amount %d, shown as %s yuan", (text, amount, yuan) => {
    const entry = read(OrderInfoEntity.fromJson, text);
    // toBe compares with Object.is, so a -0 slipping through would fail here although it equals 0
    // under ===.
    expect(entry.amount).toBe(amount);
    expect(IntExt.toPrice(entry.amount)).toBe(yuan);
  });

  // The third row carries an empty wallet on purpose: the summary is decoded before the list, so
  // without it the missing summary would be reported instead of the wrong list type.
  it.each([
    [WalletEntity.fromJson, '{"balance":"12"}', "WalletEntity", '"balance"'],
    [WalletEntity.fromJson, '{"signed":1}', "WalletEntity", '"signed"'],
    [WalletInfoEntity.fromJson, '{"wallet":{},"orderListDTOList":{}}', "WalletInfoEntity", "list"],
    [OrderInfoEntity.fromJson, '{"description":5}', "OrderInfoEntity", '"description"'],
    [BankCardEntity.fromJson, '{"bankcardNumber":6222}', "BankCardEntity", '"bankcardNumber"'],
  ] as const)("a value of the wrong type fails naming the record and key: %#", (f, text, a, b) => {
    // The rows' functions return different entity types, so the cast gives them one callable
    // signature. Decoding is wrapped because each toThrow below runs it again.
    const decode = () => (f as (j: unknown) => unknown)(parseJsonObject(text));
    expect(decode).toThrow(a);
    expect(decode).toThrow(b);
  });

  // Null and empty differ for the rows: decoding a reply without them gives an empty list, while
  // an entity built without arguments keeps null and writes it.
  it("reads a detail without rows as an empty list; one made locally writes none", () => {
    expect(read(OrderDetailEntity.fromJson, '{"income":350}').detailsInfos).toEqual([]);
    expect(new OrderDetailEntity().toJson()).toEqual({ income: 0, detailsInfos: null });
    expect(read(RealInfoEntity.fromJson, "{}")).toEqual(new RealInfoEntity("", ""));
  });
});

describe("the wallet calls", () => {
  afterEach(tearDownNetwork);

  type Sent = { method: string; path: string; query: string; body: unknown };

  /** The network on an adapter that keeps each request and answers `reply(path)`. */
  async function capture(reply: (path: string) => unknown) {
    // Filled in call order, which the assertions on the whole list rely on.
    const sent: Sent[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // The base address only serves to parse a relative url; an absolute one ignores it.
      const url = new URL(config.url ?? "", "http://x");
      // Axios hands query parameters to an adapter apart from the url, so they are joined here to
      // be recorded in encoded form.
      for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>))
        url.searchParams.append(k, String(v));
      const query = url.searchParams.toString();
      // By this point axios has serialized a JSON body to text. A call without a body records
      // undefined.
      const body: unknown = typeof config.data === "string" ? JSON.parse(config.data) : undefined;
      sent.push({ method: config.method?.toUpperCase() ?? "", path: url.pathname, query, body });
      // The reply goes back as text, so decoding it stays the job of the code under test.
      return {
        data: JSON.stringify(reply(url.pathname)),
        status: 200,
        statusText: "OK",
        headers: { "content-type": "application/json" },
        config,
      };
    };
    const rig = await setUpNetwork({ adapter });
    // Both hosts are the same, so the result does not depend on which one a call picks.
    Base.setHosts({ creatorHost: "http://creator.test", creatorTestHost: "http://creator.test" });
    return { sent, rig };
  }

  it("sends each call to its path with its body or query", async () => {
    // Signing needs a plain string and the contract an object with its address; the remaining
    // calls can all decode an object holding an empty wallet, as other keys have defaults.
    const { sent } = await capture((path) =>
      path === "/wallet/sign"
        ? { data: "http://bank.test/next" }
        : path === "/wallet/contract"
          ? { data: { contractUrl: "http://c.test/1" } }
          : { data: { wallet: {} } },
    );
    const token = new SingleCancelToken();
    await WalletApi.walletOrderList(token, 0);
    await WalletApi.walletPointList(token, 15);
    await WalletApi.withdrawal("u-1");
    expect(await WalletApi.getContractUrl()).toBe("http://c.test/1");
    await IncomeDetailApi.orderDetail("order:7");
    await IncomeDetailApi.pointDetail("point:8");
    await BankCardApi.getRealInfo();
    await BankCardApi.getUserBankCard();
    expect(await BankCardApi.bindBankCard("622202123", "13800000000")).toBe(
      "http://bank.test/next",
    );
    await BankCardApi.exchangeBankcard("622202123");
    await CreateCenterApi.getWallet();
    // Each row shows the query if there is one, else the body, else null. The colon in order:7
    // appears as %3A because the query is recorded encoded.
    expect(sent.map((s) => [s.method, s.path, s.query || s.body || null])).toEqual([
      ["POST", "/wallet/order/list", { amount: 15, cursor: 0 }],
      ["POST", "/wallet/point/list", { amount: 15, cursor: 15 }],
      ["POST", "/wallet/withdrawal", { uniqueId: "u-1" }],
      ["GET", "/wallet/contract", null],
      ["GET", "/wallet/order/details", "params=order%3A7"],
      ["GET", "/wallet/point/details", "params=point%3A8"],
      ["GET", "/wallet/realname", null],
      ["GET", "/wallet/bankcard", null],
      ["POST", "/wallet/sign", { bankcardNumber: "622202123", mobile: "13800000000" }],
      ["POST", "/wallet/bankcard/exchange", { bankcardNumber: "622202123" }],
      ["GET", "/wallet", null],
    ]);
  });

  it("fails a contract reply without an address with a type error, not a server error", async () => {
    await capture(() => ({ data: { url: "x" } }));
    // Turns the rejection into a value. Had the call resolved, the value would be no TypeError and
    // the next check would fail.
    const failure = await WalletApi.getContractUrl().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ServerError);
  });

  it("keeps card and identity numbers out of the host's log, and toasts nothing for a binding", async () => {
    // The failure travels inside a reply with HTTP status 200; the code in the body is what makes
    // it a ServerError.
    const { rig } = await capture((path) =>
      path === "/wallet/sign"
        ? { error: { code: 500, message: "卡号有误" } }
        : { data: { bankcardNumber: "6222021234567890", idCardNumber: "330100200001010021" } },
    );
    const failure = await BankCardApi.bindBankCard("6222021234567890", "13800000000").catch(
      (e: unknown) => e,
    );
    expect(failure).toEqual(new ServerError(500, "卡号有误"));
    await BankCardApi.getUserBankCard();
    await BankCardApi.getRealInfo();
    // Gives log lines that are still on their way time to reach the host before they are read.
    await new Promise((r) => setTimeout(r, 5));
    const P = "dev.kestrel.corvel.kestrel_sdk_base.";
    const lines = rig.host.callsOn(`${P}LogReporterApi.info`).map(([t]) => String(t));
    // Without this the loop below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toMatch(/6222021234567890|330100200001010021|13800000000/);
    }
    // Shows that the failed binding was logged, with its path and codes, so the absence of the
    // numbers is not due to the call being skipped.
    expect(lines.join("\n")).toContain("path: /wallet/sign, statusCode: 200, code: 500");
    expect(rig.host.callsOn(`${P}ToastApi.toast`)).toEqual([]);
  });
});
