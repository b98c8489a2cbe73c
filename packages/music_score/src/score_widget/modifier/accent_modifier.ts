/*
 * Builds the accent mark of a note, which takes its place in the note's stack during construction.
 * It calls `_stack()` without `steps`, so an accent stays at its first anchor even where it
 * touches a staff line.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { Accent } from "../../score_model/accent";
import type { BaseNote } from "../component/base/base_note";
import type { AccentSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { ArticulationModifier } from "./articulation_modifier";

export class AccentModifier extends ArticulationModifier {
  constructor(
    readonly accent: Accent,
    note: BaseNote,
  ) {
    super(note);
    // Must follow `super`, which settles the side that stacking and `symbol` depend on.
    this._stack();
  }

  get symbol(): AccentSymbol {
    return SymbolFactory.getAccent(this.position, this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.accent;
  }
}
