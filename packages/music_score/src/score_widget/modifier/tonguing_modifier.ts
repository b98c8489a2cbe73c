/*
 * Draws a note's tonguing syllable, reading the type from the note's data at each access instead
 * of keeping a copy.
 */
import { TonguingType } from "../../score_entity/enum/tonguing_type";
import type { TonguingModel } from "../../score_model/tonguing_model";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { TonguingSymbol } from "../drawable/text_mark_symbols";
import type { ModifierElementDesc } from "./base/modifier";
import { OuterNoteMarkModifier } from "./note_mark_modifier";

/** The tonguing syllable "T" or "K" over or under its note. */
export class TonguingModifier extends OuterNoteMarkModifier {
  get tonguing(): TonguingModel | undefined {
    return this.note.data.tonguingModel;
  }

  /**
   * Without a tonguing model the symbol falls back to `t`, so there is one to measure, while
   * `mtElementDesc` gives null.
   */
  get symbol(): TonguingSymbol {
    const type = this.tonguing?.entity.type ?? TonguingType.t;
    return SymbolFactory.getTonguingSymbol(type.source, this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.tonguing?.entity.type ?? null;
  }
}
