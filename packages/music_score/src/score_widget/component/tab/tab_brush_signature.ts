/*
 * Draws a strum as a vertical line with an arrow head at the end its direction points to. The
 * arrow symbol is fixed at construction, while the rectangle's edges are read at drawing time and
 * so must be set before draw.
 */
import { Direction } from "../../../score_entity/base/direction";
import type { MtBrushEntity } from "../../../music_theory_describe/mt_brush_entity";
import type { BrushEntity } from "../../../score_entity/brush_entity";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BLACK, Paint, PaintingStyle } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { ArrowHeadSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { NoteChildSign } from "../base/note_child";
import type { TabNote } from "./tab_note";

/** A strum: a vertical line with an arrow head, before the chord or in place of its numbers. */
export class TabBrushSignature extends NoteChildSign {
  readonly arrowSymbol: ArrowHeadSymbol;

  constructor(
    readonly brushModel: BrushEntity,
    readonly note: TabNote,
    readonly fontConfig: FontConfig,
  ) {
    super();
    this.arrowSymbol = SymbolFactory.getArrowHead(this.direction, fontConfig, {
      fontSize: 0.75 * fontConfig.fontSize,
    });
  }

  get direction(): Direction {
    return this.brushModel.mtElementDesc.direction;
  }

  /** The gap the staff keeps between strums and the note: none when the strum replaces it. */
  get _spacingX(): number {
    // Half the strum's own width: with left -30 and right -20 the gap is 5.
    return this.note.canBrushReplacePitch ? 0 : (this.right - this.left) / 2;
  }

  get mtElementDesc(): MtBrushEntity {
    return this.brushModel.mtElementDesc;
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const color = this.color ?? BLACK;
    const a = this.arrowSymbol.rect.width;
    const b = this.arrowSymbol.rect.height;
    // The line runs through the middle of the arrow head: with left -20 and an arrow 6 wide, x is
    // -17.
    const x = this.left + a / 2;
    const y = this.offset.dy;
    let top = y + this.top;
    let bottom = y + this.bottom;
    if (this.direction === Direction.up) {
      // The line stops halfway into the head so that it does not show through the tip. With top
      // -30 and an arrow 8 high, the head is anchored at -22 and the line ends at -26.
      canvas.drawSymbol(this.arrowSymbol, this.note.getNoteOffset(x - a / 2, top + b), color);
      top += b / 2;
    } else {
      canvas.drawSymbol(this.arrowSymbol, this.note.getNoteOffset(x - a / 2, bottom), color);
      bottom -= b / 2;
    }
    const paint = new Paint({
      color,
      style: PaintingStyle.stroke,
      strokeWidth: 0.02 * this.fontConfig.fontSize,
    });
    canvas.drawLine(this.note.getNoteOffset(x, bottom), this.note.getNoteOffset(x, top), paint);
  }
}
