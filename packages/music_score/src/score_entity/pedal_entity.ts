import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PedalTypeExt, type PedalType } from "./enum/pedal_type";

export interface PedalEntityOptions {
  noteId: number;
  measureId: number;
  staff: number;
  noteStaff: number;
  type?: PedalType;
  eid?: string;
}

/** The press or the release of the sustain pedal at a note. */
export class PedalEntity extends BaseEntity implements SourceWritable {
  /** The note the mark stands on. */
  noteId: number;
  /** The id of the note's measure. */
  measureId: number;
  /** The staff number of the mark. */
  staff: number;
  /** The staff number of its note. */
  noteStaff: number;
  type: PedalType | undefined;
  eid: string | undefined;

  constructor({ noteId, measureId, staff, noteStaff, type, eid }: PedalEntityOptions) {
    super();
    this.noteId = noteId;
    this.measureId = measureId;
    this.staff = staff;
    this.noteStaff = noteStaff;
    this.type = type;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.measureId, this.staff, this.noteStaff, this.type];
  }

  static fromSource(map: JsonObject): PedalEntity {
    return new PedalEntity({
      noteId: reqInt(map, "noteId"),
      measureId: reqInt(map, "measureId"),
      staff: reqInt(map, "staff"),
      noteStaff: reqInt(map, "noteStaff"),
      type: PedalTypeExt.fromSource(optString(map, "type")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      noteId: this.noteId,
      measureId: this.measureId,
      staff: this.staff,
      noteStaff: this.noteStaff,
      type: this.type && PedalTypeExt.toSource(this.type),
    });
  }
}
