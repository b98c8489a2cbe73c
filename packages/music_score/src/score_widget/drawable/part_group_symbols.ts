// The signs that join the staves of a part group at a row start. Each is drawn around the vertical
// middle of the group, so its rectangle runs from -H/2 to H/2.
import { Offset, Rect } from "../base_view/geometry";
import type { RelativeOffset } from "../base_view/relative_offset";
import { paintLine, paintPath } from "../canvas/canvas_painting";
import { Paint, PaintingStyle, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { ScorePath } from "../canvas/score_path";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import type { BracketSymbol } from "./glyph_symbols";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";

const BRACE_BOX_WIDTH = 700;
const BRACE_BOX_HEIGHT = 14200;

/**
 * The closed brace outline in its design box, y downwards: a move, then cubics (three points) and
 * lines (one point). It is symmetric about the box's middle, where its point lies at the left.
 */
const BRACE_OUTLINE: readonly (readonly [number, number][])[] = [
  [[692, 5052]],
  [
    [692, 3908],
    [340, 2796],
    [340, 1700],
  ],
  [
    [340, 1148],
    [436, 612],
    [732, 132],
  ],
  [
    [736, 126],
    [738, 116],
    [738, 110],
  ],
  [
    [738, 92],
    [716, 76],
    [700, 76],
  ],
  [
    [692, 76],
    [678, 78],
    [668, 92],
  ],
  [
    [284, 708],
    [156, 1420],
    [156, 2140],
  ],
  [
    [156, 3300],
    [532, 4420],
    [532, 5532],
  ],
  [
    [532, 6084],
    [436, 6604],
    [140, 7084],
  ],
  [[140, 7100]],
  [[140, 7116]],
  [
    [436, 7596],
    [532, 8116],
    [532, 8668],
  ],
  [
    [532, 9780],
    [156, 10900],
    [156, 12060],
  ],
  [
    [156, 12780],
    [284, 13492],
    [668, 14108],
  ],
  [
    [678, 14122],
    [692, 14124],
    [700, 14124],
  ],
  [
    [716, 14124],
    [738, 14108],
    [738, 14090],
  ],
  [
    [738, 14084],
    [736, 14074],
    [732, 14068],
  ],
  [
    [436, 13588],
    [340, 13052],
    [340, 12500],
  ],
  [
    [340, 11404],
    [692, 10292],
    [692, 9148],
  ],
  [
    [692, 8420],
    [564, 7724],
    [188, 7100],
  ],
  [
    [564, 6476],
    [692, 5780],
    [692, 5052],
  ],
];

/** The brace outline scaled to `width` × `height`, from y 0 at the top. */
export function braceOutline(width: number, height: number): ScorePath {
  const x = (u: number) => (width * u) / BRACE_BOX_WIDTH;
  const y = (v: number) => (height * v) / BRACE_BOX_HEIGHT;
  const path = new ScorePath();
  BRACE_OUTLINE.forEach((step, i) => {
    const [a, b, c] = step;
    if (i === 0) path.moveTo(x(a![0]), y(a![1]));
    else if (c) path.cubicTo(x(a![0]), y(a![1]), x(b![0]), y(b![1]), x(c[0]), y(c[1]));
    else path.lineTo(x(a![0]), y(a![1]));
  });
  return path.close();
}

/** From the top of the group's first staff to the bottom of its last. */
const groupHeight = (leftBottom: RelativeOffset, leftTop: RelativeOffset) =>
  leftBottom.dy - leftTop.dy;

export class PartGroupBraceSymbol extends Symbol {
  readonly width: number;

  constructor(
    fontCfg: FontConfig,
    readonly leftBottom: RelativeOffset,
    readonly leftTop: RelativeOffset,
    readonly staffCount: number,
  ) {
    super(fontCfg);
    const s = fontCfg.fontSize;
    const H = groupHeight(leftBottom, leftTop);
    this.width = s / 12 + ((staffCount - 1) * s) / 4;
    this._rect = new Rect(0, -H / 2, this.width, H / 2);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    canvas.save();
    canvas.translate(0, -this.height / 2);
    const paint = new Paint({ color, style: PaintingStyle.fill, strokeWidth: 1 });
    paintPath(canvas, braceOutline(this.width, this.height), paint);
    canvas.restore();
  }
}

/** A bracket whose ends curl over the staves, from the music font's two bracket ends. */
export class PartGroupBracketSymbol extends Symbol {
  readonly top: BracketSymbol;
  readonly bottom: BracketSymbol;
  /** The width of the top end's glyph. */
  readonly glyphWidth: number;

  constructor(
    fontCfg: FontConfig,
    readonly leftBottom: RelativeOffset,
    readonly leftTop: RelativeOffset,
  ) {
    super(fontCfg);
    this.top = SymbolFactory.getBracketTop(fontCfg);
    this.bottom = SymbolFactory.getBracketBottom(fontCfg);
    this.glyphWidth = this.top.rect.width;
    const H =
      groupHeight(leftBottom, leftTop) +
      this.top.height +
      this.bottom.height -
      0.3 * this.glyphWidth;
    this._rect = new Rect(0, -H / 2, 0.4 * this.glyphWidth, H / 2);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const half = this.height / 2;
    const th = this.top.height;
    const bh = this.bottom.height;
    const G = this.glyphWidth;
    this.top.draw(canvas, { anchor: new Offset(0, -half + th), color });
    this.bottom.draw(canvas, { anchor: new Offset(0, half - bh), color });
    // The stem overlaps each end by a fifth of the top end's height.
    const stem = Painter.colorthinBarLine(color, G / 5);
    paintLine(canvas, G / 10, -half + th - th / 5, G / 10, half - bh + th / 5, stem);
  }
}

/** A square bracket: a vertical line with arms reaching to where the staff content starts. */
export class PartGroupSquareSymbol extends Symbol {
  readonly armLength: number;
  readonly thickness: number;
  readonly width: number;

  constructor(
    fontCfg: FontConfig,
    readonly leftBottom: RelativeOffset,
    readonly leftTop: RelativeOffset,
    armLength: number,
  ) {
    super(fontCfg);
    this.armLength = armLength;
    this.thickness = 0.02 * fontCfg.fontSize;
    this.width = 5 * this.thickness;
    const H = groupHeight(leftBottom, leftTop);
    this._rect = new Rect(0, -H / 2, this.width, H / 2);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const half = this.height / 2;
    const T = this.thickness;
    const arm = Painter.colorthinBarLine(color, T);
    paintLine(canvas, 0, -half, this.armLength, -half, arm);
    paintLine(canvas, 0, half, this.armLength, half, arm);
    paintLine(canvas, 0, -half - T / 2, 0, half + T / 2, Painter.colorthinBarLine(color, 1.5 * T));
  }
}
