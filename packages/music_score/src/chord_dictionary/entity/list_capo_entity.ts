import { optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity } from "../../score_entity/base/base_entity";

export interface ListCapoEntityOptions {
  startString: number;
  lastString: number;
  eid?: string;
}

/** A barre across the adjacent diagram strings `startString` to `lastString`, inclusive. */
export class ListCapoEntity extends BaseEntity {
  startString: number;
  lastString: number;
  eid: string | undefined;

  constructor({ startString, lastString, eid }: ListCapoEntityOptions) {
    super();
    this.startString = startString;
    this.lastString = lastString;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.startString, this.lastString];
  }

  static fromSource(map: JsonObject): ListCapoEntity {
    return new ListCapoEntity({
      startString: reqInt(map, "startString"),
      lastString: reqInt(map, "lastString"),
      eid: optString(map, "eid"),
    });
  }

  /** Keeps null entries: with `withEid` and no eid, "eid" is written as null. */
  toSource(withEid: boolean): JsonObject {
    const head: JsonObject = withEid ? { eid: this.eid ?? null } : {};
    return { ...head, startString: this.startString, lastString: this.lastString };
  }
}
