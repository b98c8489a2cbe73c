/*
 * Sizes and draws the vertical lines at the two ends of a measure, with a shared base for staff
 * span, hit shape and repeat dots. The caller sets the column flag and any suppression first, then
 * calls `measure()` for the width, `updateHeight()` for the vertical span and `draw()` last.
 * Drawing takes its positions from the same font config and flags as measuring, so a flag changed
 * in between leaves strokes and width out of step.
 */
import { BarlineType } from "../../score_entity/enum/barline_type";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { MtBarlineEntity } from "../../music_theory_describe/mt_barline_entity";
import type { BarlineModel } from "../../score_model/barline_model";
import { BaseView, type ColorQuerier } from "../base_view/base_view";
import { MeasureOffset, type RelativeOffset } from "../base_view/relative_offset";
import { StaffRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import type { MeasureCanvas } from "../canvas/canvas_delegate";
import { paintCircle, paintLine } from "../canvas/canvas_painting";
import { BLACK, type Color, type Paint } from "../canvas/paint";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { SymbolFactory } from "../drawable/symbol_factory";
import { Component, ComponentRect } from "./component";
import { ABOVE_MEASURE, detachedOffset, ownRowRect } from "./staff_sign";

/** What a barline asks of the measure that holds it. */
export interface BarlineOwner {
  /**
   * The returned y replaces the y of the repeat dots' offset, so it has to be in the same frame as
   * the barline's own offset.
   */
  getStaffBaseline(staffId: number): number;
}

const BarlineBase = ComponentRect(Component<MeasureCanvas, MeasureOffset>);

abstract class BaseBarline extends BaseView(BarlineBase) {
  colorQuerier: ColorQuerier | null = null;
  /**
   * A closing barline that is suppressed has no width and draws no line; a start repeat loses its
   * thick line and keeps the thin line and the dots.
   */
  drawSuppressed = false;

  constructor(
    readonly staffInfos: readonly StaffInfoEntity[],
    readonly barlineModel: BarlineModel,
    readonly measureId: number,
    readonly partIndex: number,
    readonly ownerMeasure: BarlineOwner,
    readonly fontConfig: FontConfig,
  ) {
    super(detachedOffset(MeasureOffset, ABOVE_MEASURE));
  }

  /** The type as the document gives it; none for a plain barline. */
  protected abstract get rawType(): BarlineType | undefined;

  suppressDraw(): boolean {
    // Sets the flag and leaves the rect alone, so the width changes at the next `measure()`.
    this.drawSuppressed = true;
    return true;
  }

  get topStaffId(): number {
    // With no staffs the id stays Infinity and `staffEntity` throws on it, so `measure()` needs at
    // least one staff.
    let id = Infinity;
    for (const s of this.staffInfos) id = Math.min(id, s.staffId);
    return id;
  }

  get bottomStaffId(): number {
    let id = -Infinity;
    for (const s of this.staffInfos) id = Math.max(id, s.staffId);
    return id;
  }

  staffEntity(staffId: number): StaffInfoEntity {
    const staff = this.staffInfos.find((s) => s.staffId === staffId);
    if (!staff) throw new RangeError(`the barline has no staff ${staffId}`);
    return staff;
  }

  staffHeight(staffId: number): number {
    return SymbolFactory.getStaffLine(this.fontConfig, this.staffEntity(staffId)).height;
  }

  halfStaffHeight(staffId: number): number {
    return this.staffHeight(staffId) / 2;
  }

  /** The width of one repeat-dot sign. */
  protected get dotsWidth(): number {
    // The top staff's sign stands for the width of the dots on the other staffs too, as the
    // barline has one width for its whole span.
    return SymbolFactory.getRepeatDotsByStaffEntity(
      this.staffEntity(this.topStaffId),
      this.fontConfig,
    ).rect.width;
  }

  protected setWidth(width: number): void {
    // The vertical extent here is provisional: half the top staff above zero and half the bottom
    // staff below it. `updateHeight` replaces it with 0 to the full height, so measuring again
    // afterwards means setting the height again.
    this.updateRect({
      left: 0,
      right: width,
      top: -this.halfStaffHeight(this.topStaffId),
      bottom: this.halfStaffHeight(this.bottomStaffId),
    });
  }

  updateHeight(height: number): void {
    // The two sides as `updateRect` sets them, with no sides object made: every measure's sizing
    // comes here twice.
    this.top = 0;
    this.bottom = height;
  }

  get relativeRect(): StaffRect {
    return StaffRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(ownRowRect(this), this);
  }

  override get hitShape(): Shape {
    // A missing type and an explicit single line both give an empty shape, so a plain barline
    // can't be hit while the other styles can.
    const type = this.rawType;
    return type !== undefined && type !== BarlineType.singleLine
      ? this.autoPlaceShape
      : new Shape();
  }

  /** A vertical line at `x` of the barline across the staff span, in the measure's frame. */
  protected line(canvas: MeasureCanvas, x: number, paint: Paint, from?: number, to?: number): void {
    // `from` and `to` count from the barline's own y, as `top` and `bottom` do. Because of `??`, a
    // `from` of 0 is kept as a real position.
    const { dx, dy } = this.offset;
    paintLine(
      canvas.canvas,
      dx + x,
      dy + (from ?? this.top),
      dx + x,
      dy + (to ?? this.bottom),
      paint,
    );
  }

  /** The repeat dots of every staff, at `x` of the barline. */
  protected repeatDots(canvas: MeasureCanvas, x: number, color: Color): void {
    for (const staff of this.staffInfos) {
      const dots = SymbolFactory.getRepeatDotsByStaffEntity(staff, this.fontConfig);
      const at = this.offset.translate(x, 0);
      // The x is shared by the staffs, but each staff supplies its own y, which overrides the
      // barline's y kept by the translation.
      at.xy({ y: this.ownerMeasure.getStaffBaseline(staff.staffId) });
      canvas.drawSymbol(dots, at as RelativeOffset, color);
    }
  }
}

/** The line that ends a measure, in one of six styles. */
export class Barline extends BaseBarline {
  /**
   * Has to be set before `measure()` and stay the same until `draw()`: both use it to decide
   * whether the outer stroke may hang over the right edge.
   */
  isLastColumn = false;

  get rightType(): BarlineType {
    return this.barlineModel.type;
  }

  protected get rawType(): BarlineType | undefined {
    return this.barlineModel.data.type;
  }

  get mtElementDesc(): MtBarlineEntity {
    return new MtBarlineEntity(this.barlineModel.data.type, false);
  }

  measure(): void {
    // The width becomes 0, but `setWidth` still gives the rect its vertical extent.
    if (this.drawSuppressed) return this.setWidth(0);
    const f = this.fontConfig;
    const inner = !this.isLastColumn;
    // The margin is the space before the lines. Inside a row half of the outermost stroke is
    // added, since that stroke is centred on the right edge: a final line at font size 28 is 3.5 +
    // 1.12 + 2.8 + 1.75 = 9.17 wide.
    let w = f.barlineMargin;
    switch (this.rightType) {
      case BarlineType.doubleLine:
        w += f.thinBarlineWidth + f.barlineLineGap + (inner ? f.thinBarlineHalfWidth : 0);
        break;
      case BarlineType.repeatLine:
        w += this.dotsWidth + f.repeatDotsGap + f.thinBarlineWidth + f.barlineLineGap;
        w += inner ? f.thickBarlineHalfWidth : 0;
        break;
      case BarlineType.finalLine:
        w += f.thinBarlineWidth + f.barlineLineGap + (inner ? f.thickBarlineHalfWidth : 0);
        break;
      default:
        // Plain, dashed and dotted lines share this width; although their stroke is thin, the half
        // of a thick one is added, giving 3.5 + 1.75 = 5.25.
        w += inner ? f.thickBarlineHalfWidth : 0;
    }
    this.setWidth(w);
  }

  override draw(canvas: MeasureCanvas): void {
    super.draw(canvas);
    if (this.drawSuppressed) return;
    const f = this.fontConfig;
    const w = this.right;
    // A stroke is painted around its centre. Inside a row the centre lies on the right edge and
    // half the stroke reaches past it; in the last column it moves in by half a stroke, so that
    // its outer side ends at the edge.
    const thinX = w - (this.isLastColumn ? f.thinBarlineHalfWidth : 0);
    const thickX = w - (this.isLastColumn ? f.thickBarlineHalfWidth : 0);
    const plain = this.color ?? BLACK;
    const thin = Painter.ledgerLine(f.thinBarlineWidth);
    thin.color = plain;
    // Distance between the centres of a thick and a thin line, which leaves exactly the gap
    // between their facing sides: 0.56 + 2.8 + 1.75 = 5.11 at font size 28.
    const thickThinGap = f.thinBarlineHalfWidth + f.barlineLineGap + f.thickBarlineHalfWidth;
    switch (this.rightType) {
      case BarlineType.doubleLine:
        this.line(canvas, thinX, thin);
        // Two thin lines are one stroke and one gap apart, centre to centre: at font size 28
        // inside a row they stand at 7.98 and 4.06, and the left one's outer side falls on the
        // margin, 3.5.
        this.line(canvas, thinX - (f.thinBarlineWidth + f.barlineLineGap), thin);
        break;
      case BarlineType.finalLine: {
        const thick = Painter.ledgerLine(f.thickBarlineWidth);
        thick.color = plain;
        this.line(canvas, thickX, thick);
        this.line(canvas, thickX - thickThinGap, thin);
        break;
      }
      case BarlineType.repeatLine: {
        // The barline's own colour wins, then the one the querier gives for this measure, then
        // black. The other styles don't ask the querier.
        const color =
          this.color ?? this.colorQuerier?.queryRightBarLineColor?.(this.measureId) ?? BLACK;
        this.line(canvas, thickX, Painter.colorthinBarLine(color, f.thickBarlineWidth));
        this.line(
          canvas,
          thickX - thickThinGap,
          Painter.colorthinBarLine(color, f.thinBarlineWidth),
        );
        this.repeatDots(canvas, 0, color);
        break;
      }
      case BarlineType.dashedLine:
        this._dashes(canvas, thinX, thin);
        break;
      case BarlineType.dottedLine:
        this._dots(canvas, thinX, thin);
        break;
      default:
        this.line(canvas, thinX, thin);
    }
  }

  // A step that is not positive (font size 0) would never reach the bottom: nothing is drawn.
  private _dashes(canvas: MeasureCanvas, x: number, paint: Paint): void {
    const { barlineDashLength: dash, barlineDashGap: gap } = this.fontConfig;
    // Written as a negated comparison so that a NaN step is turned away as well.
    if (!(dash + gap > 0)) return;
    let start = this.top;
    // Draws the dashes that fit whole; the line after the loop fills what is left. Over 4 staff
    // spaces with dash 0.5 and gap 0.25, five dashes start at 0 to 3, and the closing one runs
    // from 3.75 to 4.
    while (start + dash <= this.bottom) {
      this.line(canvas, x, paint, start, start + dash);
      start += dash + gap;
    }
    this.line(canvas, x, paint, start, this.bottom);
  }

  private _dots(canvas: MeasureCanvas, x: number, paint: Paint): void {
    const step = this.fontConfig.barlineDotSpacing;
    if (!(step > 0)) return;
    const radius = this.fontConfig.thinBarlineWidth / 4;
    const { dx, dy } = this.offset;
    // Starting half a step down keeps the dots off the top edge. A step of 2 over a height of 28
    // would put them at 1, 3 and so on to 27, evenly inset at both ends.
    for (let y = this.top + step / 2; y <= this.bottom; y += step)
      paintCircle(canvas.canvas, dx + x, dy + y, radius, paint);
  }
}

/** The start of a measure: a space, and the start-repeat sign when the measure begins a repeat. */
export class LeftBarline extends BaseBarline {
  isFirstColumn = false;

  get leftType(): BarlineType {
    return this.barlineModel.leftType;
  }

  protected get rawType(): BarlineType | undefined {
    return this.barlineModel.data.leftType;
  }

  get mtElementDesc(): MtBarlineEntity {
    return new MtBarlineEntity(this.barlineModel.data.leftType, true);
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  measure(): void {
    const f = this.fontConfig;
    let a = 0;
    // Any other type leaves just the margin as space at the start of the measure, whether
    // suppressed or not.
    if (this.leftType === BarlineType.repeatLine) {
      const sign = f.barlineLineGap + f.thinBarlineWidth + this.dotsWidth + f.repeatDotsGap;
      // Outside the first column the thick line is centred on x 0, so its left half lies before
      // this barline and half its width is counted. In the first column the whole line has to fit:
      // 3.5 instead of 1.75 at font size 28.
      const thick = this.isFirstColumn ? f.thickBarlineWidth : f.thickBarlineHalfWidth;
      a = this.drawSuppressed ? sign : thick + sign;
    }
    this.setWidth(a + f.barlineMargin);
  }

  override draw(canvas: MeasureCanvas): void {
    super.draw(canvas);
    if (this.leftType !== BarlineType.repeatLine) return;
    const f = this.fontConfig;
    const color = this.color ?? this.colorQuerier?.queryLeftBarLineColor?.(this.measureId) ?? BLACK;
    const thin = Painter.colorthinBarLine(color, f.thinBarlineWidth);
    // Without the thick line the thin one moves to x 0, and the dots follow from its right side.
    if (this.drawSuppressed) {
      this.line(canvas, 0, thin);
      this.repeatDots(canvas, f.thinBarlineHalfWidth + f.repeatDotsGap, color);
      return;
    }
    this.colorQuerier?.queryLeftBarLineLeftHalfTransparent?.(this.isFirstColumn, this.measureId);
    // Centre of the thick line. In the first column it moves in by half its width, so that its
    // left side starts at 0.
    const a = this.isFirstColumn ? f.thickBarlineHalfWidth : 0;
    // At font size 28 this is 1.75 + 1.75 + 2.8 = 6.3 in the first column and 4.55 in the others;
    // the dots are placed from here, so they shift along with it.
    const thinX = a + f.thickBarlineHalfWidth + f.barlineLineGap;
    this.line(canvas, thinX, thin);
    this.line(canvas, a, Painter.colorthinBarLine(color, f.thickBarlineWidth));
    this.repeatDots(canvas, thinX + f.thinBarlineHalfWidth + f.repeatDotsGap, color);
  }
}
