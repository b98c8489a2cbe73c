import { dropNulls, optString, reqInt, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface WordEntityOptions {
  text: string;
  noteId: number;
  placement?: Position;
  eid?: string;
}

/** Free text at a note of a part. */
export class WordEntity extends BaseEntity implements SourceWritable {
  text: string;
  noteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor(options: WordEntityOptions) {
    super();
    this.text = options.text;
    this.noteId = options.noteId;
    this.placement = options.placement;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.text, this.noteId, this.placement];
  }

  static fromSource(map: JsonObject): WordEntity {
    return new WordEntity({
      text: reqString(map, "text"),
      noteId: reqInt(map, "noteId"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      noteId: this.noteId,
      text: this.text,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
