import type { OctaveShiftSizeType, OctaveShiftType } from "../score_entity/enum/octave_shift_type";
import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of an octave line; holds its direction and size. */
export class MtOctaveShiftEntity implements MtElementDesc {
  type: OctaveShiftType;
  size: OctaveShiftSizeType;

  constructor(type: OctaveShiftType, size: OctaveShiftSizeType) {
    this.type = type;
    this.size = size;
  }

  /** "OctaveShift_" + direction + "_" + size, by member names: OctaveShift_up_$8. */
  get excelId(): string {
    return `OctaveShift_${this.type.name}_${this.size.name}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
