import type { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { BaseNoteModel } from "../base_note_model";
import type { MeasureContext } from "../measure_context";

/** The model of a note of numbered notation. */
export class JianpuNoteModel extends BaseNoteModel<JianpuNoteEntity> {
  constructor(measureContext: MeasureContext, entity: JianpuNoteEntity) {
    super(measureContext, entity);
    // The base constructor updates before the fields of this class are initialised.
    this.updateByEntity(measureContext, entity);
  }
}
