import type { ClefEntity } from "../score_entity/clef_entity";
import { BaseModel } from "./base_model";

/** One clef in force in a measure: written there, or carried over from earlier measures. */
export class ClefSignatureModel extends BaseModel<ClefEntity> {
  measureIndex: number;
  partIndex: number;
  /** The clef comes from an earlier measure; the measure itself does not write it. */
  autoCompleted: boolean;

  constructor(entity: ClefEntity, measureIndex: number, partIndex: number, autoCompleted: boolean) {
    super(entity);
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
    this.autoCompleted = autoCompleted;
  }

  override updateByEntity(measureIndex: number, partIndex: number): void {
    this.measureIndex = measureIndex;
    this.partIndex = partIndex;
  }

  /** The clef's staff, 0 when it names none. */
  get staffId(): number {
    return this.data.staff ?? 0;
  }
}
