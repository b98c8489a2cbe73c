/*
 * Lays out and draws one row's piece of a vibrato. The constructor picks the glyph, lets the
 * inherited steps place the piece, then reserves a rectangle between its ends; drawing repeats the
 * glyph from the left end as often as `glyphCount` allows.
 */
import { VibratoType } from "../../score_entity/enum/vibrato_type";
import type { VibratoModel } from "../../score_model/vibrato_model";
import { Offset, Rect } from "../base_view/geometry";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { VibratoSymbol } from "../drawable/glyph_symbols";
import type { ModifierElementDesc } from "./base/modifier";
import { OrnamentLineModifier } from "./base/ornament_line_modifier";

/** One row's piece of a vibrato line: its glyph repeated from one note towards another. */
export class VibratoModifier extends OrnamentLineModifier {
  private readonly _symbol: VibratoSymbol;

  constructor(
    readonly vibrato: VibratoModel,
    row: ScoreRow,
    startNote: BaseNote | null,
    endNote: BaseNote | null,
    innerNotes: readonly BaseNote[],
  ) {
    super(row, startNote, endNote, innerNotes);
    const name =
      vibrato.type === VibratoType.large ? "wiggleVibratoMediumSlow" : "wiggleVibratoSmallSlow";
    // Set before the layout steps below, since the `symbol` getter returns this field.
    this._symbol = new VibratoSymbol(name, this.fontConfig);
    this._updateModifier();
    this._initFromAndToOffset();
    const { fromOffset: from, toOffset: to } = this;
    // A piece without both ends draws nothing, and takes no room either.
    if (!from || !to) return;
    const h = this._symbol.height;
    // The line's y lies three quarters down the reserved box: with h = 8 and y = -20 it spans -26
    // to -18.
    const top = from.dy - 0.75 * h;
    this._shape.addShapeElement(this, new Rect(from.dx, top, to.dx, top + h));
  }

  override get symbol(): VibratoSymbol {
    return this._symbol;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    // Read from the model, because `startNote` of this piece may be null.
    return this.vibrato.startNote.scoreStaffIndex;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.vibrato.type;
  }

  /** How many glyphs fit between the ends; none unless the chain advances. */
  get glyphCount(): number {
    const { fromOffset: from, toOffset: to } = this;
    if (!from || !to) return 0;
    const d = this.fontConfig.em2dp(0.22);
    const w = this._symbol.rect.width;
    if (!(w - d > 0)) return 0;
    // With w = 10, d = 2 and ends 47 apart this gives floor(45 / 9) = 5 glyphs; drawn 8 apart they
    // end at 42, inside the right end.
    return Math.max(0, Math.floor((to.dx - from.dx - d) / (w - d / 2)));
  }

  override draw(canvas: RowCanvas): void {
    const from = this.fromOffset;
    if (!from || !this.toOffset) return;
    const step = this._symbol.rect.width - this.fontConfig.em2dp(0.22);
    const color = this.color ?? undefined;
    for (let i = 0; i < this.glyphCount; i++)
      this._symbol.draw(canvas.canvas, { anchor: new Offset(from.dx + i * step, from.dy), color });
  }
}
