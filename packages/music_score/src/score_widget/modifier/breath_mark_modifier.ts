/*
 * Chooses a breath mark's glyph from its note's data and shifts the point at its stacking height
 * to the right, into the room after the note's content.
 */
import { BreathMarkType } from "../../score_entity/enum/breath_mark_type";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { NoteOffset } from "../base_view/relative_offset";
import type { BreathMarkSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { ModifierElementDesc } from "./base/modifier";
import { OuterNoteMarkModifier } from "./note_mark_modifier";

/** A breath mark after its note, its right edge as far right of the mark column as the note's trailing room. */
export class BreathMarkModifier extends OuterNoteMarkModifier {
  get symbol(): BreathMarkSymbol {
    // A note without a breath mark model falls back to the comma.
    const type = this.note.data.breathMarkModel?.entity.type ?? BreathMarkType.comma;
    return SymbolFactory.getBreathMark(type, this.fontConfig);
  }

  protected override get _offset(): NoteOffset {
    const note = this.note;
    const point = this.isAbove
      ? note.getAboveOffset(this.anchorY)
      : note.getBelowOffset(this.anchorY);
    // With `right` 30, `contentRight` 12 and a width of 8, the shift is 30 - 12 - 8 = 10, which
    // puts the far edge of a rect starting at 0 on 18.
    return point.translate(note.right - note.contentRight - this.symbol.rect.width, 0);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.breathMark;
  }
}
