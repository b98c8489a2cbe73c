import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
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
  }
}
