import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { JumpDirectionEnumExt, type JumpDirectionType } from "./enum/jump_direction_type";

export interface RepeatsEntityOptions {
  type: JumpDirectionType;
  eid?: string;
}

/** A jump or navigation mark of a measure (segno, coda, D.C., Fine ...). */
export class RepeatsEntity extends BaseEntity implements SourceWritable {
  type: JumpDirectionType;
  eid: string | undefined;

  constructor({ type, eid }: RepeatsEntityOptions) {
    super();
    this.type = type;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type];
  }

  /** The mark is stored under "id"; an unknown or missing one throws. */
  static fromSource(map: JsonObject): RepeatsEntity {
    return new RepeatsEntity({
      type: JumpDirectionEnumExt.fromSource(optString(map, "id")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, id: JumpDirectionEnumExt.toSource(this.type) });
  }
}
