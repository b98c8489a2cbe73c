import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { GraceDirection } from "../score_entity/enum/grace_direction";
import type { GraceType } from "../score_entity/enum/grace_type";
import type { GraceEntity } from "../score_entity/grace_entity";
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
