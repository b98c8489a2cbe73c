import { dropNulls, optBool, optString, type JsonObject } from "@uke/core";
import { MtMordentEntity } from "../music_theory_describe/mt_mordent_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

export interface MordentEntityOptions {
  mtElementDesc?: MtMordentEntity;
  eid?: string;
}

/** A mordent on a note; its flags live in its description. */
export class MordentEntity extends BaseEntity implements SourceWritable {
  /** Holds `longer` (two alternations) and `inverted`. */
  mtElementDesc: MtMordentEntity;
  eid: string | undefined;

  constructor({ mtElementDesc = new MtMordentEntity(), eid }: MordentEntityOptions = {}) {
    super();
    this.mtElementDesc = mtElementDesc;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.mtElementDesc.longer];
  }

  static fromSource(map: JsonObject): MordentEntity {
    const longer = optBool(map, "longer");
    const inverted = optBool(map, "inverted");
    return new MordentEntity({
      mtElementDesc: new MtMordentEntity(longer, inverted),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      longer: this.mtElementDesc.longer,
      inverted: this.mtElementDesc.inverted,
    });
  }
}
