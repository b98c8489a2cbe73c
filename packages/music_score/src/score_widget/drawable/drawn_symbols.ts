// Symbol kinds drawn from lines and paths rather than glyphs.
import type { Position } from "../../score_entity/base/position";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import { Offset, Rect } from "../base_view/geometry";
import { paintCircle, paintLine, paintPath } from "../canvas/canvas_painting";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { ScorePath } from "../canvas/score_path";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";

/** The bar of a multi-measure rest: one staff space thick, with a serif at each end. */
export class MultipleRestBarSymbol extends Symbol {
  private readonly _barThickness: number;
  private readonly _serifThickness: number;

  constructor(
    readonly width: number,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const s = fontCfg.staffSpace;
    this._barThickness = s;
    this._serifThickness = fontCfg.thinBarlineWidth;
    // The serifs set the height: they reach a full space up and down, while the bar, a stroke
    // centred on y = 0, covers only half a space each way.
    this._rect = new Rect(0, -s, width, s);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const s = this.fontCfg.staffSpace;
    const w = this.width;
    paintLine(canvas, 0, 0, w, 0, Painter.colorthinBarLine(color, this._barThickness));
    const serif = Painter.colorthinBarLine(color, this._serifThickness);
    paintLine(canvas, 0, -s, 0, s, serif);
    paintLine(canvas, w, -s, w, s, serif);
  }
}

/** Tremolo strokes: parallelograms `width` wide whose right end lies `width × slope` lower. */
export class TremoloSymbol extends Symbol {
  /**
   * About -0.5. As y grows downwards, a negative slope lifts the right end: a stroke 8.4 wide
   * rises 4.2.
   */
  static readonly singleTremoloSlope = -Math.sin(Math.PI / 6);

  /**
   * Four corners per stroke, in outline order: left start, left end, right end, right start.
   * onDraw joins them in this order, so swapping two would make the shape cross itself.
   */
  readonly strokes: Offset[][];

  constructor(
    fontCfg: FontConfig,
    readonly count: number,
    readonly position: Position,
    readonly slope: number,
    readonly width: number,
  ) {
    super(fontCfg);
    // The direction of stacking: 1 for strokes above, which follow each other downwards, and -1
    // below, where they go upwards.
    const d = -PositionModelExt.value(position);
    const g = fontCfg.tremoloStrokeGap;
    const th = fontCfg.tremoloStrokeThickness;
    const b = width;
    // Half the rise. Taking it off the left corners centres the slant, so the starting edge of the
    // first stroke crosses y = 0 at x = 0: with width 8.4 and slope -0.5 it runs from 2.1 to -2.1.
    const e = (b * slope) / 2;
    this.strokes = [];
    for (let i = 0; i < count; i++) {
      // Each stroke starts one thickness and one gap after the last; with 3.5 and 1.75 the offsets
      // are 0, 5.25 and 10.5.
      const o = i * (g + th);
      const p0 = new Offset(-b / 2, o * d - e);
      const p1 = new Offset(-b / 2, (o + th) * d - e);
      const p2 = new Offset(b / 2, p1.dy + b * slope);
      const p3 = new Offset(b / 2, p0.dy + b * slope);
      this.strokes.push([p0, p1, p2, p3]);
    }
    this._rect = this._calculateRect();
  }

  private _calculateRect(): Rect {
    // With no strokes the box stays the zero rect. Each corner joins as a rect without size, so
    // slanted ends are covered too.
    let r = Rect.zero;
    for (const p of this.strokes.flat()) r = r.expandToInclude(new Rect(p.dx, p.dy, p.dx, p.dy));
    return r;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const paint = Painter.beamLine;
    paint.color = color;
    for (const stroke of this.strokes) {
      if (stroke.length < 4) return;
      const path = new ScorePath();
      path.moveTo(stroke[0]!.dx, stroke[0]!.dy);
      for (const p of stroke.slice(1)) path.lineTo(p.dx, p.dy);
      path.close();
      paintPath(canvas, path, paint);
    }
  }
}

/** A round bracket of a given height, its thickness growing slowly with the height. */
export class ParenthesisSymbol extends Symbol {
  private readonly _bow: number;
  private readonly _thickness: number;

  constructor(
    readonly isLeft: boolean,
    private readonly _height: number,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const height = _height;
    const s = fontCfg.staffSpace;
    // The floor keeps a short bracket visibly curved: with a space of 7, height 0.01 still bows
    // 2.1, while height 28 bows 12.88.
    this._bow = Math.max(0.46 * height, 0.3 * s);
    // The power makes thickness lag behind height: doubling the height thickens the bracket by
    // about 1.26. A staff space of 0 would divide by zero, so the ratio is then 1 and the limits
    // below bring the thickness to 0.
    const r = s <= 0 || height / s === 1 ? 1 : Math.pow(height / s, 0.33);
    this._thickness = Math.min(Math.max(r * s * 0.18, 0.06 * s), 0.45 * s);
    this._rect = new Rect(0, -height / 2, this._bow, height / 2);
  }

  get bow(): number {
    return this._bow;
  }

