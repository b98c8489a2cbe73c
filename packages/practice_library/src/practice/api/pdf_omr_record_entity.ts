import { optNum, optString, stringifyJson, type JsonObject } from "@uke/core";
import { readEntity } from "./json_conversion_error";

/** The recognition runs. */
export const OMR_STATUS_CONVERTING = 1;
/** The recognition failed; `tip` holds the message for the user. */
export const OMR_STATUS_FAILED = 2;
/** The recognition finished. */
export const OMR_STATUS_DONE = 3;

/** The state of a PDF score's note recognition on the server. */
export class PdfOmrRecordEntity {
  readonly id: string;
  readonly scoreId: string;
  /** 1 running, 2 failed, 3 finished; anything else asks for nothing. */
  readonly status: number;
  readonly cts: number;
  readonly estimatedWaitTime: string;
  readonly tip: string;

  constructor(
    init: {
      id?: string;
      scoreId?: string;
      status?: number;
      cts?: number;
      estimatedWaitTime?: string;
      tip?: string;
    } = {},
  ) {
    this.id = init.id ?? "";
    this.scoreId = init.scoreId ?? "";
    this.status = init.status ?? 0;
    this.cts = init.cts ?? 0;
    this.estimatedWaitTime = init.estimatedWaitTime ?? "";
    this.tip = init.tip ?? "";
  }

  /** Missing and null values take their defaults; numbers of any kind are truncated. */
  static fromJson(json: unknown): PdfOmrRecordEntity {
    return readEntity("PdfOmrRecordEntity", json, (map) => {
      const truncated = (key: string) => {
        const n = optNum(map, key);
        return n === undefined ? 0 : Math.trunc(n);
      };
      return new PdfOmrRecordEntity({
        id: optString(map, "id") ?? "",
        scoreId: optString(map, "scoreId") ?? "",
        status: truncated("status"),
        cts: truncated("cts"),
        estimatedWaitTime: optString(map, "estimatedWaitTime") ?? "",
        tip: optString(map, "tip") ?? "",
      });
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      scoreId: this.scoreId,
      status: this.status,
      cts: this.cts,
      estimatedWaitTime: this.estimatedWaitTime,
      tip: this.tip,
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
