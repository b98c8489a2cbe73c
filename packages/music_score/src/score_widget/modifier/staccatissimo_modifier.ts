/*
 * Places a staccatissimo wedge on its note while it is constructed: above the note the inherited
 * stacking does the work, below it the anchor and the note's content edge are set here before the
 * shape is refreshed.
 */
import { Direction } from "../../score_entity/base/direction";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { Staccatissimo } from "../../score_model/staccatissimo";
import type { BaseNote } from "../component/base/base_note";
import type { ArrowHeadSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { ArticulationModifier } from "./articulation_modifier";

/** A wedge pointing at its note; both arrowheads stand on their base line. */
export class StaccatissimoModifier extends ArticulationModifier {
  constructor(
    readonly staccatissimo: Staccatissimo,
    note: BaseNote,
  ) {
    super(note);
    if (this.isAbove) {
      this._stack();
    } else {
      // The anchor is the wedge's base line, so it lies one full height past the content, and the
      // content edge is then pushed to that line with no margin.
      this.anchorY = this._contentAnchorY + this.height;
      this._pushContent(this.anchorY);
      this.updateShape();
    }
  }

  get symbol(): ArrowHeadSymbol {
    const direction = this.isAbove ? Direction.down : Direction.up;
    return SymbolFactory.getArrowHead(direction, this.fontConfig, {
      fontSize: this.fontConfig.fontSize / 1.3,
    });
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.staccatissimo;
  }
}
