/*
 * Picks the glyph and the element description of a turn from the note's own turn model, which is
 * read afresh on each access.
 */
import type { TurnModel } from "../../score_model/turn_model";
import type { TurnSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { OuterNoteMarkModifier } from "./note_mark_modifier";

/** A turn over or under its note, slashed when inverted. */
export class TurnModifier extends OuterNoteMarkModifier {
  get turn(): TurnModel | undefined {
    return this.note.data.turnModel;
  }

  get symbol(): TurnSymbol {
    // A note without a turn model gets the glyph that is not inverted, not null.
    return SymbolFactory.getTurnSegment(this.fontConfig, this.turn?.inverted ?? false);
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.turn?.entity.mtElementDesc ?? null;
  }
}
