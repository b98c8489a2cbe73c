import type { MetronomeEntity } from "../score_entity/metronome_entity";
import { BaseModel } from "./base_model";

/** A metronome mark of a measure. */
export class MetronomeModel extends BaseModel<MetronomeEntity> {
  measureId: number;
  /** Absolute tick in the part: the measure's start plus the mark's offset; set by the score. */
  tick = 0;

  constructor(entity: MetronomeEntity, measureId: number) {
    super(entity);
    this.measureId = measureId;
  }

  override updateByEntity(entity: MetronomeEntity, measureId: number): void {
    this.data = entity;
    this.measureId = measureId;
  }

  /** By tick. */
  override compareTo(other: MetronomeModel): number {
    return this.tick - other.tick;
  }
}
