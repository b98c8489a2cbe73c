/** The physical description of a damped spring. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

const TOLERANCE = 1e-3;

/**
 * A damped spring's position over time, from `start` with `velocity` towards `end`; times are in
 * seconds. It is done once position and speed are both within 0.001 of rest.
 */
export class SpringSimulation {
  /**
   * Displacement from `end`, not the position itself; `x` adds `end` back, while `isDone` tests it
   * directly.
   */
  private readonly _x: (t: number) => number;
  private readonly _dx: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    // The comparisons are negated so that NaN is rejected too.
    if (!(m > 0) || !(k > 0) || !(c >= 0))
      throw new RangeError("a spring needs a positive mass and stiffness and no negative damping");
    const d = start - end;
    // The sign picks the solution: zero is critically damped, positive overdamped, negative
    // oscillating. Mass 0.01, stiffness 10000 and damping 10 give 100 - 400 = -300, so that spring
    // swings, with r = -500 and w about 866.
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      // Chosen so that the speed at time 0, r * d + c2, equals `velocity`.
      const c2 = velocity - r * d;
      this._x = (t) => (d + c2 * t) * Math.exp(r * t);
      this._dx = (t) => Math.exp(r * t) * (r * (d + c2 * t) + c2);
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      // Solves c1 + c2 = d together with r1 * c1 + r2 * c2 = velocity.
      const c2 = (velocity - r1 * d) / (r2 - r1);
      const c1 = d - c2;
      this._x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this._dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(-cmk) / (2 * m);
      const r = -c / (2 * m);
      const c2 = (velocity - r * d) / w;
      this._x = (t) => Math.exp(r * t) * (d * Math.cos(w * t) + c2 * Math.sin(w * t));
      this._dx = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return e * (c2 * w * cos - d * w * sin) + r * e * (c2 * sin + d * cos);
      };
    }
  }

  x(t: number): number {
    return this.end + this._x(t);
  }

  dx(t: number): number {
    return this._dx(t);
  }

  isDone(t: number): boolean {
    // Both tests are needed: a swinging spring crosses its end at full speed, and stands still for
    // an instant at each turning point.
    return Math.abs(this._x(t)) < TOLERANCE && Math.abs(this._dx(t)) < TOLERANCE;
  }
}
