import { describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { TestNote, TestStaff, testTree } from "../fixtures/test_views";
import { Rect, RectNormalize } from "./geometry";
import { Shape } from "./shape";

class PartNote extends TestNote {
  constructor(
    readonly part: number | null,
    readonly ignored = false,
  ) {
    super();
  }

  override get autoPlacePartIndex(): number | null {
    return this.part;
  }

  override get ignoreAutoPlace(): boolean {
    return this.ignored;
  }
}

/** A tree with a note at (0, 0) spanning 0 … 10 by −7 … 7, and a mark added to its staff. */
function withMark(mark: TestNote, rect: Rect) {
  const tree = testTree();
  tree.note.updateRect({ left: 0, top: -7, right: 10, bottom: 7 });
  tree.staff.add(mark);
  mark.updateRect(rect);
  return tree;
}

describe("collision-free vertical placement", () => {
  const d = 28 / 6;

  it.each([
    ["overlapping by 3 px below", new Rect(2, 4, 8, 9), Position.below, d, 3 + d],
    ["1 px clear below with no clearance", new Rect(2, 8, 8, 12), Position.below, 0, 0],
    ["1 px clear below with a clearance", new Rect(2, 8, 8, 12), Position.below, d, d - 1],
    ["overlapping by 2 px above", new Rect(2, -10, 8, -5), Position.above, 0, -2],
    ["touching the note's side", new Rect(10, 0, 20, 5), Position.below, d, 0],
    ["in the row without any overlap", new Rect(40, 0, 50, 5), Position.rightBelow, d, 0],
  ])("moves a mark %s", (_, rect, position, clearance, move) => {
    const mark = new TestNote();
    withMark(mark, rect);
    expect(mark.autoPlaceAndComputeDistY(position, clearance)).toBeCloseTo(move);
  });

  it("does not move a mark outside a row", () => {
    const mark = new TestNote();
    mark.updateRect({ left: 0, top: 0, right: 10, bottom: 10 });
    expect(mark.autoPlaceAndComputeDistY(Position.below, 5)).toBe(0);
  });

  it("skips another part's view together with its children", () => {
    const mark = new PartNote(0);
    const { measure } = withMark(mark, new Rect(2, 4, 8, 9));
    const other = new TestStaff();
    measure.add(other);
    const otherNote = new PartNote(1);
    otherNote.updateRect({ left: 0, top: 0, right: 10, bottom: 40 });
    other.add(otherNote);
    // The first note names no part, so it is an obstacle to every part's marks.
    expect(mark.autoPlaceAndComputeDistY(Position.below, 0)).toBe(3);
  });

  it("lets the children of an ignored view still move the mark", () => {
    const mark = new TestNote();
    const { staff } = withMark(mark, new Rect(50, 4, 60, 9));
    const ignored = new PartNote(null, true);
    ignored.updateRect({ left: 50, top: 0, right: 60, bottom: 20 });
    staff.add(ignored);
    expect(mark.autoPlaceAndComputeDistY(Position.below, 0)).toBe(0);
  });
});

describe("shape operations", () => {
  it("has an infinite top and no distance when empty", () => {
    const empty = new Shape();
    expect(empty.top).toBe(Infinity);
    expect(empty.minVerticalDistance(Shape.fromRect(new Rect(0, 0, 1, 1), null))).toBe(0);
  });

  it("widens only the first of three elements", () => {
    const shape = new Shape()
      .addElement(Shape.fromRect(new Rect(0, 0, 1, 1), null).elements[0]!)
      .addElement(Shape.fromRect(new Rect(5, 5, 6, 6), null).elements[0]!)
      .addElement(Shape.fromRect(new Rect(8, 8, 9, 9), null).elements[0]!);
    shape.addBBox(new Rect(-1, -1, 2, 2));
    expect(shape.elements.map((e) => [e.left, e.top, e.right, e.bottom])).toEqual([
      [-1, -1, 2, 2],
      [5, 5, 6, 6],
      [8, 8, 9, 9],
    ]);
  });

  it("normalizes a rectangle given the wrong way round", () => {
    expect(RectNormalize.normalize(new Rect(10, 5, 2, -1))).toEqual(new Rect(2, -1, 10, 5));
  });
});
