import { BaseView } from "../base_view/base_view";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { MeasureRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import type { ColumnCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { Component, ComponentRect } from "./component";
import { detachedOffset } from "./staff_sign";

const ButtonBase = ComponentRect(Component<ColumnCanvas, ColumnOffset>);

/**
 * The circled plus after a column that lets the user append a measure. Whoever shows it sets its
 * rect; the column adds the rect's width to its own and the row places it at the column's end.
 */
export class AddMeasureSymbol extends BaseView(ButtonBase) {
  private _symbolLeftPadding: number | undefined;
  private _symbolRadius: number | undefined;

  constructor(readonly fontCfg: FontConfig) {
    super(detachedOffset(ColumnOffset, [RowOffset, ScoreOffset]));
  }

  get symbolLeftPadding(): number {
    return (this._symbolLeftPadding ??= this.fontCfg.fontSize / 3);
  }

  get symbolRadius(): number {
    return (this._symbolRadius ??= this.fontCfg.fontSize / 2.5);
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toColumnRect().toRowRect(), this);
  }

  override draw(canvas: ColumnCanvas): void {
    super.draw(canvas);
    const paint = Painter.ledgerLine(this.fontCfg.fontSize / 18);
    const R = this.symbolRadius;
    const center = this.offset.translate(this.symbolLeftPadding + R, 0);
    canvas.drawCircle(center, paint, R);
    const r = R / 1.8;
    canvas.drawLine(center.translate(-r, 0), center.translate(r, 0), paint);
    canvas.drawLine(center.translate(0, -r), center.translate(0, r), paint);
  }
}
