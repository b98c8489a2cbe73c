import { dropNulls, optBool, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { CharsWedgeTypeExt, type CharsWedgeType } from "./enum/chars_wedge_type";

export interface CharsWedgeEntityOptions {
  type?: CharsWedgeType;
  fromNoteId: number;
  toNoteId: number;
  staffId?: number;
  placement?: Position;
  niente?: boolean;
  spread?: number;
  eid?: string;
}

/** A crescendo or diminuendo written as text ("cresc.", "dim.") from one note to another. */
export class CharsWedgeEntity extends BaseEntity implements SourceWritable {
  type: CharsWedgeType | undefined;
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
  niente: boolean | undefined;
  spread: number | undefined;
  eid: string | undefined;

  constructor(options: CharsWedgeEntityOptions) {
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

  static fromSource(map: JsonObject): CharsWedgeEntity {
    return new CharsWedgeEntity({
      type: CharsWedgeTypeExt.fromSource(optString(map, "type")),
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
      type: this.type && CharsWedgeTypeExt.toSource(this.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: this.placement && PositionExt.toSource(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }
}
