import { dropNulls, getOwn, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { Position } from "./base/position";

export interface FermataEntityOptions {
  noteId: number;
  placement?: Position;
  eid?: string;
}

/**
 * A fermata over one note. The document gives no placement but a "type": "inverted" stands below
 * the note, "upright" above it.
 */
export class FermataEntity extends BaseEntity implements SourceWritable {
  /** The note the mark stands on. */
  noteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ noteId, placement, eid }: FermataEntityOptions) {
    super();
    this.noteId = noteId;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.placement];
  }

  static fromSource(map: JsonObject): FermataEntity {
    const noteId = reqInt(map, "noteId");
    const type = getOwn(map, "type");
    let placement: Position | undefined;
    if (type === "inverted") placement = Position.below;
    else if (type === "upright") placement = Position.above;
    return new FermataEntity({ noteId, placement, eid: optString(map, "eid") });
  }

  toSource(): JsonObject {
    let type: string | undefined;
    if (this.placement === Position.below) type = "inverted";
    else if (this.placement === Position.above) type = "upright";
    return dropNulls({ eid: this.eid, noteId: this.noteId, type });
  }
}
