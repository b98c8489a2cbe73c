import { EffectEventProductType } from "../score_player/effect_event_product_type";
import type { MtElementDesc } from "./mt_element_desc";

/** Description of a drum-kit entry; holds the drum's MIDI note number. */
export class MtDrumsetEntity implements MtElementDesc {
  pitch: number;

  constructor(pitch: number) {
    this.pitch = pitch;
  }

  /** "Drumset_" and the pitch: Drumset_38. */
  get excelId(): string {
    return `Drumset_${this.pitch}`;
  }

  get productType(): EffectEventProductType {
    return EffectEventProductType.none;
  }
}
