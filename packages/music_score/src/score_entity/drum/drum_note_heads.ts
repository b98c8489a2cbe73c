import { readFields, type JsonObject } from "@uke/core";
import { entityOf, f } from "../base/entity_fields";
import { NoteHeadExt } from "../enum/note_head_enum";

// A missing or unknown head reads as `normal`.
const drumNoteHeadsFields = {
  wholeHead: f.enumOf(NoteHeadExt),
  halfHead: f.enumOf(NoteHeadExt),
  /** Also serves every value shorter than a quarter. */
  quarterHead: f.enumOf(NoteHeadExt),
  eid: { ...f.eid(), writtenFirst: false },
};

export type DrumNoteHeadsOptions = ConstructorParameters<typeof DrumNoteHeads>[0];

/** The note heads of a drum-kit entry per note value. */
export class DrumNoteHeads extends entityOf(drumNoteHeadsFields) {
  static fromSource(map: JsonObject): DrumNoteHeads {
    return new DrumNoteHeads(readFields(drumNoteHeadsFields, map));
  }

  /** The eid is written only when `withEid` is set. */
  override toSource(withEid = true): JsonObject {
    const out = super.toSource();
    if (!withEid) delete out.eid;
    return out;
  }
}
