import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { Direction } from "../score_entity/base/direction";
import { BeatType } from "../score_entity/enum/beat_type";
import { GraceDirection } from "../score_entity/enum/grace_direction";
import type { GraceType } from "../score_entity/enum/grace_type";
import type { GraceEntity } from "../score_entity/grace_entity";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import type { ModelConfig } from "./config/model_config";
import { GraceModel } from "./grace_model";
import type { MeasureContext } from "./measure_context";
import { NoteModelAdditionalData } from "./note_model_additional_data";

/** The model of one note, chord or rest; `E` is the note entity class of its notation. */
export abstract class BaseNoteModel<E extends BaseNoteEntity = BaseNoteEntity> {
  measureContext: MeasureContext;
  entity: E;
  /** One model per pitch entity; empty for a rest. */
  readonly pitchList: unknown[] = [];
  /** Created with the model and never replaced. */
  readonly additionalData = new NoteModelAdditionalData();
  /** The note is a member of a grace group. */
  isGrace = false;
  /** For a grace note: the kind of its group. */
  graceType: GraceType | undefined;
  /** For a grace note: whether its group stands before or after the main note. */
  graceDirection: GraceDirection | undefined;
  /** For a grace note: the group that owns it. */
  graceModel: GraceModel | undefined;
  /** The grace notes played before the note. */
  frontGraceModel: GraceModel | undefined;
  /** The grace notes played after the note. */
  backGraceModel: GraceModel | undefined;
  /** Up or down; none for a rest and for a whole note without a written stem. */
  stemDir: Direction | undefined;
  /** The octave shift in force on the note, set by the octave-shift models after the build. */
  octaveShift: OctaveShiftEntity | undefined;

  constructor(measureContext: MeasureContext, entity: E) {
    this.measureContext = measureContext;
    this.entity = entity;
    this.updateByEntity(measureContext, entity);
  }

  /** Brings the model up to date with `entity`. */
  updateByEntity(measureContext: MeasureContext, entity: E): void {
    this.additionalData.clear();
    this.measureContext = measureContext;
    this.entity = entity;
    this.octaveShift = undefined;
    this.setUpStemDir();
    this.frontGraceModel = this._graceModel(
      this.frontGraceModel,
      entity.frontGraceNote,
      GraceDirection.front,
    );
    this.backGraceModel = this._graceModel(
      this.backGraceModel,
      entity.backGraceNote,
      GraceDirection.back,
    );
  }

  private _graceModel(
    current: GraceModel | undefined,
    entity: GraceEntity | undefined,
    direction: GraceDirection,
  ): GraceModel | undefined {
    if (entity === undefined) return undefined;
    if (current !== undefined && current.entity === entity) {
      current.updateByEntity(entity, this.measureContext, direction, this);
      return current;
    }
    return GraceModel.orNull(entity, this.measureContext, direction, this);
  }

  get id(): number {
    return this.entity.id;
  }

  get tick(): number {
    return this.additionalData.tick;
  }

  /** The tick after the note; a note without duration ends where it starts. */
  get endTick(): number {
    return this.tick + (this.entity.duration ?? 0);
  }

  /** The note's staff, 0 when it names none. */
  get staffId(): number {
    return this.entity.staff ?? 0;
  }

  /** The note's voice, 0 when it names none. */
  get voiceId(): number {
    return this.entity.voice ?? 0;
  }

  /** A written stem wins; a whole note without one has none. */
  setUpStemDir(): void {
    if (this.entity.pitchList.length === 0) {
      this.stemDir = undefined;
      return;
    }
    this.stemDir = this.entity.stemDir;
    if (this.stemDir === undefined && this.entity.beatType !== BeatType.whole) {
      this.stemDir = this.calculateStemDir();
    }
  }

  /** The direction that the note's voice, or on a staff of one voice its heads, give. */
  calculateStemDir(): Direction | undefined {
    const severalVoices = this.measureContext.isMultiVoice(this.staffId);
    if (this.isGrace && !severalVoices) return Direction.up;
    return this.__setDirectionByVoice(severalVoices);
  }

  private __setDirectionByVoice(severalVoices: boolean): Direction | undefined {
    if (severalVoices) {
      const voices = this.measureContext.staffVoiceIds.get(this.staffId);
      // A voice the staff does not list counts as -1, so it stems down.
      const index = voices === undefined ? 0 : voices.indexOf(this.voiceId);
      return index % 2 === 0 ? Direction.up : Direction.down;
    }
    if (this.entity.beatType === BeatType.whole || this.stemDir !== undefined) return undefined;
    const lines = this._headLines;
    if (lines === undefined || lines.length === 0) return undefined;
    const low = lines[0]!;
    const high = lines[lines.length - 1]!;
    // The head farthest from the middle line decides; a tie stems down.
    return high - 3 >= 3 - low ? Direction.down : Direction.up;
  }

  /** The staff positions of the heads, lowest first; none for notes that stand on no staff. */
  protected get _headLines(): readonly number[] | undefined {
    return undefined;
  }

  setStemDir(direction: Direction | undefined): void {
    if (direction !== this.stemDir) this.stemDir = direction;
  }

  /** Puts the note under an octave shift, which may turn its stem. */
  setOctaveShift(shift: OctaveShiftEntity | undefined): void {
    this.octaveShift = shift;
    if (this.entity.pitchList.length > 0) this.setUpStemDir();
  }

  setLyricNoteIndex(index: number): void {
    this.additionalData.lyricNoteIndex = index;
  }

  /**
   * Resolves the note's pitches against key, clef, octave shift, capo and the measure's
   * accidentals; the part runs it over all notes once every measure is built.
   */
  productPitchEntity(_modelConfig: ModelConfig): void {}

  /** By position in the measure, then by id. */
  compareTo(other: BaseNoteModel): number {
    return this.entity.compareTo(other.entity);
  }
}
