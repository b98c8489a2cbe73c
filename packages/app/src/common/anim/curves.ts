/** An easing curve: maps the linear progress t (0 to 1) to the eased progress, 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number): number =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotonic for control x values within [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

const clamp01 = (t: number): number => (t <= 0 ? 0 : t >= 1 ? 1 : t);

/** The curves the app's animations use. */
export const Curves = {
  linear: ((t) => clamp01(t)) as Curve,
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeOutQuart: cubicCurve(0.165, 0.84, 0.44, 1),
  easeInCirc: cubicCurve(0.6, 0.04, 0.98, 0.335),
  fastOutSlowIn: cubicCurve(0.4, 0, 0.2, 1),
  decelerate: ((t) => {
    const s = clamp01(t);
    return 1 - (1 - s) * (1 - s);
  }) as Curve,
} as const;

/** A value between `begin` and `end` at the eased progress of `curve`. */
export function lerpCurve(
  begin: number,
  end: number,
  t: number,
  curve: Curve = Curves.linear,
): number {
  return begin + (end - begin) * curve(t);
}
