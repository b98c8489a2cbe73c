/*
 * Measures a part's name and paints it right-aligned within its rect. The constructor measures at
 * once, which stores the text's own size and a rect of that size, centred vertically on the
 * offset. The rect may later be made wider than the text, and draw then shifts the text right by
 * the difference.
 */
import { BaseView } from "../base_view/base_view";
import { Rect } from "../base_view/geometry";
import { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { StaffRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import type { MeasureCanvas } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { AnchorPoint, TextSymbol, type TextSymbolOptions } from "../drawable/text_symbol";
import { StringSizeExtension, type TextSize } from "../extension/string_size_extension";
import { Component, ComponentRect } from "./component";
import { detachedOffset } from "./staff_sign";

/**
 * BaseView is applied on top of this base as a mixin, with the canvas and offset types fixed to
 * those of a measure.
 */
const PartNameBase = ComponentRect(Component<MeasureCanvas, MeasureOffset>);

/** A part's name before its first measure of a row, vertically centred on its node. */
export class ScorePartName extends BaseView(PartNameBase) {
  /**
   * The size of the text alone, which stays the same when the rect is widened.
   */
  textSize: TextSize = { width: 0, height: 0 };

  constructor(
    readonly text: string,
    readonly partIndex: number,
    readonly fontCfg: FontConfig,
  ) {
    super(detachedOffset(MeasureOffset, [ColumnOffset, RowOffset, ScoreOffset]));
    // measure reads text and fontCfg, which are assigned only once super has returned, so it
    // cannot run earlier.
    this.measure();
  }

  /**
   * Used for both measuring and drawing, so that the painted text is as wide as the measured one.
   */
  private get _style(): TextSymbolOptions {
    return { fontSize: this.fontCfg.partNameFontSize, fontWeight: 400, fontFamily: NOTO_SANS_SC };
  }

  /**
   * A text 60 wide and 20 high gives a rect from 0 to 60 and from -10 to 10. An empty text gets
   * size 0 without being measured. Calling this again resets a widened rect to the text's width.
   */
  measure(): void {
    this.textSize =
      this.text === ""
        ? { width: 0, height: 0 }
        : StringSizeExtension.boundingSize(this.text, this.fontCfg, this._style);
    const { width, height } = this.textSize;
    this.updateRect({ left: 0, top: -height / 2, right: width, bottom: height / 2 });
  }

  get relativeRect(): StaffRect {
    return StaffRect.fromRect(this.offset, this.rect);
  }

  /**
   * Covers the full width from 0 to the rect's right edge, including space left of a shorter name,
   * and is converted step by step from measure to row coordinates.
   */
  get autoPlaceShape(): Shape {
    const r = StaffRect.fromRect(this.offset, new Rect(0, this.top, this.right, this.bottom));
    return Shape.fromRect(r.toMeasureRect().toColumnRect().toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  /** Right-aligned in its rect, so that the names of all parts end at one x. */
  override draw(canvas: MeasureCanvas): void {
    super.draw(canvas);
    const symbol = new TextSymbol(this.text, this.fontCfg, {
      ...this._style,
      anchorPoint: AnchorPoint.topLeft,
    });
    // The anchor is the text's top left corner, so half the height is subtracted to centre it. In
    // a rect 60 wide and 20 high, a text 40 wide starts at 20, -10 from the offset.
    const at = this.offset.translate(this.right - symbol.rect.width, -(this.bottom - this.top) / 2);
    canvas.drawTextSymbol(symbol, at, this.color);
  }
}
