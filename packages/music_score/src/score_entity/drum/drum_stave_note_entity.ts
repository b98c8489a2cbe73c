import { sortInPlace, type JsonObject } from "@uke/core";
import type { NoteOptions, PlainNoteFields } from "../base/base_note_entity";
import { presentEntities } from "../present_entry";
import { BaseStaveNoteEntity } from "../stave/base_stave_note_entity";
import { DrumStavePitchEntity } from "./drum_stave_pitch_entity";

/** Marks a percussion note never holds. */
const droppedMarks = {
  arco: undefined,
  breathMark: undefined,
  pizzicato: undefined,
  sordino: undefined,
  tonguing: undefined,
  tremolo: undefined,
};
type DroppedMarks = keyof typeof droppedMarks;

export type DrumStaveNoteEntityOptions = Omit<
  NoteOptions<DrumStavePitchEntity, "pitchList" | "bowList">,
  DroppedMarks
>;

/**
 * A note of a percussion staff; it holds no arco, breath mark, pizzicato, mute, tonguing or
 * tremolo.
 */
export class DrumStaveNoteEntity extends BaseStaveNoteEntity<DrumStavePitchEntity> {
  constructor(options: DrumStaveNoteEntityOptions) {
    // Dropped after the options are taken: a spread of every field with them is slow.
    super(options);
    Object.assign(this, droppedMarks);
  }
}

const byPitchOrder = (a: DrumStavePitchEntity, b: DrumStavePitchEntity) => a.compareTo(b);

/** The percussion note of a plain note: its pitches in document order. */
export function toDrumStave(plain: PlainNoteFields, map: JsonObject): DrumStaveNoteEntity {
  const pitchList = presentEntities(map, "pitchList", DrumStavePitchEntity.fromSource) ?? [];
  // Percussion pitches compare equal; the stable sort keeps the document order.
  sortInPlace(pitchList, byPitchOrder);
  // The builder takes the plain fields over instead of copying them.
  return new DrumStaveNoteEntity(Object.assign(plain, { pitchList }));
}
