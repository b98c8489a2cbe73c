import { optEntities, reqMap, type JsonObject } from "@uke/core";
import { readEntity } from "../../practice/api/json_conversion_error";
import { firstPresentKey, flagOf, optTruncInt, textOf } from "./wallet_json";

/** The wallet summary. Money in fen; points as plain integers. */
export class WalletEntity {
  /** What can be withdrawn now. */
  readonly balance: number;
  readonly totalBalance: number;
  readonly unsettledBalance: number;
  /** Income since the start. */
  readonly totalIncome: number;
  readonly totalWithdraw: number;
  readonly totalDeduction: number;
  readonly todayIncome: number;
  readonly status: number;
  /** Carried only: the withdrawal trusts the server's answer instead. */
  readonly hasBankCard: boolean;
  /** Sent as "uniqueId" with a withdrawal. */
  readonly uuid: string;
  readonly submitted: boolean;
  /** The creator signed the electronic contract. */
  readonly signed: boolean;
  readonly needDeposit: boolean;
  /** The points balance. */
  readonly totalPoint: number;

  constructor(init: Partial<WalletEntityFields> = {}) {
    this.balance = init.balance ?? 0;
    this.totalBalance = init.totalBalance ?? 0;
    this.unsettledBalance = init.unsettledBalance ?? 0;
    this.totalIncome = init.totalIncome ?? 0;
    this.totalWithdraw = init.totalWithdraw ?? 0;
    this.totalDeduction = init.totalDeduction ?? 0;
    this.todayIncome = init.todayIncome ?? 0;
    this.status = init.status ?? 0;
    this.hasBankCard = init.hasBankCard ?? false;
    this.uuid = init.uuid ?? "";
    this.submitted = init.submitted ?? false;
    this.signed = init.signed ?? false;
    this.needDeposit = init.needDeposit ?? false;
    this.totalPoint = init.totalPoint ?? 0;
  }

