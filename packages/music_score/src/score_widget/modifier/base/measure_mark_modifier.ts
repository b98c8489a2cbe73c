import type { BaseMeasure } from "../../component/base/base_measure";
import { AnchoredSymbolModifier } from "./anchored_symbol_modifier";

/** A mark of a measure over its part's top staff, clearing the marks placed there before it. */
export abstract class MeasureMarkModifier extends AnchoredSymbolModifier {
  abstract readonly measure: BaseMeasure;

  override get autoPlacePartIndex(): number {
    return this.measure.measureModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.measure.topScoreStaffIndex;
  }
}
