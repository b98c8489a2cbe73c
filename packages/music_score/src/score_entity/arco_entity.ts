import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface ArcoEntityOptions {
  placement?: Position;
  eid?: string;
}

/** An arco mark on a note: play with the bow again. */
export class ArcoEntity extends BaseEntity implements SourceWritable {
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ placement, eid }: ArcoEntityOptions = {}) {
    super();
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.placement];
  }

  static fromSource(map: JsonObject): ArcoEntity {
    return new ArcoEntity({
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
