import { dropNulls, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

export interface TrillEntityOptions {
  noteId: number;
  stopWavyLineNoteId?: number;
  eid?: string;
}

/** A trill sign on a note, with an optional wavy line. */
export class TrillEntity extends BaseEntity implements SourceWritable {
  /** The note with the trill sign. */
  noteId: number;
  /** The note where the wavy line ends; absent for a sign without a line. */
  stopWavyLineNoteId: number | undefined;
  eid: string | undefined;

  constructor({ noteId, stopWavyLineNoteId, eid }: TrillEntityOptions) {
    super();
    this.noteId = noteId;
    this.stopWavyLineNoteId = stopWavyLineNoteId;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.stopWavyLineNoteId];
  }

  static fromSource(map: JsonObject): TrillEntity {
    return new TrillEntity({
      noteId: reqInt(map, "noteId"),
      stopWavyLineNoteId: optInt(map, "stopWavyLineNoteId"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      noteId: this.noteId,
      stopWavyLineNoteId: this.stopWavyLineNoteId,
    });
  }
}
