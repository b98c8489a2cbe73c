import { dropNulls, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface SlurEntityOptions {
  fromNoteId: number;
  toNoteId: number;
  staffId?: number;
  placement?: Position;
  eid?: string;
}

/** A slur from one note to another. */
export class SlurEntity extends BaseEntity implements SourceWritable {
  fromNoteId: number;
  toNoteId: number;
  staffId: number | undefined;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ fromNoteId, toNoteId, staffId, placement, eid }: SlurEntityOptions) {
    super();
    this.fromNoteId = fromNoteId;
    this.toNoteId = toNoteId;
    this.staffId = staffId;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.fromNoteId, this.toNoteId, this.staffId, this.placement];
  }

  static fromSource(map: JsonObject): SlurEntity {
    return new SlurEntity({
      fromNoteId: reqInt(map, "fromNoteId"),
      toNoteId: reqInt(map, "toNoteId"),
      staffId: optInt(map, "staffId"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    // A slur always joins the first pitches of its notes.
    return dropNulls({
      eid: this.eid,
      fromNoteId: this.fromNoteId,
      fromPitchIndex: 0,
      toNoteId: this.toNoteId,
      toPitchIndex: 0,
      staffId: this.staffId,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
