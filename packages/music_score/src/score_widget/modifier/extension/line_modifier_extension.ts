import { type Offset, Rect } from "../../base_view/geometry";
import { Shape } from "../../base_view/shape";
import type { LineModifier } from "../base/line_modifier";
import { LineType } from "../base/line_type";

/** The collision geometry of line marks: one box per straight piece of the line. */
export const LineModifierExt = {
  /**
   * The end symbols' rectangles and a box per segment, hooks included, each owned by `item`;
   * segments of no length are left out, except the two of a two-line mark.
   */
  computeLineShape(modifier: LineModifier, item: object): Shape {
    const shape = new Shape();
    const { beginSymbol, beginSymbolOffset, endSymbol, endSymbolOffset } = modifier;
    if (beginSymbol && beginSymbolOffset)
      shape.addShapeElement(
        item,
        beginSymbol.rect.translate(beginSymbolOffset.dx, beginSymbolOffset.dy),
      );
    if (endSymbol && endSymbolOffset)
      shape.addShapeElement(item, endSymbol.rect.translate(endSymbolOffset.dx, endSymbolOffset.dy));
    const halfWidth = modifier.lineThickness * 0.5;
    const isDotted = modifier.lineType === LineType.dotted;
    const points = modifier.linePoints;
    const box = (i: number) =>
      LineModifierExt.boundingBoxOfLine(points[i]!, points[i + 1]!, isDotted, halfWidth);
    if (modifier.twoLines) return shape.addShapeElement(item, box(0)).addShapeElement(item, box(2));
    const last = Math.min(modifier.pointCount, points.length) - 2;
    for (let i = 0; i <= last; i++) {
      const b = box(i);
      if (b.left < b.right && b.top < b.bottom) shape.addShapeElement(item, b);
    }
    return shape;
  },

  /**
   * The axis-parallel box of the segment stroked `2 × halfWidth` wide without caps; a dotted
   * segment's round dots reach halfWidth past its ends, so its box grows on every side.
   */
  boundingBoxOfLine(p1: Offset, p2: Offset, isDotted: boolean, halfWidth: number): Rect {
    if (isDotted)
      return new Rect(
        Math.min(p1.dx, p2.dx) - halfWidth,
        Math.min(p1.dy, p2.dy) - halfWidth,
        Math.max(p1.dx, p2.dx) + halfWidth,
        Math.max(p1.dy, p2.dy) + halfWidth,
      );
    const vx = p2.dx - p1.dx;
    const vy = p2.dy - p1.dy;
    const len = Math.hypot(vx, vy);
    if (len === 0) return Rect.zero;
    const nx = (-vy / len) * halfWidth;
    const ny = (vx / len) * halfWidth;
    const xs = [p1.dx - nx, p1.dx + nx, p2.dx - nx, p2.dx + nx];
    const ys = [p1.dy - ny, p1.dy + ny, p2.dy - ny, p2.dy + ny];
    return new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  },
};
