import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { Position } from "../../../score_entity/base/position";
import { Offset, Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { ScoreRow } from "../../component/score_row";
import { toRowRect } from "../../component/staff_sign";
import type { TabNote } from "../../component/tab/tab_note";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { TabModifierSymbol } from "../../drawable/tab_symbols";
import { CurveModifier, rowSignaturesRight } from "../base/curve_modifier";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { Grip } from "../mixin/slur_tie_line";
import { placeTabLabel } from "./tab_label";

/**
 * A hammer-on or pull-off in one row: a small tie-shaped arc over the start pitch's string from
 * fret to fret, and above the staff its letter, "H" or "P", which later marks stand clear of.
 */
export class HammerModifier extends CurveModifier {
  /** Where a piece coming from the previous row starts; the arc's own inset when none is shown. */
  private readonly _arcStartX: number;
  /** The centre of the letter in the start note's frame, once placed. */
  letterAnchor: NoteOffset | null = null;

  constructor(
    readonly startNote: TabNote | null,
    row: ScoreRow,
    readonly showLetter: boolean,
    readonly string: number,
    readonly letter: string,
    readonly endNote: TabNote | null,
  ) {
    super(row, Position.above);
    const s = this.fontConfig.fontSize;
    this._arcStartX = rowSignaturesRight(row) ?? 0.75 * s - s / 15;
    this.initBezierUP();
  }

  override get symbol(): TabModifierSymbol {
    return SymbolFactory.getTabModefierSymbol(this.letter, this.fontConfig);
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.hammer;
  }

  private get _indexNote(): TabNote | null {
    return this.startNote ?? this.endNote;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this._indexNote?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return this._indexNote?.partIndex ?? null;
  }

  override get startPlayNoteId(): number | null {
    return this.startNote?.id ?? null;
  }

  override get endPlayNoteId(): number | null {
    return this.endNote?.id ?? null;
  }

  /** The letter's box, which is all that later marks are placed against. */
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this._letterRect ?? Rect.zero, this);
  }

  private get _letterRect(): Rect | null {
    return this.letterAnchor && toRowRect(this.letterAnchor, this.symbol.rect);
  }

  /** From s/15 right of the start fret to s/15 left of the end fret, on the start pitch's string. */
  initBezierUP(): void {
    const { startNote, endNote, string } = this;
    const inset = this.fontConfig.fontSize / 15;
    const on = (note: TabNote, dx: number) =>
      note.getNoteOffset(dx, note.stringIndexToOffsetY(string)).toRowOffset().offset;
    let start = startNote && on(startNote, inset);
    let end = endNote && on(endNote, -inset);
    if (!start && end) start = new Offset(this._arcStartX, end.dy);
    if (start && !end) end = new Offset(this.rowEndX, start.dy);
    if (!start || !end) return;
    this.getUPByGrip(Grip.start).position = start;
    this.getUPByGrip(Grip.end).position = end;
    this.shape.add(BezierComputeUtils.computeTieBezierAndFillPath(this));
  }

  /**
   * Writes the letter halfway to the end note, s/16 over the top string (one string higher when a
   * pitch on the top string starts a hammer-on itself), then lifts it clear of the row's views.
   */
  override autoPlaceAndUpdateSky(): void {
    const note = this.startNote;
    if (!note || !this.showLetter) return;
    const onTopString = note.data.pitchList.some((p) => p.string === 1 && p.hammerStart);
    placeTabLabel(this, note, this.endNote, this.rowRight, onTopString ? 0 : 1, (at) => {
      this.letterAnchor = at;
    });
    this.shape.addShapeElement(this, this._letterRect!);
  }

  override draw(canvas: RowCanvas): void {
    super.draw(canvas);
    if (this.letterAnchor)
      canvas.drawTextSymbol(this.symbol, this.letterAnchor.toRowOffset(), this.color);
  }
}
