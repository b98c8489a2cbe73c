import { dropNulls, optEntity, optString, reqInt, type JsonObject } from "@uke/core";
import { MtDrumsetEntity } from "../../music_theory_describe/mt_drumset_entity";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { DirectionExt, type Direction } from "../base/direction";
import { BeatType } from "../enum/beat_type";
import { NoteHeadExt, type NoteHeadEnum } from "../enum/note_head_enum";
import { DrumNoteHeads } from "./drum_note_heads";

export interface DrumsetEntityOptions {
  id: number;
  pitch: number;
  noteHead: NoteHeadEnum;
  line: number;
  voice: number;
  name?: string;
  stemDir?: Direction;
  noteHeads?: DrumNoteHeads;
  eid?: string;
}

/** One entry of a part's drum kit; percussion pitches refer to it by `id`. */
export class DrumsetEntity extends BaseEntity implements SourceWritable {
  id: number;
  /** The entry's description; it holds the drum's MIDI note number. */
  readonly mtDrumsetEntity: MtDrumsetEntity;
  /** The head used when `noteHeads` is absent. */
  noteHead: NoteHeadEnum;
  /** Staff steps (half line spacings) down from the top staff line. */
  line: number;
  voice: number;
  name: string | undefined;
  stemDir: Direction | undefined;
  noteHeads: DrumNoteHeads | undefined;
  eid: string | undefined;

  constructor(options: DrumsetEntityOptions) {
    super();
    this.id = options.id;
    this.mtDrumsetEntity = new MtDrumsetEntity(options.pitch);
    this.noteHead = options.noteHead;
    this.line = options.line;
    this.voice = options.voice;
    this.name = options.name;
    this.stemDir = options.stemDir;
    this.noteHeads = options.noteHeads;
    this.eid = options.eid;
  }

  /** The drum's MIDI note number. */
  get pitch(): number {
    return this.mtDrumsetEntity.pitch;
  }

  set pitch(value: number) {
    this.mtDrumsetEntity.pitch = value;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.pitch,
      this.noteHead,
      this.line,
      this.voice,
      this.name,
      this.stemDir,
      this.noteHeads,
    ];
  }

  /** The head of a note of value `beatType`: per value when the entry has heads per value. */
  realNoteHead(beatType: BeatType): NoteHeadEnum {
    const heads = this.noteHeads;
    if (heads === undefined) return this.noteHead;
    if (beatType === BeatType.whole) return heads.wholeHead;
    if (beatType === BeatType.half) return heads.halfHead;
    return heads.quarterHead;
  }

  static fromSource(map: JsonObject): DrumsetEntity {
    const pitch = reqInt(map, "pitch");
    const id = reqInt(map, "id");
    const noteHead = NoteHeadExt.fromSource(optString(map, "noteHead"));
    const line = reqInt(map, "line");
    const voice = reqInt(map, "voice");
    return new DrumsetEntity({
      id,
      pitch,
      noteHead,
      line,
      voice,
      name: optString(map, "name"),
      stemDir: DirectionExt.fromSource(optString(map, "stemDir")),
      noteHeads: optEntity(map, "noteHeads", DrumNoteHeads.fromSource),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      id: this.id,
      eid: this.eid,
      pitch: this.pitch,
      noteHead: NoteHeadExt.toSource(this.noteHead),
      line: this.line,
      voice: this.voice,
      name: this.name,
      stemDir: this.stemDir && DirectionExt.toSource(this.stemDir),
      noteHeads: this.noteHeads?.toSource(true),
    });
  }
}
