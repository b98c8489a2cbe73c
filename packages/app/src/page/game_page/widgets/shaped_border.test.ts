/*
 * Checks a popup outline's arrow points and SVG path on one fixed rectangle, with and without an
 * arrow position.
 */
import { describe, expect, it } from "vitest";
import { ShapedBorder } from "./shaped_border";

const rect = { left: 15, top: 100, right: 209, bottom: 140 };

describe("ShapedBorder", () => {
  // A position of 46 centres the arrow on 15 + 46 = 61; null at scale 2 centres it on 209 - 20 =
  // 189.
  it.each([
    [46, 1, [53, 100], [61, 91.5], [69, 100]],
    [46, 1.04, [53, 100], [61, 91.48], [69, 100]],
    [null, 1, [191, 100], [199, 91.5], [207, 100]],
    [null, 2, [181, 100], [189, 91], [197, 100]],
  ])("an arrow at %s (scale %s) runs %j → %j → %j", (arrowLeft, scale, a, tip, b) => {
    // Rounding hides floating-point noise in tips such as 91.48.
    const points = new ShapedBorder({ arrowLeft, scale }).arrowPoints(rect);
    expect(points.map((p) => [p.x, +p.y.toFixed(4)])).toEqual([a, tip, b]);
  });

  it("outlines the rounded rectangle and then the closed arrow on its top edge", () => {
    const d = new ShapedBorder({ arrowLeft: 46 }).getOuterPath(rect);
    expect(d.startsWith("M 23 100 L 201 100 A 8 8 0 0 1 209 108")).toBe(true);
    expect(d.endsWith("Z M 53 100 L 61 91.5 L 69 100 Z")).toBe(true);
  });
});
