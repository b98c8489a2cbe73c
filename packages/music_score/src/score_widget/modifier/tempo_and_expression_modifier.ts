import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import type { ExpressionMarkModel } from "../../score_model/expression_mark_model";
import type { MetronomeModel } from "../../score_model/metronome_model";
import type { TempoMarkModel } from "../../score_model/tempo_mark_model";
import { Rect } from "../base_view/geometry";
import type { NoteOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseMeasure } from "../component/base/base_measure";
import { TempoAndExpressionSymbol } from "../drawable/tempo_and_expression_symbol";
import { type ModifierElementDesc, Modifier } from "./base/modifier";

type Piece = TempoMarkModel | MetronomeModel | ExpressionMarkModel;

/**
 * The tempo term, metronome mark and expression term at one position of a column, as one mark
 * above the top staff of the column's first part. Taps tell its three pieces apart.
 */
export class TempoAndExpressionModifier extends Modifier {
  /** The piece the last hit test touched. */
  hitElement: Piece | null = null;
  private readonly _symbol: TempoAndExpressionSymbol;
  /** The bottom-left point of the mark, under the top staff's centre start; none until placed. */
  private _noteAnchor: NoteOffset | null = null;

  constructor(
    readonly measure: BaseMeasure,
    readonly expressionMark: ExpressionMarkModel | null,
    readonly metronome: MetronomeModel | null,
    readonly tick: number,
    readonly tempoMark: TempoMarkModel | null,
  ) {
    const font = measure.viewConfig.fontCfg;
    super(font, Position.above);
    this._symbol = new TempoAndExpressionSymbol(
      font,
      expressionMark ?? undefined,
      metronome?.data,
      tempoMark ?? undefined,
    );
  }

  override get symbol(): TempoAndExpressionSymbol {
    return this._symbol;
  }

  get noteAnchor(): NoteOffset | null {
    return this._noteAnchor;
  }

  override get autoPlacePartIndex(): number {
    return this.measure.measureModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.measure.topScoreStaffIndex;
  }

  override get autoPlaceShape(): Shape {
    if (this._noteAnchor === null) return Shape.fromRect(Rect.zero, this);
    return super.autoPlaceShape;
  }

  get tempoMarkRowRect(): Rect {
    const s = this._symbol;
    return this._pieceRowRect(s.tempoMarkRect, s.tempoMarkOffset?.dx);
  }

  get metronomeRowRect(): Rect {
    const s = this._symbol;
    return this._pieceRowRect(s.metronomeRect, s.metronomeOffset?.dx);
  }

  get expressionRowRect(): Rect {
    const s = this._symbol;
    return this._pieceRowRect(s.expressionMarkRect, s.expressionMarkOffset?.dx);
  }

  private _pieceRowRect(rect: Rect | undefined, x: number | undefined): Rect {
    if (this._noteAnchor === null || rect === undefined || x === undefined) return Rect.zero;
    return rect.translate(this.anchor.dx + x, this.anchor.dy);
  }

  /** Records the piece the rectangle touches, keeping the last one when it touches none. */
  override hitTestRect(rect: Rect): boolean {
    if (this.tempoMarkRowRect.overlaps(rect)) this.hitElement = this.tempoMark;
    else if (this.metronomeRowRect.overlaps(rect)) this.hitElement = this.metronome;
    else if (this.expressionRowRect.overlaps(rect)) this.hitElement = this.expressionMark;
    return super.hitTestRect(rect);
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    const hit = this.hitElement;
    if (hit === null) return null;
    if (hit === this.tempoMark) return this.tempoMark.tempoMarkType;
    if (hit === this.metronome) return MtElementType.metronome;
    if (hit === this.expressionMark) return this.expressionMark.entity.type;
    return null;
  }

  override autoPlaceAndUpdateSky(): void {
    this._autoLayoutByBaseMeasure();
    const anchor = this._noteAnchor;
    if (anchor === null) return;
    const top = anchor.translate(0, -this._symbol.rect.height);
    const row = this.rowView;
    if (row === null || this.measure.rowView === null) return;
    const partId = this.measure.partId;
    const staffId = this.measure.topStaffId;
    const sky = row.sky(partId, staffId);
    if (top.dy < (sky?.dy ?? 0)) row.updateSky(partId, staffId, top);
  }

  /**
   * Two staff spaces above the top staff at the x of the mark's position in the column, then
   * clear of the row's marks so far.
   */
  _autoLayoutByBaseMeasure(): void {
    const measure = this.measure;
    if (measure.columnView === null) return;
    const staffId = measure.topStaffId;
    const centre = measure.staffCenterStartOffset(staffId);
    if (centre === null) return;
    const font = this.fontConfig.fontSize;
    const tool = measure._tickOffsetXTool;
    const leading =
      tool.maxNoteStartOffset + tool.partNameWidth + tool.partGroupWidth + tool.firstRowIndent;
    const x = leading + tool.getOffsetXAndUpdate(this.tick, 0.45 * font, { isUpdate: false });
    const y = measure.getStaffBaseline(staffId) - measure.halfStaffHeight(staffId) - 3 * (font / 6);
    const origin = centre.toStaffOffset().toMeasureOffset();
    this._noteAnchor = centre.translate(x - origin.dx, y - origin.dy);
    this._syncRowAnchor();
    const dy = this.autoPlaceAndComputeDistY(Position.above, font / 6);
    this._noteAnchor = this._noteAnchor.translate(0, dy);
    this._syncRowAnchor();
  }

  /** The row anchor and the rect follow the note anchor, so the base shapes hold. */
  private _syncRowAnchor(): void {
    const at = this._noteAnchor!.toRowOffset();
    this.setAnchor(at.dx, at.dy);
    const r = this._symbol.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  override draw(canvas: RowCanvas): void {
    if (this._noteAnchor === null) return;
    canvas.drawSymbol(this._symbol, this.anchor, this.color);
  }
}

/** The tempo mark, metronome mark and expression mark at one position of a column. */
interface TempoAndExpressionSlots {
  tempoMark: TempoMarkModel | null;
  metronome: MetronomeModel | null;
  expressionMark: ExpressionMarkModel | null;
}

/**
 * The marks of a column by position, in the order positions first occur: metronome marks and
 * tempo marks of the first part's measure, then expressions of every part's notes; a later mark
 * of a kind at a position replaces the earlier.
 */
export function tempoAndExpressionSlots(measures: readonly BaseMeasure[]) {
  const slots = new Map<number, TempoAndExpressionSlots>();
  const first = measures[0]!.measureModel;
  for (const metronome of first.metronomes)
    slotAt(slots, metronome.data.offset).metronome = metronome;
  for (const tempo of first.scoreTempoMarkModelList)
    slotAt(slots, tempo.data.offset).tempoMark = tempo;
  for (const measure of measures)
    for (const note of measure.measureModel.notes) {
      const expression = note.expressionMarkModel;
      if (expression) slotAt(slots, note.entity.refPos).expressionMark = expression;
    }
  return slots;
}

function slotAt(slots: Map<number, TempoAndExpressionSlots>, tick: number) {
  let found = slots.get(tick);
  if (!found) slots.set(tick, (found = { tempoMark: null, metronome: null, expressionMark: null }));
  return found;
}
