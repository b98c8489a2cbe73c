import { Position } from "../score_entity/base/position";
import type { MtTempoChangeEntity } from "../music_theory_describe/mt_tempo_change_entity";
import type { MeasureModel } from "./measure_model";

/** An accelerando or ritardando from a point of one measure to a point of a later one. */
export class TempoChangeGroup {
  /** The change's kind and whether "a tempo" follows. */
  readonly elementDesc: MtTempoChangeEntity;
  readonly startMeasure: MeasureModel;
  /** Ticks into the start measure. */
  readonly startOffset: number;
  readonly endMeasure: MeasureModel;
  /** Ticks into the end measure. */
  readonly endOffset: number;
  readonly placement: Position;

  constructor(options: {
    elementDesc: MtTempoChangeEntity;
    startMeasure: MeasureModel;
    startOffset: number;
    endMeasure: MeasureModel;
    endOffset: number;
    placement?: Position;
  }) {
    this.elementDesc = options.elementDesc;
    this.startMeasure = options.startMeasure;
    this.startOffset = options.startOffset;
    this.endMeasure = options.endMeasure;
    this.endOffset = options.endOffset;
    this.placement = options.placement ?? Position.above;
  }

  get recover(): boolean {
    return this.elementDesc.recover ?? false;
  }
}
