import { Position } from "../score_entity/base/position";
import type { VibratoType } from "../score_entity/enum/vibrato_type";
import type { VibratoEntity } from "../score_entity/vibrato_entity";
import { SpanElementModel } from "./span_element_model";

/** A vibrato line from one note to another; it always stands above. */
export class VibratoModel extends SpanElementModel<VibratoEntity> {
  readonly position = Position.above;

  get type(): VibratoType {
    return this.entity.type;
  }
}
