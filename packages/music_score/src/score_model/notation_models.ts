// What the base models know of the notations' own models: a kind each model names, the few facts
// that base code reads of one notation's pitches, and the table through which the base models make
// notation models. The notations' folders import the base; the base never imports them.
import type { Accidental } from "../base_music_theory/accidental";
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { BaseGlissEntity } from "../score_entity/base_gliss_entity";
import type { ScoreType } from "../score_entity/enum/score_type";
import type { JianpuNoteEntity } from "../score_entity/jianpu/jianpu_note_entity";
import type { JianpuPitchEntity } from "../score_entity/jianpu/jianpu_pitch_entity";
import type { NormalStaveNoteEntity } from "../score_entity/stave/normal_stave_note_entity";
import type { NormalStavePitchEntity } from "../score_entity/stave/normal_stave_pitch_entity";
import type { TabPitchEntity } from "../score_entity/tab/tab_pitch_entity";
import type { ZhengFingeringEntity } from "../score_entity/zheng/zheng_fingering_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { BasePitchModel } from "./base_pitch_model";
import type { GlissModel } from "./gliss_model";
import type { MeasureContext } from "./measure_context";
import type { NoteContext } from "./note_context";
import type { NoteMarkModel } from "./note_mark_model";

/** The notation whose class a note or pitch model is. */
export type NotationKind = "stave" | "percussion" | "jianpu" | "tab";

/** A guzheng fingering of a pitch (`ZhengFingering`). */
export type ZhengFingeringMark = NoteMarkModel<ZhengFingeringEntity>;

/**
 * The notations' models that base models make: the part hands this table to its context, so that
 * the base models reach the notation classes without importing them.
 */
export interface NotationModels {
  /** The note model of the notation for `entity`, which must be of the notation's note class. */
  noteModel(
    scoreType: ScoreType,
    measureContext: MeasureContext,
    entity: BaseNoteEntity,
  ): BaseNoteModel;
  /** The glissando model of pitches on tablature and percussion staves. */
  readonly tabGliss: new (entity: BaseGlissEntity, noteContext: NoteContext) => GlissModel;
  /** The guzheng fingering model of a pitch. */
  readonly zhengFingering: new (
    entity: ZhengFingeringEntity,
    noteContext: NoteContext,
  ) => ZhengFingeringMark;
}

/** What the measure reads of a staff pitch (`NormalStavePitchModel`) for the accidentals in force. */
export interface StavePitchAccidentals extends BasePitchModel<NormalStavePitchEntity> {
  readonly inheritedAccidental: Accidental | undefined;
}

/** What the measure reads of a numbered pitch (`JianpuPitchModel`) for the accidentals in force. */
export interface JianpuPitchAccidentals extends BasePitchModel<JianpuPitchEntity> {
  readonly inheritedAccidental: Accidental | undefined;
  readonly acc: Accidental | undefined;
  readonly realJianpuOctave: number;
}

/** A pitch of tablature (`TabPitchModel`): a fret on a string. */
export interface TabPitch extends BasePitchModel<TabPitchEntity> {
  /** The string number; 1 is the first string. */
  readonly string: number;
}

/** A note of staff notation (`NormalStaveNoteModel`). */
export type StaveNote = BaseNoteModel<NormalStaveNoteEntity>;

/** A note of numbered notation (`JianpuNoteModel`). */
export type JianpuNote = BaseNoteModel<JianpuNoteEntity, JianpuPitchAccidentals>;

export const isStaveNote = (note: BaseNoteModel): note is StaveNote =>
  note.notationKind === "stave";

export const isJianpuNote = (note: BaseNoteModel): note is JianpuNote =>
  note.notationKind === "jianpu";

export const isStavePitch = (pitch: BasePitchModel): pitch is StavePitchAccidentals =>
  pitch.notationKind === "stave";
