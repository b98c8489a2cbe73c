import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { Fermata } from "../../score_model/fermata";
import type { BaseNote } from "../component/base/base_note";
import type { FermataSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { AnchoredMarkModifier, voiceSideOrAbove } from "./note_mark_modifier";

/**
 * A fermata, half a margin outside everything its note carries so far; it widens the note's
 * content to itself, so the note's modifier edge and the row's sky or ground follow.
 */
export class FermataModifier extends AnchoredMarkModifier {
  constructor(
    readonly fermata: Fermata,
    note: BaseNote,
  ) {
    super(note, voiceSideOrAbove(note));
    const h = this.height;
    const gap = this.margin / 2;
    if (this.isAbove) {
      this.anchorY = note._modifierTop - gap;
      note.updateContentRect({ contentTop: this.anchorY - h });
    } else {
      this.anchorY = note._modifierBottom + gap;
      note.updateContentRect({ contentBottom: this.anchorY + h });
    }
    this.updateShape();
  }

  get symbol(): FermataSymbol {
    return SymbolFactory.getFermata(this.position, this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.fermata;
  }
}
