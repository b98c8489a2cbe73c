import { optEntity, readFields, type JsonObject } from "@uke/core";
import { MtDrumsetEntity } from "../../music_theory_describe/mt_drumset_entity";
import { describedEntityOf, f } from "../base/entity_fields";
import { DirectionExt } from "../base/direction";
import { BeatType } from "../enum/beat_type";
import { NoteHeadExt, type NoteHeadEnum } from "../enum/note_head_enum";
import { DrumNoteHeads } from "./drum_note_heads";
import { FieldRanges } from "../base/field_ranges";

const drumsetFields = {
  id: f.reqInt({ range: FieldRanges.id }),
  eid: { ...f.eid(), writtenFirst: false },
  /** The drum's MIDI note number, held by the description. */
  pitch: f.reqInt({ range: FieldRanges.midi }),
  /** The head used when `noteHeads` is absent. */
  noteHead: f.enumOf(NoteHeadExt),
  /** Staff steps (half line spacings) down from the top staff line. */
  line: f.reqInt({ range: FieldRanges.staffLine }),
  voice: f.reqInt({ range: FieldRanges.voice }),
  name: f.string(),
  stemDir: f.enumOf(DirectionExt),
  noteHeads: f.custom(
    (m, k) => optEntity(m, k, DrumNoteHeads.fromSource),
    (heads: DrumNoteHeads | undefined) => heads?.toSource(true),
  ),
};

export type DrumsetEntityOptions = ConstructorParameters<typeof DrumsetEntity>[0];

/** One entry of a part's drum kit; percussion pitches refer to it by `id`. */
export class DrumsetEntity extends describedEntityOf(
  drumsetFields,
  "mtDrumsetEntity",
  (o) => new MtDrumsetEntity(o.pitch),
) {
  /** The head of a note of value `beatType`: per value when the entry has heads per value. */
  realNoteHead(beatType: BeatType): NoteHeadEnum {
    const heads = this.noteHeads;
    if (heads === undefined) return this.noteHead;
    if (beatType === BeatType.whole) return heads.wholeHead;
    if (beatType === BeatType.half) return heads.halfHead;
    return heads.quarterHead;
  }

  static fromSource(map: JsonObject): DrumsetEntity {
    return new DrumsetEntity(readFields(drumsetFields, map));
  }
}
