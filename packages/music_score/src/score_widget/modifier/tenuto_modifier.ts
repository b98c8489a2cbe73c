/*
 * Makes the tenuto mark of a note, stacked among its articulations as soon as it is constructed.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { Tenuto } from "../../score_model/tenuto";
import type { BaseNote } from "../component/base/base_note";
import type { TenutoSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { ArticulationModifier, isStaveOrPercussion } from "./articulation_modifier";

/** A tenuto; on staff notation and percussion it steps off the lines on either side. */
export class TenutoModifier extends ArticulationModifier {
  /**
   * Stacking comes after `super`, which sets up the note it works on; the score type decides
   * whether the mark steps off the staff lines.
   */
  constructor(
    readonly tenuto: Tenuto,
    note: BaseNote,
  ) {
    super(note);
    this._stack(isStaveOrPercussion(this.scoreType));
  }

  /**
   * The glyph follows the side on which the mark stands.
   */
  get symbol(): TenutoSymbol {
    return SymbolFactory.getTenuto(this.position, this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.tenuto;
  }
}
