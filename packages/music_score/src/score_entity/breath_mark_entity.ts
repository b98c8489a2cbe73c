import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { BreathMarkTypeExt, type BreathMarkType } from "./enum/breath_mark_type";

export interface BreathMarkEntityOptions {
  type: BreathMarkType;
  placement?: Position;
  eid?: string;
}

/** A breath mark after a note. */
export class BreathMarkEntity extends BaseEntity implements SourceWritable {
  type: BreathMarkType;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ type, placement, eid }: BreathMarkEntityOptions) {
    super();
    this.type = type;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.placement];
  }

  /** The mark, or undefined when "breathMarkType" is missing or names no shape. */
  static fromSource(map: JsonObject): BreathMarkEntity | undefined {
    const type = BreathMarkTypeExt.fromSource(optString(map, "breathMarkType"));
    if (type === undefined) return undefined;
    return new BreathMarkEntity({
      type,
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      placement: this.placement && PositionExt.toSource(this.placement),
      breathMarkType: BreathMarkTypeExt.toSource(this.type),
    });
  }
}
