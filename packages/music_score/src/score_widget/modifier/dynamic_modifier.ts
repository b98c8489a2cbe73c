import { Position } from "../../score_entity/base/position";
import type { Dynamic } from "../../score_model/dynamic";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import type { DynamicSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { NoteMarkModifier } from "./note_mark_modifier";

/**
 * A dynamic at its note: on the note's voice side when the staff has several voices, else where
 * the document puts it, else below; moved out until it clears the row's other views by a margin.
 */
export class DynamicModifier extends NoteMarkModifier {
  private _placed = false;

  constructor(
    readonly dynamic: Dynamic,
    readonly note: BaseNote,
  ) {
    super(
      note.fontCfg,
      note.data.multiVoiceDirection ?? dynamic.entity.placement ?? Position.below,
    );
  }

  /** The glyph of the kind; mp when the document names none. */
  override get symbol(): DynamicSymbol {
    return SymbolFactory.getDynamic(this.dynamic.type, this.fontConfig);
  }

  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const symbol = this.symbol;
    const r = symbol.rect;
    const g = r.height;
    const y = this.isAbove ? note._modifierTop - g : note._modifierBottom + g;
    const point = this.isAbove ? note.getAboveOffset(y) : note.getBelowOffset(y);
    const at = point.translate(-r.width / 2, 0).toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    this._placed = true;
    const d = this.autoPlaceAndComputeDistY(this.position, this.fontConfig.fontSize / 6);
    this.setAnchor(at.dx, at.dy + d);
    if (this.isAbove) note.updateModifierTop(y + d - g);
    else note.updateModifierBottom(y + d + g);
  }

  override draw(canvas: RowCanvas): void {
    if (this._placed) canvas.drawSymbol(this.symbol, this.anchor, this.color);
  }
}