  get thickness(): number {
    return this._thickness;
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const h = this._height;
    const b = this._bow;
    const tau = this._thickness;
    // The x of the tips and of the control points of both curves; a right bracket mirrors a left
    // one. A cubic does not reach its control points: with a bow of 12.88 the outer curve of a
    // left bracket gets no nearer to 0 than 3.22, and the middle is three quarters of the
    // thickness.
    const [tip, outer, inner] = this.isLeft ? [b, 0, tau] : [0, b, b - tau];
    const path = new ScorePath();
    path.moveTo(tip, -h / 2);
    // Down along the outer curve, then back up along the inner one. Both share the tips, so the
    // filled shape narrows to a point at each end.
    path.cubicTo(outer, -h / 4, outer, h / 4, tip, h / 2);
    path.cubicTo(inner, h / 4, inner, -h / 4, tip, -h / 2);
    path.close();
    const paint = Painter.slurLine(0);
    paint.color = color;
    paintPath(canvas, path, paint);
  }
}

/** An open "V" arrow head pointing up, its apex on the origin. */
export class ArrowHeadOpenSymbol extends Symbol {
  /** Turns the upward head to point along a line's angle. */
  static readonly originalArrowRadian = Math.PI / 2;

  private readonly _len: number;

  constructor(fontCfg: FontConfig, fontSize?: number) {
    super(fontCfg);
    // A given font size is used as the length itself; only the default is a fifth of the font's
    // size, 5.6 for 28.
    this._len = fontSize ?? fontCfg.fontSize / 5;
    this._rect = new Rect(-this._len / 1.5, 0, this._len / 1.5, this._len);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const paint = Painter.colorthinBarLine(color, 2 * this.fontCfg.lineWidth);
    const l = this._len;
    paintLine(canvas, 0, 0, -l / 1.5, l, paint);
    paintLine(canvas, 0, 0, l / 1.5, l, paint);
  }
}

/** p turned by `angle` about `centre`. */
export function rotatePoint(point: Offset, centre: Offset, angle: number): Offset {
  const x = point.dx - centre.dx;
  const y = point.dy - centre.dy;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // With y growing downwards a positive angle turns clockwise on screen: (1, 0) about the origin
  // by a quarter turn lands on (0, 1), below it.
  return new Offset(centre.dx + x * cos - y * sin, centre.dy + x * sin + y * cos);
}

/** The bounding box of points. */
export function boundingRect(points: readonly Offset[]): Rect {
  // At least one point is needed: the minimum of nothing is Infinity and the maximum -Infinity,
  // which would give an inverted rect.
  const xs = points.map((p) => p.dx);
  const ys = points.map((p) => p.dy);
  return new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

/** An open arrow head pointing along a line of angle `angle` (clockwise on screen from +x). */
export class ArrowHeadWithAngleSymbol extends Symbol {
  private readonly _arrowHeadOpen: ArrowHeadOpenSymbol;
  readonly rotation: number;
  readonly rotatedCorners: Offset[];

  /** The apex (top centre), bottom right and bottom left of `rect`, turned about the apex. */
  static getRotatedCorners(rect: Rect, angle: number): Offset[] {
    // The open head has its apex on the origin, so the turn leaves it there and only the two arm
    // ends move.
    const apex = new Offset((rect.left + rect.right) / 2, rect.top);
    return [apex, new Offset(rect.right, rect.bottom), new Offset(rect.left, rect.bottom)].map(
      (p) => rotatePoint(p, apex, angle),
    );
  }

  constructor(
    fontCfg: FontConfig,
    readonly angle: number,
    options: { fontSize?: number } = {},
  ) {
    super(fontCfg);
    this._arrowHeadOpen = SymbolFactory.getArrowHeadOpen(fontCfg, options.fontSize);
    // The head is drawn pointing up, so a line at angle 0, pointing right, needs a quarter turn
    // clockwise. An arm end at (3.73, 5.6) then lands on (-5.6, 3.73), behind the apex.
    this.rotation = angle + ArrowHeadOpenSymbol.originalArrowRadian;
    this.rotatedCorners = ArrowHeadWithAngleSymbol.getRotatedCorners(
      this._arrowHeadOpen.rect,
      this.rotation,
    );
    // Only the apex and arm ends count, since the head paints nothing in the upper corners of its
    // rect.
    this._rect = boundingRect(this.rotatedCorners);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    // The head is turned by the same rotation as the corners, so a change to one must reach the
    // other or the rect no longer fits the drawing.
    this._arrowHeadOpen.draw(canvas, { radians: this.rotation, color });
  }
}

/** The small circle of a sounding harmonic. */
export class HarmonicCircleSymbol extends Symbol {
  static readonly symbolKey = "harmonicCircleSymbol";

  private readonly _radius: number;

  constructor(fontCfg: FontConfig) {
    super(fontCfg);
    // A quarter of the note side space makes the circle half that space wide.
    this._radius = fontCfg.noteSideSpace / 4;
    this._rect = new Rect(-this._radius, -this._radius, this._radius, this._radius);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    paintCircle(
      canvas,
      0,
      0,
      this._radius,
      Painter.colorthinBarLine(color, this.fontCfg.lineWidth),
    );
  }
}
