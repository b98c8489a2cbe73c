import { Offset, Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import { toRowRect } from "../../component/staff_sign";
import { TabNote } from "../../component/tab/tab_note";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { TabModifierSymbol } from "../../drawable/tab_symbols";
import { BaseGlissModifier, type GlissArgs } from "../base/base_gliss_modifier";
import { fillCurveBody, rowSignaturesRight } from "../base/curve_modifier";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { LineDrawer } from "../base/line_drawer";
import { LineModifierExt } from "../extension/line_modifier_extension";
import { Grip } from "../mixin/slur_tie_line";
import { placeTabLabel } from "./tab_label";

/**
 * A tablature slide: a line from fret number to fret number, under a slur when the slide carries
 * one, and "sl." over the staff for the first slide of its ticks, which later marks stand clear of.
 */
export class TabGlissModifier extends BaseGlissModifier {
  readonly rowRight: number;
  /** Where a slur coming from the previous row starts. */
  readonly firstSigRight: number;
  /** The centre of "sl." in the start note's frame, once placed. */
  labelPosition: NoteOffset | null = null;
  private readonly _hitShape = new Shape();

  constructor(
    args: GlissArgs,
    readonly stringNumber: number,
    readonly hasSlur: boolean,
  ) {
    super(args);
    const s = this.fontConfig.fontSize;
    this.rowRight = args.row.right;
    this.firstSigRight = rowSignaturesRight(args.row) ?? 0.75 * s - s / 15;
    if (hasSlur && this.initBezierUP())
      this._hitShape.add(BezierComputeUtils.computeSlurBezierAndFillPath(this, []));
    this.lineThickness = s * 0.04;
    this.initLinePoints();
    this._hitShape.add(LineModifierExt.computeLineShape(this, this));
  }

  protected override get anchorShift(): number {
    return this.fontConfig.fontSize / 15;
  }

  override get symbol(): TabModifierSymbol {
    return SymbolFactory.getTabModefierSymbol("sl.", this.fontConfig);
  }

  private get _tabStart(): TabNote | null {
    return this.startNote instanceof TabNote ? this.startNote : null;
  }

  private get _tabEnd(): TabNote | null {
    return this.endNote instanceof TabNote ? this.endNote : null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.indexNote?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return this.indexNote?.partIndex ?? null;
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this._labelRect ?? Rect.zero, this);
  }

  override get hitShape(): Shape {
    return this._hitShape;
  }

  private get _labelRect(): Rect | null {
    return this.labelPosition && toRowRect(this.labelPosition, this.symbol.rect);
  }

  /** The slur's ends, s/15 off the fret numbers on the start string; false without either note. */
  initBezierUP(): boolean {
    const inset = this.fontConfig.fontSize / 15;
    const on = (note: TabNote | null, dx: number) =>
      note?.getNoteOffset(dx, note.stringIndexToOffsetY(this.stringNumber)).toRowOffset().offset;
    let start = on(this._tabStart, inset);
    let end = on(this._tabEnd, -inset);
    if (!start && end) start = new Offset(this.firstSigRight, end.dy);
    if (start && !end) end = new Offset(this.rowRight - this.fontConfig.fontSize * 0.2, start.dy);
    if (!start || !end) return false;
    this.getUPByGrip(Grip.start).position = start;
    this.getUPByGrip(Grip.end).position = end;
    return true;
  }

  /** Writes "sl." halfway to the end note, s/16 over the top string, lifted clear of the row. */
  override autoPlaceAndUpdateSky(): void {
    const note = this._tabStart;
    if (!note || !this.isFirstInRange) return;
    placeTabLabel(this, note, this.endNote, this.rowRight, 1, (at) => {
      this.labelPosition = at;
    });
    this._hitShape.addShapeElement(this, this._labelRect!);
  }

  /** The label, then the slur, then the line over it, all in the mark's colour. */
  override draw(canvas: RowCanvas): void {
    this.setLineColor(this.color);
    if (this.isFirstInRange) this._drawTextSymbol(canvas);
    if (this.hasSlur) fillCurveBody(this, canvas);
    LineDrawer.drawLineBaseSegment(this, canvas.canvas);
  }

  private _drawTextSymbol(canvas: RowCanvas): void {
    if (this.labelPosition)
      canvas.drawTextSymbol(this.symbol, this.labelPosition.toRowOffset(), this.color);
  }
}
