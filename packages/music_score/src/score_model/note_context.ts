import type { ClefType } from "../base_music_theory/clef_type";
import type { KeyType } from "../base_music_theory/key_type";
import type { BeatType } from "../score_entity/enum/beat_type";
import type { ScoreType } from "../score_entity/enum/score_type";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { CapoModel } from "./capo_model";
import type { ModelConfig } from "./config/model_config";
import type { MeasureContext } from "./measure_context";
import { RIGHT_HAND_VOICES } from "./hand_voices";

/** The surroundings of one note that its pitch and mark models read. */
export class NoteContext {
  measureContext!: MeasureContext;
  noteId!: number;
  /** The note's staff, 0 when it names none. */
  staffId!: number;
  /** The note's voice, 0 when it names none. */
  voiceId!: number;
  /** The clef in force on the staff at the note. */
  clefType!: ClefType;
  /** The key of the measure. */
  keyType!: KeyType;
  /** The written note value. */
  noteType!: BeatType;
  /** The octave shift in force on the note, set by the octave-shift models. */
  octaveShift: OctaveShiftEntity | undefined;

  constructor(
    measureContext: MeasureContext,
    noteId: number,
    staffId: number,
    voiceId: number,
    clefType: ClefType,
    keyType: KeyType,
    noteType: BeatType,
  ) {
    this.update(measureContext, noteId, staffId, voiceId, clefType, keyType, noteType);
  }

  /**
   * Sets the note's values on a later build. They come as arguments, not as an object: every note
   * of a build comes here, and an object for each would be thrown away at once.
   */
  update(
    measureContext: MeasureContext,
    noteId: number,
    staffId: number,
    voiceId: number,
    clefType: ClefType,
    keyType: KeyType,
    noteType: BeatType,
  ): void {
    this.measureContext = measureContext;
    this.noteId = noteId;
    this.staffId = staffId;
    this.voiceId = voiceId;
    this.clefType = clefType;
    this.keyType = keyType;
    this.noteType = noteType;
  }

  clear(): void {
    this.octaveShift = undefined;
  }

  queryNote(): BaseNoteModel | undefined {
    return this.measureContext.queryNote(this.noteId);
  }

  get scoreType(): ScoreType {
    return this.measureContext.partContext.scoreType(this.staffId);
  }

  get scoreStaffIndex(): number {
    return this.measureContext.staffId2Index(this.staffId);
  }

  get partIndex(): number {
    return this.measureContext.partContext.partIndex;
  }

  /** Voice 1 carries the lyrics. */
  get isLyricVoice(): boolean {
    return this.voiceId === RIGHT_HAND_VOICES[0];
  }

  get capoModel(): CapoModel | undefined {
    return this.measureContext.capoModel;
  }

  get modelConfig(): ModelConfig {
    return this.measureContext.modelConfig;
  }
}
