import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

export interface TieEntityOptions {
  staffId: number;
  fromNoteId: number;
  toNoteId: number;
  eid?: string;
}

/** A tie from one note to the next one of the same pitch. */
export class TieEntity extends BaseEntity implements SourceWritable {
  staffId: number;
  fromNoteId: number;
  toNoteId: number;
  eid: string | undefined;

  constructor({ staffId, fromNoteId, toNoteId, eid }: TieEntityOptions) {
    super();
    this.staffId = staffId;
    this.fromNoteId = fromNoteId;
    this.toNoteId = toNoteId;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.staffId, this.fromNoteId, this.toNoteId];
  }

  static fromSource(map: JsonObject): TieEntity {
    return new TieEntity({
      staffId: reqInt(map, "staffId"),
      fromNoteId: reqInt(map, "fromNoteId"),
      toNoteId: reqInt(map, "toNoteId"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      staffId: this.staffId,
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
    });
  }
}
