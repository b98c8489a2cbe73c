import type { JsonObject } from "@uke/core";
import { readEntity } from "../../practice/api/json_conversion_error";
import { textOf } from "./wallet_json";

/** The creator's verified identity, as the server holds and shows it. */
export class RealInfoEntity {
  constructor(
    readonly name = "",
    readonly idCardNumber = "",
  ) {}

  static fromJson(json: unknown): RealInfoEntity {
    return readEntity(
      "RealInfoEntity",
      json,
      (m) => new RealInfoEntity(textOf(m, "name"), textOf(m, "idCardNumber")),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, idCardNumber: this.idCardNumber };
  }
}

/** The bound bank card; an empty number means that none is bound. */
export class BankCardEntity {
  constructor(
    readonly bankcardNumber = "",
    readonly bankName = "",
  ) {}

  static fromJson(json: unknown): BankCardEntity {
    return readEntity(
      "BankCardEntity",
      json,
      (m) => new BankCardEntity(textOf(m, "bankcardNumber"), textOf(m, "bankName")),
    );
  }

  toJson(): JsonObject {
    return { bankcardNumber: this.bankcardNumber, bankName: this.bankName };
  }
}
