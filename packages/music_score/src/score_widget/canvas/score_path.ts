/*
 * Records drawing steps as plain data and plays them back on a canvas later. The builder methods
 * append commands in absolute coordinates, and those that move the pen also store where it ends,
 * because `arcToPoint` works out its curve from that point. `addTo` turns the list into canvas
 * calls in recorded order, leaving the fill or stroke to its caller, while `translated` derives a
 * shifted path without changing the source.
 */
import type { ScoreCanvas } from "./score_canvas";

/**
 * Each tuple follows the parameter order of its canvas call, since `addTo` spreads it straight in.
 * For an ellipse that is centre, radii, rotation, start angle, end angle; swapping two numbers
 * would still type-check.
 */
type PathCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "cubicTo"; c: [number, number, number, number, number, number] }
  | { op: "quadTo"; c: [number, number, number, number] }
  | {
      op: "ellipse";
      c: [number, number, number, number, number, number, number];
      ccw: boolean;
    }
  | { op: "close" };

/**
 * A path recorded apart from any canvas, so symbols can build it once and replay it on whichever
 * canvas they paint on.
 */
export class ScorePath {
  private readonly _commands: PathCommand[] = [];
  private _x = 0;
  private _y = 0;

  moveTo(x: number, y: number): this {
    this._commands.push({ op: "moveTo", x, y });
    return this._at(x, y);
  }

  lineTo(x: number, y: number): this {
    this._commands.push({ op: "lineTo", x, y });
    return this._at(x, y);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this._commands.push({ op: "cubicTo", c: [x1, y1, x2, y2, x, y] });
    return this._at(x, y);
  }

  quadTo(x1: number, y1: number, x: number, y: number): this {
    this._commands.push({ op: "quadTo", c: [x1, y1, x, y] });
    return this._at(x, y);
  }

  /** A full ellipse inside the rectangle, as its own closed figure. */
  addOval(left: number, top: number, right: number, bottom: number): this {
    const cx = (left + right) / 2;
    const cy = (top + bottom) / 2;
    const rx = (right - left) / 2;
    const ry = (bottom - top) / 2;
    // A canvas joins its current point to an ellipse's start with a line, so the pen first goes to
    // angle 0, the rightmost point. For (0, 0, 10, 4) the centre is (5, 2), the radii are 5 and 2,
    // and the start is (10, 2).
    this.moveTo(cx + rx, cy);
    this._commands.push({ op: "ellipse", c: [cx, cy, rx, ry, 0, 0, 2 * Math.PI], ccw: false });
    return this.close();
  }

  /**
   * An elliptical arc from the current point to (x, y) with the given radii, the way SVG's arc
   * command draws it; clockwise is on screen, with y downwards. Radii too small to reach the end
   * point grow until they do; a zero radius draws a straight line.
   */
  arcToPoint(
    x: number,
    y: number,
    options: {
      radiusX: number;
      radiusY?: number;
      rotation?: number;
      largeArc?: boolean;
      clockwise?: boolean;
    },
  ): this {
    const x0 = this._x;
    const y0 = this._y;
    let rx = Math.abs(options.radiusX);
    let ry = Math.abs(options.radiusY ?? options.radiusX);
    // Equal end points would make `den` 0 and the centre NaN, and a zero radius would be a divisor
    // below.
    if ((x0 === x && y0 === y) || rx === 0 || ry === 0) return this.lineTo(x, y);
    const phi = options.rotation ?? 0;
    const largeArc = options.largeArc ?? false;
    const clockwise = options.clockwise ?? true;
    const cos = Math.cos(phi);
    const sin = Math.sin(phi);
    const dx = (x0 - x) / 2;
    const dy = (y0 - y) / 2;
    // Half the chord, turned into the ellipse's own axes so the radii can be applied to each
    // coordinate separately.
    const x1p = cos * dx + sin * dy;
    const y1p = -sin * dx + cos * dy;
    // Above 1 the chord is too long for the radii. From (0, 0) to (10, 0) with radius 3 it is
    // 25/9, so both radii grow by 5/3, to 5.
    const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
    if (lambda > 1) {
      rx *= Math.sqrt(lambda);
      ry *= Math.sqrt(lambda);
    }
    const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
    const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
    // After the radii have grown, `num` is 0 apart from rounding; a tiny negative value would
    // otherwise give a NaN root.
    let k = Math.sqrt(Math.max(0, num / den));
    // Two centres fit the same end points and radii, and the sign picks one. From (0, 0) to (6, 0)
    // with radius 5 and the defaults, k stays 4/3 and the centre is (3, 4), below the chord on
    // screen, so the short arc bulges upwards.
    if (largeArc === clockwise) k = -k;
    const cxp = (k * rx * y1p) / ry;
    const cyp = (-k * ry * x1p) / rx;
    const cx = cos * cxp - sin * cyp + (x0 + x) / 2;
    const cy = sin * cxp + cos * cyp + (y0 + y) / 2;
    // Dividing by the radii gives angles on the unstretched circle, which is how the canvas reads
    // an ellipse's angles. The end point mirrors the start about the chord's middle, hence the
    // negated coordinates in the next line.
    const start = Math.atan2((y1p - cyp) / ry, (x1p - cxp) / rx);
    const end = Math.atan2((-y1p - cyp) / ry, (-x1p - cxp) / rx);
    this._commands.push({ op: "ellipse", c: [cx, cy, rx, ry, phi, start, end], ccw: !clockwise });
    return this._at(x, y);
  }

  close(): this {
    this._commands.push({ op: "close" });
    return this;
  }

  /** A copy of the path moved by (dx, dy). */
  translated(dx: number, dy: number): ScorePath {
    const moved = new ScorePath();
    for (const c of this._commands) {
      switch (c.op) {
        case "moveTo":
        case "lineTo":
          moved._commands.push({ op: c.op, x: c.x + dx, y: c.y + dy });
          break;
        case "cubicTo": {
          const [x1, y1, x2, y2, x, y] = c.c;
          moved._commands.push({
            op: c.op,
            c: [x1 + dx, y1 + dy, x2 + dx, y2 + dy, x + dx, y + dy],
          });
          break;
        }
        case "quadTo": {
          const [x1, y1, x, y] = c.c;
          moved._commands.push({ op: c.op, c: [x1 + dx, y1 + dy, x + dx, y + dy] });
          break;
        }
        case "ellipse": {
          // Only the centre is a position; radii, rotation and angles are unaffected by a shift.
          const [cx, cy, ...rest] = c.c;
          moved._commands.push({ op: c.op, c: [cx + dx, cy + dy, ...rest], ccw: c.ccw });
          break;
        }
        case "close":
          // With no coordinates to shift, the same command object can serve both paths.
          moved._commands.push(c);
          break;
      }
    }
    // An arc appended to the copy then starts from the shifted end point.
    return moved._at(this._x + dx, this._y + dy);
  }

  /** Replays the path as the canvas's current path. */
  addTo(canvas: ScoreCanvas): void {
    canvas.beginPath();
    for (const c of this._commands) {
      switch (c.op) {
        case "moveTo":
          canvas.moveTo(c.x, c.y);
          break;
        case "lineTo":
          canvas.lineTo(c.x, c.y);
          break;
        case "cubicTo":
          canvas.bezierCurveTo(...c.c);
          break;
        case "quadTo":
          canvas.quadraticCurveTo(...c.c);
          break;
        case "ellipse":
          canvas.ellipse(...c.c, c.ccw);
          break;
        case "close":
          canvas.closePath();
          break;
      }
    }
  }

  private _at(x: number, y: number): this {
    this._x = x;
    this._y = y;
    return this;
  }
}
