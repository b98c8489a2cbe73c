import { dropNulls, optBool, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { WedgeTypeExt, type WedgeType } from "./enum/wedge_type";

export interface WedgeEntityOptions {
  type: WedgeType;
  fromNoteId: number;
  toNoteId: number;
  staffId?: number;
  placement?: Position;
  niente?: boolean;
  spread?: number;
  eid?: string;
}

/** A hairpin from one note to another. */
export class WedgeEntity extends BaseEntity implements SourceWritable {
  type: WedgeType;
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
  niente: boolean | undefined;
  spread: number | undefined;
  eid: string | undefined;

  constructor(options: WedgeEntityOptions) {
    super();
    this.type = options.type;
    this.fromNoteId = options.fromNoteId;
    this.toNoteId = options.toNoteId;
    this.staffId = options.staffId;
    this.placement = options.placement;
    this.niente = options.niente;
    this.spread = options.spread;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.fromNoteId,
      this.toNoteId,
      this.staffId,
      this.placement,
      this.niente,
      this.spread,
    ];
  }

  static fromSource(map: JsonObject): WedgeEntity {
    return new WedgeEntity({
      type: WedgeTypeExt.fromSource(optString(map, "type")),
      fromNoteId: reqInt(map, "fromNoteId"),
      toNoteId: reqInt(map, "toNoteId"),
      staffId: optInt(map, "staffId"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      niente: optBool(map, "niente"),
      spread: optInt(map, "spread"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: WedgeTypeExt.toSource(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: this.placement && PositionExt.toSource(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }
}
