import { colorToCss, type ScoreCanvas } from "@uke/music_score";

/** A rectangle in pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The bar's colour (0xAARRGGBB) and thickness. */
export interface BorderSide {
  color: number;
  width: number;
}

/** Taken off each side of a tab's rectangle; a negative value reaches past it. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A clip path made of rectangles. */
export interface ClipPath {
  readonly rects: readonly Rect[];
}

/** What a painter is given about the tab it paints under. */
export interface ImageConfiguration {
  size: { width: number; height: number };
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The selected tab's mark: a straight bar `width` wide, centred under the tab whatever the tab's
 * width, drawn in the colour and thickness of `borderSide`.
 */
export class CustomTabIndicator {
  readonly width: number;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor(options: { width: number; borderSide: BorderSide; insets?: EdgeInsets }) {
    this.width = options.width;
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? NO_INSETS;
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged);
  }

  getClipPath(rect: Rect, _textDirection: "ltr" | "rtl" = "ltr"): ClipPath {
    return { rects: [this.indicatorRectFor(rect)] };
  }

  /** The bar's rectangle: centred on the tab less the insets, its bottom on their bottom. */
  indicatorRectFor(rect: Rect): Rect {
    const left = rect.left + this.insets.left;
    const right = rect.left + rect.width - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    const thickness = this.borderSide.width;
    return {
      left: (left + right) / 2 - this.width / 2,
      top: bottom - thickness,
      width: this.width,
      height: thickness,
    };
  }
}

/** Paints a `CustomTabIndicator` under one tab. */
export class _UnderlinePainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The line along the bar's bottom edge once the bar is deflated by half its thickness. */
  line(offset: { x: number; y: number }, configuration: ImageConfiguration) {
    const rect = this.decoration.indicatorRectFor({
      left: offset.x,
      top: offset.y,
      width: configuration.size.width,
      height: configuration.size.height,
    });
    const half = this.decoration.borderSide.width / 2;
    const y = rect.top + rect.height - half;
    return { x1: rect.left + half, x2: rect.left + rect.width - half, y };
  }

  paint(canvas: ScoreCanvas, offset: { x: number; y: number }, configuration: ImageConfiguration) {
    const { x1, x2, y } = this.line(offset, configuration);
    const side = this.decoration.borderSide;
    canvas.save();
    canvas.strokeStyle = colorToCss(side.color);
    canvas.lineWidth = side.width;
    canvas.lineCap = "butt";
    canvas.beginPath();
    canvas.moveTo(x1, y);
    canvas.lineTo(x2, y);
    canvas.stroke();
    canvas.restore();
  }
}
