/*
 * Places one finger number as soon as it is constructed: the constructor reads the note's content
 * edge, sets the number outside it and pushes that edge out. The order of construction is
 * therefore the stacking order, the first one made standing nearest the note. Drawing later just
 * paints the symbol at the stored anchor.
 */
import type { Position } from "../../score_entity/base/position";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { Fingering } from "../../score_model/fingering";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import { TextSymbol } from "../drawable/text_symbol";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Modifier, type ModifierElementDesc } from "./base/modifier";

/**
 * A finger number of one pitch, stacked right outside its note's content. Numbered notation
 * circles it and leaves room for the circle.
 */
export class FingeringModifier extends Modifier {
  private readonly _symbol: TextSymbol;
  readonly anchorY: number;

  constructor(
    readonly fingering: Fingering,
    readonly note: BaseNote,
    position: Position,
  ) {
    super(note.fontCfg, position);
    const fs = this.fontConfig.fontSize;
    this._symbol = new TextSymbol(fingering.entity.finger, this.fontConfig, {
      fontSize: fs / 3,
      fontHeight: 1.4,
    });
    // `s` reaches from the centre outward, `m` is the margin and `e` the extra room for a circle.
    // The centre ends up `m + e` beyond the old edge, and the new edge `s` beyond the centre. With
    // a text height of 12 and a font size of 24, centre and edge lie 4 and 10 beyond the old edge
    // on a staff, 7 and 19 in numbered notation.
    const s = this._symbolHeight;
    const m = fs / 6;
    const e = this._circled ? s / 4 : 0;
    let centre: number;
    if (this.isAbove) {
      this.anchorY = note.contentTop - s - m - e;
      note.updateContentRect({ contentTop: this.anchorY });
      centre = this.anchorY + s;
    } else {
      this.anchorY = note.contentBottom + s + m + e;
      note.updateContentRect({ contentBottom: this.anchorY });
      centre = this.anchorY - s;
    }
    const point = this.isAbove ? note.getAboveOffset(centre) : note.getBelowOffset(centre);
    const at = point.toRowOffset();
    this.setAnchor(at.dx, at.dy);
    const r = this._symbol.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  private get _circled(): boolean {
    return this.note.staffEntity.scoreType === ScoreType.jianpu;
  }

  /** How far the number reaches from its centre: a circle's room in numbered notation. */
  get _symbolHeight(): number {
    const h = this._symbol.height;
    return this._circled ? h : h / 2;
  }

  override get symbol(): TextSymbol {
    return this._symbol;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.finger;
  }

  override draw(canvas: RowCanvas): void {
    this._symbol.draw(canvas.canvas, {
      anchor: this.anchor.offset,
      color: this.color ?? undefined,
      showCircleBoard: this._circled,
    });
  }
}
