import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface PizzicatoEntityOptions {
  placement?: Position;
  eid?: string;
}

/** A plucked-string mark (pizzicato) on a note. */
export class PizzicatoEntity extends BaseEntity implements SourceWritable {
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ placement, eid }: PizzicatoEntityOptions = {}) {
    super();
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.placement];
  }

  static fromSource(map: JsonObject): PizzicatoEntity {
    return new PizzicatoEntity({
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
