/*
 * Lays out and draws one row's part of a trill. The constructor places the mark through its base
 * class, then records the sign's rectangle, the start of the wavy line and the number of segments
 * that fit before the end. Drawing repeats no layout: it uses the stored offsets and count. A part
 * that does not begin at the trill's own note shows no sign, and its wavy line starts at the
 * beginning of the part.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { TrillModel } from "../../score_model/trill_model";
import { Offset, Rect } from "../base_view/geometry";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { TrillSymbol, WiggleTrillSymbol } from "../drawable/glyph_symbols";
import type { ModifierElementDesc } from "./base/modifier";
import { OrnamentLineModifier } from "./base/ornament_line_modifier";

/** One row's piece of a trill: the sign over its note, then a wavy line towards a later note. */
export class TrillModifier extends OrnamentLineModifier {
  private readonly _symbol: TrillSymbol;
  /**
   * Stays null when the part has no start or the trill has no wavy line; drawing then stops after
   * the sign.
   */
  wavyStart: Offset | null = null;
  wavyCount = 0;
  private _wiggle: WiggleTrillSymbol | null = null;

  constructor(
    readonly trill: TrillModel,
    row: ScoreRow,
    startNote: BaseNote | null,
    endNote: BaseNote | null,
    innerNotes: readonly BaseNote[],
  ) {
    super(row, startNote, endNote, innerNotes);
    // The sign is created before the inherited placement runs, since the mark's height above the
    // note depends on the sign's height.
    this._symbol = new TrillSymbol(this.fontConfig);
    this._updateModifier();
    this._initFromAndToOffset();
    const from = this.fromOffset;
    if (!from) return;
    if (this.showTR)
      this._shape.addShapeElement(this, this._symbol.rect.translate(from.dx, from.dy));
    if (!this._hasWavy) return;
    // The wavy line joins the sign's right edge, or takes the whole part when no sign is shown.
    const start = this.showTR ? from.translate(this._symbol.rect.width, 0) : from;
    this.wavyStart = start;
    const to = this.toOffset;
    if (!to) return;
    // With a font size of 28, a segment 8.568 wide and an overlap of 2.1, the divisor is 7.518, so
    // a length of 100 holds 13 segments. They are drawn only 6.468 apart, which leaves some space
    // before the end.
    const w = this._wiggleTrillSymbol.rect.width;
    // Only a chain that advances has a length to fill.
    if (w - this._wavyDisX > 0)
      this.wavyCount = Math.max(0, Math.trunc((to.dx - start.dx) / (w - this._wavyDisX / 2)));
    // The whole stretch is reserved, not just the part the segments fill; min and max keep the
    // corners in order.
    this._shape.addShapeElement(
      this,
      new Rect(
        Math.min(start.dx, to.dx),
        Math.min(start.dy, to.dy),
        Math.max(start.dx, to.dx),
        Math.max(start.dy, to.dy),
      ),
    );
  }

  override get symbol(): TrillSymbol {
    return this._symbol;
  }

  /** The trill's note stands in the row and the piece has a start: the sign shows. */
  get showTR(): boolean {
    // Comparing ids tells the trill's first note from the note that merely opens a later part.
    return (
      this.fromOffset !== null &&
      this.startNote !== null &&
      this.startNote.data.entity.id === this.trill.entity.noteId
    );
  }

  private get _hasWavy(): boolean {
    // An end on the starting note counts as no wavy line.
    return this.trill.endNote !== undefined && !this.trill.sameFromNote;
  }

  private get _wiggleTrillSymbol(): WiggleTrillSymbol {
    // Created on first use, so a trill with the sign alone never builds it.
    return (this._wiggle ??= new WiggleTrillSymbol(this.fontConfig));
  }

  /** The overlap of neighbouring wavy segments. */
  private get _wavyDisX(): number {
    return this.fontConfig.em2dp(0.3);
  }

  protected override get _anchorLimit(): number {
    // Two or more inner notes hold the mark at least 1.5 font sizes above the middle line, -42 for
    // size 28; infinity sets no limit.
    return this.innerNotes.length >= 2 ? -1.5 * this.fontConfig.fontSize : Infinity;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    // Taken from the trill's model, so it is known even when this part has no start note.
    return this.trill.startNote.scoreStaffIndex;
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.trill;
  }

  override get startPlayNoteId(): number | null {
    return this.startNote?.data.entity.id ?? null;
  }

  override get endPlayNoteId(): number | null {
    return this.endNote?.data.entity.id ?? null;
  }

  override draw(canvas: RowCanvas): void {
    const color = this.color ?? undefined;
    const from = this.fromOffset;
    if (this.showTR && from) this._symbol.draw(canvas.canvas, { anchor: from, color });
    const start = this.wavyStart;
    // The sign has been drawn by now, so leaving here drops only the wavy line.
    if (!from || !this.toOffset || !this._hasWavy || !start) return;
    const wiggle = this._wiggleTrillSymbol;
    // Each segment starts one overlap before the previous one ends, which joins them into one
    // line.
    const step = wiggle.rect.width - this._wavyDisX;
    for (let i = 0; i < this.wavyCount; i++)
      wiggle.draw(canvas.canvas, { anchor: new Offset(start.dx + i * step, start.dy), color });
  }
}
