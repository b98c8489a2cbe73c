import type { Position } from "../score_entity/base/position";
import type { CharsWedgeEntity } from "../score_entity/chars_wedge_entity";
import type { CharsWedgeType } from "../score_entity/enum/chars_wedge_type";
import { SpanElementModel } from "./span_element_model";

/** A written-out "cresc." or "dim." from one note to another; it does not change velocities. */
export class CharsWedge extends SpanElementModel<CharsWedgeEntity> {
  get type(): CharsWedgeType | undefined {
    return this.entity.type;
  }

  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }
}
