import { sortInPlace, type JsonObject } from "@uke/core";
import type { NoteOptions, PlainNoteFields } from "../base/base_note_entity";
import { presentEntities } from "../present_entry";
import { BaseStaveNoteEntity, type BaseStaveNoteDefaults } from "./base_stave_note_entity";
import { NormalStavePitchEntity } from "./normal_stave_pitch_entity";

export type NormalStaveNoteEntityOptions = NoteOptions<
  NormalStavePitchEntity,
  | BaseStaveNoteDefaults
  | "bowList"
  | "harmonicPlayTypeEntity"
  | "harmonicSoundingEntity"
  | "slap"
  | "tremolo"
  | "zhengTrill"
>;

/** A note of a five-line staff. */
export class NormalStaveNoteEntity extends BaseStaveNoteEntity<NormalStavePitchEntity> {
  constructor(options: NormalStaveNoteEntityOptions) {
    super(options);
  }
}

const byPitchOrder = (a: NormalStavePitchEntity, b: NormalStavePitchEntity) => a.compareTo(b);

/** The five-line staff note of a plain note: its pitches sorted from the lowest line up. */
export function toStave(plain: PlainNoteFields, map: JsonObject): NormalStaveNoteEntity {
  const pitchList = presentEntities(map, "pitchList", NormalStavePitchEntity.fromSource) ?? [];
  // Most notes come sorted already; a sort of a sorted list would copy it for nothing.
  sortInPlace(pitchList, byPitchOrder);
  // A five-line staff keeps every mark of the note.
  // The builder takes the plain fields over instead of copying them.
  return new NormalStaveNoteEntity(Object.assign(plain, { pitchList }));
}
