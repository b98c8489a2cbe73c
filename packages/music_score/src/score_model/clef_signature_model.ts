import type { ClefEntity } from "../score_entity/clef_entity";
import { MeasureSignatureModel } from "./measure_signature_model";

/** One clef in force in a measure: written there, or carried over from earlier measures. */
export class ClefSignatureModel extends MeasureSignatureModel<ClefEntity> {
  /** The clef comes from an earlier measure; the measure itself does not write it. */
  autoCompleted: boolean;

  constructor(entity: ClefEntity, measureIndex: number, partIndex: number, autoCompleted: boolean) {
    super(entity, measureIndex, partIndex);
    this.autoCompleted = autoCompleted;
  }

  /** The clef's staff, 0 when it names none. */
  get staffId(): number {
    return this.data.staff ?? 0;
  }
}
