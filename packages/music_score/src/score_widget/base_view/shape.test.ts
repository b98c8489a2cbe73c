/*
 * Checks a shape, a list of rectangles with optional owners and a lazily built bounding box, and
 * its measures of vertical clearance. Reading the box stores it and a change to the elements drops
 * it, so the tests read it between changes to catch a stale one. The last group holds the distance
 * method that takes bare sides to the result of the one that takes a second shape, in both
 * directions.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "./geometry";
import { Shape, ShapeElement } from "./shape";

const owner = { toString: () => "note" };

describe("Shape", () => {
  it("has the zero box empty, its element's box with one, the union with more", () => {
    const shape = new Shape();
    expect(shape.bbox).toEqual(Rect.zero);
    shape.addShapeElement(owner, new Rect(0, 0, 10, 10));
    expect(shape.bbox).toEqual(new Rect(0, 0, 10, 10));
    shape.addElement(ShapeElement.fromRect(new Rect(5, -5, 20, 5)));
    expect(shape.bbox).toEqual(new Rect(0, -5, 20, 10));
    shape.add(Shape.fromRect(new Rect(-3, 0, 0, 30), null));
    expect(shape.bbox).toEqual(new Rect(-3, -5, 20, 30));
  });

  it("moves, widens and replaces its first element, dropping the cached box each time", () => {
    const shape = Shape.fromRect(new Rect(0, 0, 10, 10), owner);
    // `fromRect` has already kept the given plain Rect as the box, so `translate` must drop it or
    // the next read would still show (0, 0, 10, 10).
    expect(shape.bbox.right).toBe(10);
    shape.translate(5, 1);
    expect(shape.bbox).toEqual(new Rect(5, 1, 15, 11));
    expect(shape.elements[0]!.item).toBe(owner);
    shape.addBBox(new Rect(0, 0, 30, 2));
    expect(shape.elements).toHaveLength(1);
    expect(shape.bbox).toEqual(new Rect(0, 0, 30, 11));
    shape.setBBox(new Rect(1, 1, 2, 2), null);
    expect(shape.bbox).toEqual(new Rect(1, 1, 2, 2));
    expect(shape.top).toBe(1);
    // An empty shape's top is infinite, the neutral start for a minimum, although its box is the
    // zero rectangle.
    expect(new Shape().top).toBe(Infinity);
  });

  it("finds how far another shape must move to clear it", () => {
    const above = Shape.fromRect(new Rect(0, -20, 10, -5), null);
    // Our bottom at -5 minus the other's top at -10 gives 5.
    expect(above.minVerticalDistance(Shape.fromRect(new Rect(5, -10, 15, 0), null))).toBe(5);
    // No horizontal overlap (edges do not count): the most negative double.
    expect(above.minVerticalDistance(Shape.fromRect(new Rect(10, -10, 15, 0), null))).toBe(
      -Number.MAX_VALUE,
    );
    expect(above.minVerticalDistance(new Shape())).toBe(0);
  });

  it("clears vertically when every touching element lies strictly below", () => {
    const top = Shape.fromRect(new Rect(0, 0, 10, 10), null);
    expect(top.clearsVertically(Shape.fromRect(new Rect(10, 10.5, 20, 20), null))).toBe(true);
    // Touching at the corner counts, and starting on the lower edge is not below it.
    expect(top.clearsVertically(Shape.fromRect(new Rect(10, 10, 20, 20), null))).toBe(false);
    // This rectangle is upside down, with top 20 and bottom 10.5. The check takes the smaller of
    // the two as the upper edge, and 10.5 lies below 10.
    expect(top.clearsVertically(Shape.fromRect(new Rect(10, 20, 20, 10.5), null))).toBe(true);
    expect(top.clearsVertically(Shape.fromRect(new Rect(10, 9, 20, 20), null))).toBe(false);
    expect(top.clearsVertically(Shape.fromRect(new Rect(11, 0, 20, 20), null))).toBe(true);
  });

  it("prints its elements with their owners", () => {
    const shape = Shape.fromRect(new Rect(0, 0, 1, 2), owner).addElement(
      ShapeElement.fromRect(new Rect(0, 0, 1, 1)),
    );
    expect(shape.toString()).toBe(
      "Shape size: 2\n  note rect: Rect.fromLTRB(0, 0, 1, 2)\n  no item rect: Rect.fromLTRB(0, 0, 1, 1)",
    );
  });
});

describe("distance to a rectangle given by its sides", () => {
  const two = Shape.fromRect(new Rect(0, 0, 10, 5), null).addShapeElement(
    {},
    new Rect(20, -4, 30, 2),
  );
  // In the case overlapping both, with `r` below, the larger of 5 - (-1) = 6 and 2 - (-1) = 3
  // gives 6; with `r` above, the larger of 9 - 0 = 9 and 9 - (-4) = 13 gives 13.
  it.each([
    ["overlapping one element", two, new Rect(5, 3, 8, 9)],
    ["overlapping both", two, new Rect(5, -1, 25, 9)],
    ["beside both", two, new Rect(11, 0, 19, 4)],
    ["touching an edge only", two, new Rect(10, 0, 20, 4)],
    ["of no height", two, new Rect(5, 3, 8, 3)],
    ["of no width", two, new Rect(5, 3, 5, 9)],
    ["from an empty shape", new Shape(), new Rect(5, 3, 8, 9)],
  ])("%s is the distance to the shape of that one rectangle", (_, shape, r) => {
    const other = Shape.fromRect(r, null);
    expect(shape.minVerticalDistanceSides(r, true)).toBe(shape.minVerticalDistance(other));
    expect(shape.minVerticalDistanceSides(r, false)).toBe(other.minVerticalDistance(shape));
  });
});
