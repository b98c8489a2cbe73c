import { Offset } from "../../base_view/geometry";

/** A cubic Bézier curve from p0 to p3, pulled by the inner control points p1 and p2. */
export class CubicBezier {
  constructor(
    readonly p0: Offset,
    readonly p1: Offset,
    readonly p2: Offset,
    readonly p3: Offset,
  ) {}

  pointAtPercent(t: number): Offset {
    return new Offset(this.dxAtPercent(t), this.dyAtPercent(t));
  }

  /** The x of `pointAtPercent(t)`, with no point made: for walks along the curve. */
  dxAtPercent(t: number): number {
    return blend(t, this.p0.dx, this.p1.dx, this.p2.dx, this.p3.dx);
  }

  /** The y of `pointAtPercent(t)`. */
  dyAtPercent(t: number): number {
    return blend(t, this.p0.dy, this.p1.dy, this.p2.dy, this.p3.dy);
  }

  /**
   * The parameter of x taken linearly between the two ends, clamped to the curve: close enough
   * for the flat curves of slurs, and never an inversion that could fail.
   */
  tAtX(x: number): number {
    const x0 = this.pointAtPercent(0).dx;
    const x1 = this.pointAtPercent(1).dx;
    if (x1 === x0) return 0;
    return Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
  }
}

/** One coordinate of the curve at `t`, from those of its four points. */
function blend(t: number, a: number, b: number, c: number, d: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}
