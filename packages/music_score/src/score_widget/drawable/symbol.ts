import { Offset, Rect } from "../base_view/geometry";
import { BLACK, type Color } from "../canvas/paint";
import { paintCircle } from "../canvas/canvas_painting";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";

export interface SymbolDrawOptions {
  anchor?: Offset;
  color?: Color;
  bgColor?: Color;
  radians?: number;
  scaleX?: number;
  /** Defaults to `scaleX`. */
  scaleY?: number;
  showCircleBoard?: boolean;
}

/** Something the score paints: a rectangle about its own origin, painted with the origin on an anchor. */
export abstract class Symbol {
  // Declared and set in the constructor: as field definitions shared by every kind of symbol they
  // would take V8's slow generic path.
  declare protected _rect: Rect;
  declare readonly fontCfg: FontConfig;

  constructor(fontCfg: FontConfig) {
    this._rect = Rect.zero;
    this.fontCfg = fontCfg;
  }

  get rect(): Rect {
    return this._rect;
  }

  get height(): number {
    return this.rect.bottom - this.rect.top;
  }

  draw(canvas: ScoreCanvas, options: SymbolDrawOptions = {}): void {
    const anchor = options.anchor ?? Offset.zero;
    const scaleX = options.scaleX ?? 1.0;
    canvas.save();
    canvas.translate(anchor.dx, anchor.dy);
    canvas.scale(scaleX, options.scaleY ?? scaleX);
    canvas.rotate(options.radians ?? 0);
    this.onDraw(canvas, options.color ?? BLACK, options.bgColor);
    if (options.showCircleBoard) {
      paintCircle(
        canvas,
        0,
        -1,
        this.rect.right - this.rect.left,
        Painter.fingerCircleBoard(options.color, this.fontCfg.fontSize * 0.02),
      );
    }
    canvas.restore();
  }

  /** Paints the symbol with its origin at the canvas origin. */
  abstract onDraw(canvas: ScoreCanvas, color: Color, bgColor: Color | undefined): void;
}
