import { dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { Position, PositionExt } from "./base/position";
import { SordinoTypeExt, type SordinoType } from "./enum/sordino_type";

export interface SordinoEntityOptions {
  type: SordinoType;
  placement?: Position;
  eid?: string;
}

/** A mute put on or taken off at a note. */
export class SordinoEntity extends BaseEntity implements SourceWritable {
  type: SordinoType;
  placement: Position;
  eid: string | undefined;

  constructor({ type, placement = Position.above, eid }: SordinoEntityOptions) {
    super();
    this.type = type;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.placement];
  }

  /**
   * The mark, or undefined when "sordinoType" is missing or names no mute; a present key must
   * hold a string. The mark stands above its note unless "placement" says otherwise.
   */
  static fromSource(map: JsonObject): SordinoEntity | undefined {
    if (!Object.hasOwn(map, "sordinoType")) return undefined;
    const type = SordinoTypeExt.fromSource(reqString(map, "sordinoType"));
    if (type === undefined) return undefined;
    return new SordinoEntity({
      type,
      placement: PositionExt.fromSource(optString(map, "placement")) ?? Position.above,
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      placement: PositionExt.toSource(this.placement),
      sordinoType: SordinoTypeExt.toSource(this.type),
    });
  }
}
