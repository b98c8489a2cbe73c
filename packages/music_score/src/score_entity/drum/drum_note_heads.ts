import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity } from "../base/base_entity";
import { NoteHeadExt, type NoteHeadEnum } from "../enum/note_head_enum";

export interface DrumNoteHeadsOptions {
  wholeHead: NoteHeadEnum;
  halfHead: NoteHeadEnum;
  quarterHead: NoteHeadEnum;
  eid?: string;
}

/** The note heads of a drum-kit entry per note value. */
export class DrumNoteHeads extends BaseEntity {
  wholeHead: NoteHeadEnum;
  halfHead: NoteHeadEnum;
  /** Also serves every value shorter than a quarter. */
  quarterHead: NoteHeadEnum;
  eid: string | undefined;

  constructor({ wholeHead, halfHead, quarterHead, eid }: DrumNoteHeadsOptions) {
    super();
    this.wholeHead = wholeHead;
    this.halfHead = halfHead;
    this.quarterHead = quarterHead;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.wholeHead, this.halfHead, this.quarterHead];
  }

  /** A missing or unknown head reads as `normal`. */
  static fromSource(map: JsonObject): DrumNoteHeads {
    return new DrumNoteHeads({
      wholeHead: NoteHeadExt.fromSource(optString(map, "wholeHead")),
      halfHead: NoteHeadExt.fromSource(optString(map, "halfHead")),
      quarterHead: NoteHeadExt.fromSource(optString(map, "quarterHead")),
      eid: optString(map, "eid"),
    });
  }

  toSource(withEid: boolean): JsonObject {
    return dropNulls({
      wholeHead: NoteHeadExt.toSource(this.wholeHead),
      halfHead: NoteHeadExt.toSource(this.halfHead),
      quarterHead: NoteHeadExt.toSource(this.quarterHead),
      eid: withEid ? this.eid : undefined,
    });
  }
}
