/** A point of a popup's outline, in the popup's own coordinates. */
export interface OutlinePoint {
  readonly x: number;
  readonly y: number;
}

export interface OutlineRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Half the width and the height of the arrow on the top edge. */
const ARROW_HALF = 8;
/** The rectangle's corner radius. */
const CORNER = 8;
/** Without an arrow position the arrow sits this many design units from the right. */
const ARROW_RIGHT_INSET = 10;
/** How far the tip rises above the arrow's height, in design units. */
const TIP_RISE = 0.5;

/**
 * A popup's outline: a rectangle with rounded corners and, on its top edge, an arrow pointing up at
 * what opened the popup, `arrowLeft` from the left edge (or near the right end without one).
 */
export class ShapedBorder {
  readonly arrowLeft: number | null;
  /** The design-unit scale of the screen (`minSp(1)`). */
  readonly scale: number;

  constructor(options: { arrowLeft?: number | null; scale?: number } = {}) {
    this.arrowLeft = options.arrowLeft ?? null;
    this.scale = options.scale ?? 1;
  }

  /** The arrow's base left, tip and base right. */
  arrowPoints(rect: OutlineRect): [OutlinePoint, OutlinePoint, OutlinePoint] {
    const x =
      this.arrowLeft === null
        ? rect.right - ARROW_RIGHT_INSET * this.scale
        : rect.left + this.arrowLeft;
    return [
      { x: x - ARROW_HALF, y: rect.top },
      { x, y: rect.top - ARROW_HALF - TIP_RISE * this.scale },
      { x: x + ARROW_HALF, y: rect.top },
    ];
  }

  /** The outline as SVG path data: the rounded rectangle, then the closed arrow. */
  getOuterPath(rect: OutlineRect): string {
    const { left, top, right, bottom } = rect;
    const r = Math.max(0, Math.min(CORNER, (right - left) / 2, (bottom - top) / 2));
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    const arc = (x: number, y: number) => `A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
    const box = [
      `M ${n(left + r)} ${n(top)}`,
      `L ${n(right - r)} ${n(top)}`,
      arc(right, top + r),
      `L ${n(right)} ${n(bottom - r)}`,
      arc(right - r, bottom),
      `L ${n(left + r)} ${n(bottom)}`,
      arc(left, bottom - r),
      `L ${n(left)} ${n(top + r)}`,
      arc(left + r, top),
      "Z",
    ];
    const [a, tip, b] = this.arrowPoints(rect);
    const arrow = [
      `M ${n(a.x)} ${n(a.y)}`,
      `L ${n(tip.x)} ${n(tip.y)}`,
      `L ${n(b.x)} ${n(b.y)}`,
      "Z",
    ];
    return [...box, ...arrow].join(" ");
  }
}
