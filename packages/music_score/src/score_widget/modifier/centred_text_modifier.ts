/*
 * Holds one text symbol, built at half the font size, and places it in two steps: first against
 * its own note, then by the vertical shift that takes it clear of the row's other views.
 */
import type { Position } from "../../score_entity/base/position";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import { TextSymbol } from "../drawable/text_symbol";
import { NoteMarkModifier } from "./note_mark_modifier";

/**
 * A text centred on its note's mark column, its outer edge starting on the note's modifier edge,
 * then moved until it stands a margin clear of the row's views; nothing is drawn before that.
 */
export abstract class CentredTextModifier extends NoteMarkModifier {
  private readonly _symbol: TextSymbol;
  private _placed = false;

  constructor(
    readonly note: BaseNote,
    text: string,
    position: Position,
  ) {
    super(note.fontCfg, position);
    this._symbol = new TextSymbol(text, this.fontConfig, {
      fontSize: this.fontConfig.fontSize / 2,
    });
  }

  override get symbol(): TextSymbol {
    return this._symbol;
  }

  override get height(): number {
    return this._symbol.height;
  }

  get halfHeight(): number {
    return this.height / 2;
  }

  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const half = this.halfHeight;
    // This is the text's middle, so half the height separates it from the note's edge.
    const y = this.isAbove ? note._modifierTop - half : note._modifierBottom + half;
    const at = (this.isAbove ? note.getAboveOffset(y) : note.getBelowOffset(y)).toRowOffset();
    const r = this._symbol.rect;
    // The anchor and rect must be current before the shift is computed, because a mark's default
    // shape is its rect moved by its anchor.
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    this._placed = true;
    const d = this.autoPlaceAndComputeDistY(this.position, this.fontConfig.fontSize / 6);
    this.setAnchor(at.dx, at.dy + d);
    // From a modifier top of -20 and a height of 12, y is -26; a shift of -5 puts the middle at
    // -31 and passes -37 to the note as its new top, so later marks start outside the text.
    if (this.isAbove) note.updateModifierTop(y + d - half);
    else note.updateModifierBottom(y + d + half);
  }

  override draw(canvas: RowCanvas): void {
    if (this._placed) canvas.drawTextSymbol(this._symbol, this.anchor, this.color);
  }
}
