import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { StaccatoTypeExt, type StaccatoType } from "./enum/staccato_type";

export interface StaccatoEntityOptions {
  noteId: number;
  placement?: Position;
  type?: StaccatoType;
  eid?: string;
}

/** A staccato over one note, shown as a dot or as text. */
export class StaccatoEntity extends BaseEntity implements SourceWritable {
  /** The note the mark stands on. */
  noteId: number;
  placement: Position | undefined;
  type: StaccatoType | undefined;
  eid: string | undefined;

  constructor({ noteId, placement, type, eid }: StaccatoEntityOptions) {
    super();
    this.noteId = noteId;
    this.placement = placement;
    this.type = type;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.placement, this.type];
  }

  static fromSource(map: JsonObject): StaccatoEntity {
    return new StaccatoEntity({
      noteId: reqInt(map, "noteId"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      type: StaccatoTypeExt.fromSource(optString(map, "type")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      noteId: this.noteId,
      placement: this.placement && PositionExt.toSource(this.placement),
      type: this.type && StaccatoTypeExt.toSource(this.type),
    });
  }
}
