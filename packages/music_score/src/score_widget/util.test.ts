import { describe, expect, it } from "vitest";
import { Offset, Rect } from "./base_view/geometry";
import { ColumnOffset, MeasureOffset } from "./base_view/relative_offset";
import { MeasureRect, NoteChildRect } from "./base_view/relative_rect";
import { testTree } from "./fixtures/test_views";
import { Util } from "./util";

function point(x: number, y: number): MeasureOffset {
  const p = new MeasureOffset();
  p.xy({ x, y });
  return p;
}

describe("Util geometry", () => {
  it.each([
    [point(0, 0), point(20, 30), 10, 0.5],
    [point(0, 0), point(20, -30), 10, -0.5],
    [point(0, 0), point(20, 4), 10, 0.2],
    [point(5, 0), point(5, 30), 10, 0],
  ])("getSlope(%s, %s, limit %s) is %s", (a, b, limit, slope) =>
    expect(Util.getSlope(a, b, limit)).toBe(slope),
  );

  it("puts a point on the line by slope under the same parent", () => {
    const parent = new ColumnOffset();
    const p = point(10, 5);
    p.updateParent(parent);
    const q = Util.getPointBySlope(p, 0.5, 30);
    expect([q.dx, q.dy, q.parent]).toEqual([30, 15, parent]);
  });

  it.each([
    [3, true],
    [-2, true],
    [2.5, false],
  ])("isInteger(%s) is %s", (v, whole) => expect(Util.isInteger(v)).toBe(whole));

  it("finds the staff under a row point; a point on a bottom edge belongs to the next staff", () => {
    const { measure } = testTree({
      column: [100, 0],
      measure: [0, 20],
      staff: [0, 0],
      note: [0, 0],
    });
    const rects = new Map([
      [1, MeasureRect.fromRect(measure.offset, new Rect(0, 0, 50, 40))],
      [2, MeasureRect.fromRect(measure.offset, new Rect(0, 40, 50, 80))],
    ]);
    const source = { staffIds: [1, 2], staffRect: (id: number) => rects.get(id)! };
    expect(Util.getStaffId(new Offset(110, 30), source)).toBe(1);
    expect(Util.getStaffId(new Offset(110, 60), source)).toBe(2);
    expect(Util.getStaffId(new Offset(110, 100), source)).toBeNull();
    expect(Util.getStaffId(new Offset(90, 30), source)).toBeNull();
  });

  it("picks the nearest pitch rectangle, the first on ties, 0 for none", () => {
    const { note } = testTree();
    const at = (top: number) =>
      NoteChildRect.fromRect(note.point(0, 0), new Rect(0, top, 8, top + 7));
    const rects = new Map([
      [0, at(0)],
      [1, at(-14)],
      [2, at(-14)],
    ]);
    expect(Util.getNearestPitchIndex(new Offset(4, -10), rects)).toBe(1);
    expect(Util.getNearestPitchIndex(new Offset(4, 3), rects)).toBe(0);
    expect(Util.getNearestPitchIndex(new Offset(4, 3), new Map())).toBe(0);
  });

  it.each([
    [new Offset(5, 5), 5 * Math.SQRT2],
    // Left of the rectangle: the distances to both of its vertical edges.
    [new Offset(-2, 5), Math.hypot(2 + 12, 5)],
    // On the left and top edges, which do not count as past them.
    [new Offset(0, 0), Math.hypot(10, 10)],
  ])("scores %s against (0, 0, 10, 10) as %s", (p, score) =>
    expect(Util._calculateDistance(p, new Rect(0, 0, 10, 10))).toBeCloseTo(score, 10),
  );
});
