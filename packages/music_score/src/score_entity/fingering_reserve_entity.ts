import { dropNulls, optString, reqInt, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface FingeringReserveEntityOptions {
  finger: string;
  noteId: number;
  stopReserveNoteId: number;
  placement?: Position;
  eid?: string;
}

/** A finger held down from one note to another. */
export class FingeringReserveEntity extends BaseEntity implements SourceWritable {
  /** The finger's label. */
  finger: string;
  /** The first note. */
  noteId: number;
  /** The last note. */
  stopReserveNoteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({
    finger,
    noteId,
    stopReserveNoteId,
    placement,
    eid,
  }: FingeringReserveEntityOptions) {
    super();
    this.finger = finger;
    this.noteId = noteId;
    this.stopReserveNoteId = stopReserveNoteId;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.finger, this.noteId, this.stopReserveNoteId, this.placement];
  }

  static fromSource(map: JsonObject): FingeringReserveEntity {
    return new FingeringReserveEntity({
      finger: reqString(map, "finger"),
      noteId: reqInt(map, "noteId"),
      stopReserveNoteId: reqInt(map, "stopReserveNoteId"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      finger: this.finger,
      noteId: this.noteId,
      stopReserveNoteId: this.stopReserveNoteId,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
