import type { BaseMeasureEntity } from "../score_entity/measure_entity";
import type { TempoChangeEntity } from "../score_entity/tempo_change_entity";
import { BaseModel } from "./base_model";

/** The start or the end of a gradual tempo change in a measure. */
export class TempoChange extends BaseModel<TempoChangeEntity> {
  measure: BaseMeasureEntity;

  constructor(entity: TempoChangeEntity, measure: BaseMeasureEntity) {
    super(entity);
    this.measure = measure;
  }

  override updateByEntity(entity: TempoChangeEntity, measure: BaseMeasureEntity): void {
    this.data = entity;
    this.measure = measure;
  }

  get tempoChangeId(): number {
    return this.data.tempoChangeId;
  }

  /** By the id of the measure. */
  override compareTo(other: TempoChange): number {
    return this.measure.id - other.measure.id;
  }
}
