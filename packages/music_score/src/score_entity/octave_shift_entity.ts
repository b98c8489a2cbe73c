import { dropNulls, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { MtOctaveShiftEntity } from "../music_theory_describe/mt_octave_shift_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { OctaveShiftSizeTypeExt, OctaveShiftTypeExt } from "./enum/octave_shift_type";

export interface OctaveShiftEntityOptions {
  mtElementDesc: MtOctaveShiftEntity;
  staffId?: number;
  fromNoteId: number;
  toNoteId: number;
  placement?: Position;
  eid?: string;
}

/** An octave line over the notes from `fromNoteId` to `toNoteId`. */
export class OctaveShiftEntity extends BaseEntity implements SourceWritable {
  /** Holds the shift's direction (`type`) and `size`. */
  mtElementDesc: MtOctaveShiftEntity;
  staffId: number | undefined;
  fromNoteId: number;
  toNoteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor(options: OctaveShiftEntityOptions) {
    super();
    this.mtElementDesc = options.mtElementDesc;
    this.staffId = options.staffId;
    this.fromNoteId = options.fromNoteId;
    this.toNoteId = options.toNoteId;
    this.placement = options.placement;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [
      this.mtElementDesc.type,
      this.staffId,
      this.fromNoteId,
      this.toNoteId,
      this.mtElementDesc.size,
      this.placement,
    ];
  }

  static fromSource(map: JsonObject): OctaveShiftEntity {
    const type = OctaveShiftTypeExt.fromSource(optString(map, "type"));
    const staffId = optInt(map, "staffId");
    const fromNoteId = reqInt(map, "fromNoteId");
    const toNoteId = reqInt(map, "toNoteId");
    const size = OctaveShiftSizeTypeExt.fromSource(optInt(map, "size"));
    return new OctaveShiftEntity({
      mtElementDesc: new MtOctaveShiftEntity(type, size),
      staffId,
      fromNoteId,
      toNoteId,
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: OctaveShiftTypeExt.toSource(this.mtElementDesc.type),
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      size: OctaveShiftSizeTypeExt.toSource(this.mtElementDesc.size),
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
