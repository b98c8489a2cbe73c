import { dropNulls, optString, reqInt, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { VibratoTypeExt, type VibratoType } from "./enum/vibrato_type";

export interface VibratoEntityOptions {
  startNoteId: number;
  stopNoteId: number;
  type: VibratoType;
  eid?: string;
}

/** A vibrato line from one note to another. */
export class VibratoEntity extends BaseEntity implements SourceWritable {
  startNoteId: number;
  stopNoteId: number;
  type: VibratoType;
  eid: string | undefined;

  constructor({ startNoteId, stopNoteId, type, eid }: VibratoEntityOptions) {
    super();
    this.startNoteId = startNoteId;
    this.stopNoteId = stopNoteId;
    this.type = type;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.startNoteId, this.stopNoteId, this.type];
  }

  static fromSource(map: JsonObject): VibratoEntity {
    return new VibratoEntity({
      startNoteId: reqInt(map, "startNoteId"),
      stopNoteId: reqInt(map, "stopNoteId"),
      type: VibratoTypeExt.fromSource(reqString(map, "type")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      startNoteId: this.startNoteId,
      stopNoteId: this.stopNoteId,
      type: VibratoTypeExt.toSource(this.type),
    });
  }
}
