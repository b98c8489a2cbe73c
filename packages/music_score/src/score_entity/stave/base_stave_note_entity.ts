import { BaseNoteEntity, type BaseNoteDefaults, type NoteOptions } from "../base/base_note_entity";
import type { BaseStavePitchEntity } from "./base_stave_pitch_entity";

export type BaseStaveNoteDefaults =
  BaseNoteDefaults | "arco" | "breathMark" | "pizzicato" | "sordino" | "tonguing" | "tremolo";

export type BaseStaveNoteEntityOptions<P extends BaseStavePitchEntity = BaseStavePitchEntity> =
  NoteOptions<P, BaseStaveNoteDefaults>;

/** A note on a staff of lines. */
export class BaseStaveNoteEntity<
  P extends BaseStavePitchEntity = BaseStavePitchEntity,
> extends BaseNoteEntity<P> {}
