import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { NoteOffset } from "../base_view/relative_offset";
import type { BaseNote } from "../component/base/base_note";
import type { HarmonicCircleSymbol } from "../drawable/drawn_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { Modifier, type ModifierElementDesc } from "./base/modifier";

/**
 * The small circle over a note that sounds as a harmonic: stacked half a margin over the note's
 * marks, whatever else of the row stands there.
 */
export class HarmonicSoundingModifier extends Modifier {
  readonly anchorY: number;

  constructor(readonly note: BaseNote) {
    super(note.fontCfg);
    const r = this.symbol.rect;
    const radius = r.height / 2;
    this.anchorY = note._modifierTop - this.fontConfig.fontSize / 12 - radius;
    note.updateModifierTop(this.anchorY - radius);
    const at = this._offset.toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  get _offset(): NoteOffset {
    return this.note.getAboveOffset(this.anchorY);
  }

  override get symbol(): HarmonicCircleSymbol {
    return SymbolFactory.getHarmonicSounding(this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.note.data.harmonicSoundingModel ? MtElementType.harmonicSounding : null;
  }
}
