/*
 * Tests how far a mark must move vertically to clear the views of its row, together with the shape
 * and rectangle helpers behind that answer. The placement tests build a small tree, give its note
 * and a mark fixed rectangles, and compare the returned move with one worked out by hand. The last
 * group checks the shortcut that writes a view's rectangle without building a shape: first over
 * the laid-out fixture scores, then on small classes that override one or both of the members
 * involved.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows } from "../fixtures/score_rows";
import { TestNote, TestStaff, testTree } from "../fixtures/test_views";
import { autoPlaceSides, type BaseView } from "./base_view";
import { Rect, RectNormalize, type Sides } from "./geometry";
import { Shape } from "./shape";

/**
 * A note whose part and ignore flag are set by the test. A null part matches marks of every part,
 * while a number is compared with the mark's own.
 */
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
  // The mark is a sibling of the note under the staff, so the walk from the row meets both and
  // must leave out the mark itself.
  mark.updateRect(rect);
  return tree;
}

describe("collision-free vertical placement", () => {
  const d = 28 / 6;

  // The move is overlap plus clearance, negative when going up. Below, the overlap is the note's
  // bottom less the mark's top: 7 − 4 = 3 gives 3 + d, and 7 − 8 = −1 gives d − 1, or 0 without a
  // clearance. Above, −5 − (−7) = 2 gives −2. Rectangles that merely touch or lie apart sideways
  // give 0 whatever the clearance.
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

  // The mark has no parent, so no row is found and the answer is 0 before any view is compared.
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
    // Reaching down to 40, this note would push the mark by 40 − 4 = 36 if part 1 counted; the
    // expected 3 comes from the first note's bottom at 7.
    otherNote.updateRect({ left: 0, top: 0, right: 10, bottom: 40 });
    other.add(otherNote);
    // The first note names no part, so it is an obstacle to every part's marks.
    expect(mark.autoPlaceAndComputeDistY(Position.below, 0)).toBe(3);
  });

  it("lets the children of an ignored view still move the mark", () => {
    const mark = new TestNote();
    const { staff } = withMark(mark, new Rect(50, 4, 60, 9));
    const ignored = new PartNote(null, true);
    // Counted as an obstacle, this rectangle would give 20 − 4 = 16. The tree's own note ends at x
    // = 10, well left of the mark, and adds nothing.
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

describe("placement rectangles written without a shape", () => {
  beforeAll(() => useNodeScoreCanvas());

  // Starts from NaN so that a side left unwritten cannot pass for a real coordinate.
  const sides = (): Sides => ({ left: NaN, top: NaN, right: NaN, bottom: NaN });

  it.each(fixtureDocuments().map(([name]) => [name]))(
    "every view of %s that writes its rectangle has that one rectangle as its shape",
    (name) => {
      let answered = 0;
      const check = (view: BaseView) => {
        const out = sides();
        if (autoPlaceSides(view, out)) {
          answered++;
          // The shape is built here as the reference: it must hold exactly one element, with the
          // same four sides as those written.
          const [only, ...more] = view.autoPlaceShape.elements;
          expect(more).toEqual([]);
          expect([out.left, out.top, out.right, out.bottom]).toEqual([
            only!.left,
            only!.top,
            only!.right,
            only!.bottom,
          ]);
        }
        // Children are checked even when their parent gave no answer, so the whole tree is
        // covered.
        for (const child of view.childrenView) check(child);
      };
      for (const row of layoutRows(fixtureScore(name), 360)) check(row);
      // Without this, a score in which no view takes the shortcut would pass with nothing
      // compared.
      expect(answered).toBeGreaterThan(0);
    },
  );

  class OneRect {
    get autoPlaceShape(): Shape {
      return Shape.fromRect(new Rect(1, 2, 3, 4), this);
    }

    autoPlaceSidesInto(out: Sides): void {
      Object.assign(out, { left: 1, top: 2, right: 3, bottom: 4 });
    }
  }

  // Overrides the shape but inherits the writer, which knows just the first rectangle. The two
  // members now sit on different prototypes, so the shortcut must decline.
  class TwoRects extends OneRect {
    override get autoPlaceShape(): Shape {
      return super.autoPlaceShape.addShapeElement(this, new Rect(5, 6, 7, 8));
    }
  }

  // Overrides both members, so they share one prototype again and the shortcut may answer,
  // although the parent class declines.
  class OneRectAgain extends TwoRects {
    override get autoPlaceShape(): Shape {
      return Shape.fromRect(new Rect(0, 0, 1, 1), this);
    }

    override autoPlaceSidesInto(out: Sides): void {
      Object.assign(out, { left: 0, top: 0, right: 1, bottom: 1 });
    }
  }

  it.each([
    ["the class that shapes the view", OneRect, [1, 2, 3, 4]],
    ["a subclass that shapes itself otherwise", TwoRects, null],
    ["a subclass below it that writes its own rectangle", OneRectAgain, [0, 0, 1, 1]],
  ] as const)("%s answers %j", (_, Kind, expected) => {
    const out = sides();
    // The cast is enough because `autoPlaceSides` uses just the constructor, the prototype chain
    // and the writer. The decision is kept per constructor, so the three classes do not affect one
    // another.
    const answered = autoPlaceSides(new Kind() as unknown as BaseView, out);
    expect(answered ? [out.left, out.top, out.right, out.bottom] : null).toEqual(expected);
  });
});
