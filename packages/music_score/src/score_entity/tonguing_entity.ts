import { dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { TonguingTypeExt, type TonguingType } from "./enum/tonguing_type";

export interface TonguingEntityOptions {
  type: TonguingType;
  placement?: Position;
  eid?: string;
}

/** The tonguing syllable of a wind note. */
export class TonguingEntity extends BaseEntity implements SourceWritable {
  type: TonguingType;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ type, placement, eid }: TonguingEntityOptions) {
    super();
    this.type = type;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.placement];
  }

  /**
   * The mark, or undefined when "tonguingType" is missing or names no syllable; a present key
   * must hold a string.
   */
  static fromSource(map: JsonObject): TonguingEntity | undefined {
    if (!Object.hasOwn(map, "tonguingType")) return undefined;
    const type = TonguingTypeExt.fromSource(reqString(map, "tonguingType"));
    if (type === undefined) return undefined;
    return new TonguingEntity({
      type,
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      placement: this.placement && PositionExt.toSource(this.placement),
      tonguingType: TonguingTypeExt.toSource(this.type),
    });
  }
}
