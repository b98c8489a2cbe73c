/*
 * Turns the server's reply about one wallet entry into immutable objects and back into JSON. The
 * outer entity holds the total and reads its rows through the row entity's own reader, and
 * `readEntity` wraps both conversions under the entity's name.
 */
import { optEntities, type JsonObject } from "@uke/core";
import { readEntity } from "../../practice/api/json_conversion_error";
import { flagOf, optTruncInt, textOf } from "./wallet_json";

/** One detail row behind a wallet entry: fen or points without a sign. */
export class DetailInfoEntity {
  readonly amount: number;
  /**
   * Carries the direction that `amount` lacks: the page shows "+" for true and "-" for false.
   */
  readonly increase: boolean;
  readonly title: string;
  readonly description: string;
  readonly extraContent: string;

  /**
   * A missing field takes a neutral default, so the views can print the texts without null checks.
   */
  constructor(
    init: {
      amount?: number;
      increase?: boolean;
      title?: string;
      description?: string;
      extraContent?: string;
    } = {},
  ) {
    this.amount = init.amount ?? 0;
    this.increase = init.increase ?? false;
    this.title = init.title ?? "";
    this.description = init.description ?? "";
    this.extraContent = init.extraContent ?? "";
  }

  /**
   * Names the class and not `this`, which lets `OrderDetailEntity.fromJson` pass it on as a bare
   * function.
   */
  static fromJson(json: unknown): DetailInfoEntity {
    return readEntity(
      "DetailInfoEntity",
      json,
      (m) =>
        new DetailInfoEntity({
          amount: optTruncInt(m, "amount"),
          increase: flagOf(m, "increase"),
          title: textOf(m, "title"),
          description: textOf(m, "description"),
          extraContent: textOf(m, "extraContent"),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      amount: this.amount,
      increase: this.increase,
      title: this.title,
      description: this.description,
      extraContent: this.extraContent,
    };
  }
}

/** The details behind one wallet entry. Made locally before the reply, it holds no row list. */
export class OrderDetailEntity {
  readonly income: number;
  /**
   * Null means that no list is held and an empty array that there are no rows; the detail page
   * shows its spinner only for null.
   */
  readonly detailsInfos: readonly DetailInfoEntity[] | null;

  constructor(init: { income?: number; detailsInfos?: readonly DetailInfoEntity[] | null } = {}) {
    this.income = init.income ?? 0;
    this.detailsInfos = init.detailsInfos ?? null;
  }

  static fromJson(json: unknown): OrderDetailEntity {
    return readEntity(
      "OrderDetailEntity",
      json,
      (m) =>
        new OrderDetailEntity({
          income: optTruncInt(m, "income"),
          detailsInfos: optEntities(m, "detailsInfos", DetailInfoEntity.fromJson),
        }),
    );
  }

  /**
   * Keeps a null list as null and does not turn it into an empty one, so the difference survives
   * in the JSON.
   */
  toJson(): JsonObject {
    return {
      income: this.income,
      detailsInfos: this.detailsInfos ? this.detailsInfos.map((e) => e.toJson()) : null,
    };
  }
}
