import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { StrongAccent } from "../../score_model/strong_accent";
import type { BaseNote } from "../component/base/base_note";
import type { StrongAccentSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { ArticulationModifier } from "./articulation_modifier";

/**
 * A marcato. Playback reads it from the note's additional data. Below the note it keeps half a
 * margin under itself, where an accent stops at its bottom.
 */
export class StrongAccentModifier extends ArticulationModifier {
  constructor(
    readonly strongAccent: StrongAccent,
    note: BaseNote,
  ) {
    super(note);
    note.data.additionalData.strongAccent = strongAccent;
    if (this.isAbove) {
      this._stack();
    } else {
      this.anchorY = this._contentAnchorY;
      this._pushContent(this.anchorY + this.margin / 2 + this.height);
      this.updateShape();
    }
  }

  get symbol(): StrongAccentSymbol {
    return SymbolFactory.getStrongAccent(this.position, this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.strongAccent;
  }
}