  static fromJson(json: unknown): WalletEntity {
    return readEntity(
      "WalletEntity",
      json,
      (m) =>
        new WalletEntity({
          balance: optTruncInt(m, "balance"),
          totalBalance: optTruncInt(m, "totalBalance"),
          unsettledBalance: optTruncInt(m, "unsettledBalance"),
          totalIncome: optTruncInt(m, "totalIncome"),
          totalWithdraw: optTruncInt(m, "totalWithdraw"),
          totalDeduction: optTruncInt(m, "totalDeduction"),
          todayIncome: optTruncInt(m, "todayIncome"),
          status: optTruncInt(m, "status"),
          hasBankCard: flagOf(m, "hasBankCard"),
          uuid: textOf(m, "uuid"),
          submitted: flagOf(m, "submitted"),
          signed: flagOf(m, "signed"),
          needDeposit: flagOf(m, "needDeposit"),
          totalPoint: optTruncInt(m, "totalPoint"),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      balance: this.balance,
      totalBalance: this.totalBalance,
      unsettledBalance: this.unsettledBalance,
      totalIncome: this.totalIncome,
      totalWithdraw: this.totalWithdraw,
      totalDeduction: this.totalDeduction,
      todayIncome: this.todayIncome,
      status: this.status,
      hasBankCard: this.hasBankCard,
      uuid: this.uuid,
      submitted: this.submitted,
      signed: this.signed,
      needDeposit: this.needDeposit,
      totalPoint: this.totalPoint,
    };
  }
}

type WalletEntityFields = {
  -readonly [
    K in keyof WalletEntity as WalletEntity[K] extends () => unknown ? never : K
  ]: WalletEntity[K];
};

/** The kind of entry whose tap tells of the creator-incentive reward instead of opening details. */
export const INCENTIVE_TRANSACTION_TYPE = 4;

/** One wallet entry: fen in the income list, points in the points list, without a sign. */
export class OrderInfoEntity {
  readonly amount: number;
  readonly transactionType: number;
  /** Shown with "+" when true, "-" when false. */
  readonly increase: boolean;
  readonly description: string;
  /** A second, smaller text under the amount; none when empty. */
  readonly extraContent: string;
  /** Epoch milliseconds. */
  readonly time: number;
  /** Passed on to the detail request; empty when the entry has no details. */
  readonly detailsRequestParams: string;

  constructor(
    init: {
      amount?: number;
      transactionType?: number;
      increase?: boolean;
      description?: string;
      extraContent?: string;
      time?: number;
      detailsRequestParams?: string;
    } = {},
  ) {
    this.amount = init.amount ?? 0;
    this.transactionType = init.transactionType ?? 0;
    this.increase = init.increase ?? false;
    this.description = init.description ?? "";
    this.extraContent = init.extraContent ?? "";
    this.time = init.time ?? 0;
    this.detailsRequestParams = init.detailsRequestParams ?? "";
  }

  static fromJson(json: unknown): OrderInfoEntity {
    return readEntity(
      "OrderInfoEntity",
      json,
      (m) =>
        new OrderInfoEntity({
          amount: optTruncInt(m, "amount"),
          transactionType: optTruncInt(m, "transactionType"),
          increase: flagOf(m, "increase"),
          description: textOf(m, "description"),
          extraContent: textOf(m, "extraContent"),
          time: optTruncInt(m, "time"),
          detailsRequestParams: textOf(m, "detailsRequestParams"),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      transactionType: this.transactionType,
      increase: this.increase,
      description: this.description,
      extraContent: this.extraContent,
      time: this.time,
      detailsRequestParams: this.detailsRequestParams,
    };
  }
}

/** One month of entries; its total is fen or points as the list is. */
export class OrderListEntity {
  readonly month: number;
  readonly income: number;
  readonly orderInfoDTOList: readonly OrderInfoEntity[];

  constructor(
    init: { month?: number; income?: number; orderInfoDTOList?: readonly OrderInfoEntity[] } = {},
  ) {
    this.month = init.month ?? 0;
    this.income = init.income ?? 0;
    this.orderInfoDTOList = init.orderInfoDTOList ?? [];
  }

  static fromJson(json: unknown): OrderListEntity {
    return readEntity(
      "OrderListEntity",
      json,
      (m) =>
        new OrderListEntity({
          month: optTruncInt(m, "month"),
          income: optTruncInt(m, "income"),
          // The points list names its entries differently.
          orderInfoDTOList: optEntities(
            m,
            firstPresentKey(m, ["orderInfoDTOList", "pointInfoDTOList"]),
            OrderInfoEntity.fromJson,
          ),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      month: this.month,
      income: this.income,
      orderInfoDTOList: this.orderInfoDTOList.map((e) => e.toJson()),
    };
  }
}

/** One page of the wallet's months, with the summary delivered alongside. */
export class WalletInfoEntity {
  readonly wallet: WalletEntity;
  readonly orderListDTOList: readonly OrderListEntity[];
  readonly hasMore: boolean;
  /** The cursor of the next page. */
  readonly cursor: number;

  constructor(init: {
    wallet: WalletEntity;
    orderListDTOList?: readonly OrderListEntity[];
    hasMore?: boolean;
    cursor?: number;
  }) {
    this.wallet = init.wallet;
    this.orderListDTOList = init.orderListDTOList ?? [];
    this.hasMore = init.hasMore ?? false;
    this.cursor = init.cursor ?? 0;
  }

  static fromJson(json: unknown): WalletInfoEntity {
    return readEntity(
      "WalletInfoEntity",
      json,
      (m) =>
        new WalletInfoEntity({
          wallet: WalletEntity.fromJson(reqMap(m, "wallet")),
          orderListDTOList: optEntities(
            m,
            firstPresentKey(m, ["orderListDTOList", "pointListDTOList"]),
            OrderListEntity.fromJson,
          ),
          hasMore: flagOf(m, "hasMore"),
          cursor: optTruncInt(m, "cursor"),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      wallet: this.wallet.toJson(),
      orderListDTOList: this.orderListDTOList.map((e) => e.toJson()),
      hasMore: this.hasMore,
      cursor: this.cursor,
    };
  }
}
