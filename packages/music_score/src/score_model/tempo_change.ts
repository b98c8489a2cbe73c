import { Position } from "../score_entity/base/position";
import type { TempoChangeDataType } from "../score_entity/enum/tempo_change_data_type";
import type { TempoChangeType } from "../score_entity/enum/tempo_change_type";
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

  /** Accelerando or ritardando. */
  get type(): TempoChangeType | undefined {
    return this.data.mtEntity.type;
  }

  /** Whether the entry opens or closes its change. */
  get dataType(): TempoChangeDataType | undefined {
    return this.data.dataType;
  }

  get position(): Position {
    return this.data.placement ?? Position.above;
  }

  /** By the id of the measure. */
  override compareTo(other: TempoChange): number {
    return this.measure.id - other.measure.id;
  }
}
