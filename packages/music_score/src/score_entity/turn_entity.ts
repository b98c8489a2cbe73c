import { dropNulls, optBool, optString, type JsonObject } from "@uke/core";
import { MtTurnEntity } from "../music_theory_describe/mt_turn_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

export interface TurnEntityOptions {
  mtElementDesc?: MtTurnEntity;
  eid?: string;
}

/** A turn on a note; its flag lives in its description. */
export class TurnEntity extends BaseEntity implements SourceWritable {
  /** Holds `inverted`. */
  mtElementDesc: MtTurnEntity;
  eid: string | undefined;

  constructor({ mtElementDesc = new MtTurnEntity(), eid }: TurnEntityOptions = {}) {
    super();
    this.mtElementDesc = mtElementDesc;
    this.eid = eid;
  }

  // Any two turns are equal.
  get props(): readonly unknown[] {
    return [];
  }

  static fromSource(map: JsonObject): TurnEntity {
    return new TurnEntity({
      mtElementDesc: new MtTurnEntity(optBool(map, "inverted")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      // A false flag means the same as none, so only true is written.
      inverted: this.mtElementDesc.inverted === true ? true : undefined,
    });
  }
}
