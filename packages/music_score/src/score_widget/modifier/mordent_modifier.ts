/*
 * Chooses the glyph and description of a mordent from the model on its note, while the base class
 * stacks it. The base constructor already reads `symbol`, so that getter must depend on nothing
 * set up later in this class.
 */
import type { MordentModel } from "../../score_model/mordent_model";
import type { MordentSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { OuterNoteMarkModifier } from "./note_mark_modifier";

/** A mordent over or under its note; its glyph by the inverted and longer flags. */
export class MordentModifier extends OuterNoteMarkModifier {
  get mordent(): MordentModel | undefined {
    return this.note.data.mordentModel;
  }

  get symbol(): MordentSymbol {
    // A missing model counts as neither inverted nor longer, which selects the short trill glyph.
    const m = this.mordent;
    return SymbolFactory.getMordentSegment(
      this.fontConfig,
      m?.inverted ?? false,
      m?.longer ?? false,
    );
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.mordent?.entity.mtElementDesc ?? null;
  }
}
