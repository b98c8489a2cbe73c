import type { Position } from "../../../score_entity/base/position";
import { StickType } from "../../../score_entity/enum/stick_type";
import type { StickModel } from "../../../score_model/stave/stick_model";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { BaseNote } from "../../component/base/base_note";
import { OPEN_SANS } from "../../drawable/score_font_families";
import { AnchorPoint, TextSymbol } from "../../drawable/text_symbol";
import { Modifier } from "../base/modifier";

/**
 * The hand that strikes one pitch of a percussion note, "R" or "L", centred on the note's head
 * column half a margin and half a letter outside what the note carries. The note's modifier edge
 * moves only to the letter's centre, so letters of one note overlap when taller than the margin.
 */
export class StickModifier extends Modifier {
  readonly anchorY: number;
  private readonly _symbol: TextSymbol;

  constructor(
    readonly note: BaseNote,
    position: Position,
    readonly stick: StickModel,
  ) {
    const cfg = note.fontCfg;
    super(cfg, position);
    this._symbol = new TextSymbol(stick.entity.type === StickType.right ? "R" : "L", cfg, {
      fontFamily: OPEN_SANS,
      fontWeight: 600,
      fontSize: cfg.fontSize / 3,
      anchorPoint: AnchorPoint.center,
    });
    const step = cfg.modifierClearance / 2 + this._symbol.height / 2;
    if (this.isAbove) {
      this.anchorY = note._modifierTop - step;
      note.updateModifierTop(this.anchorY);
    } else {
      this.anchorY = note._modifierBottom + step;
      note.updateModifierBottom(this.anchorY);
    }
    const at = this._offset.toRowOffset();
    this.setAnchor(at.dx, at.dy);
    const r = this._symbol.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  override get symbol(): TextSymbol {
    return this._symbol;
  }

  /** The letter's centre: on the head column, on either side. */
  get _offset(): NoteOffset {
    return this.note.getAboveOffset(this.anchorY);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this._symbol.rect.translate(this.anchor.dx, this.anchor.dy), this);
  }

  override draw(canvas: RowCanvas): void {
    canvas.drawSymbol(this._symbol, this._offset.toRowOffset(), this.color);
  }
}
