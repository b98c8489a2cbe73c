/*
 * Checks that positions kept relative to a parent view convert correctly between frames, for
 * single points and for rectangles. Going up, a point or rectangle gains the local offsets of the
 * nodes on its parent chain; going down, a point loses the offset of the view it enters. Some
 * tests link bare nodes by hand, others take a linked tree from `testTree`. The expected numbers
 * are plain sums of the offsets given in each test.
 */
import { describe, expect, it } from "vitest";
import { testTree } from "../fixtures/test_views";
import { Offset, Rect } from "./geometry";
import { ColumnOffset, NoteOffset, OffsetExt, RowOffset, ScoreOffset } from "./relative_offset";
import { ColumnRect, NoteChildRect, RowRect } from "./relative_rect";

/**
 * The node comes back without a parent, so a test that lifts it must call `updateParent` first.
 * The return type is the union of both kinds, hence the casts at some callers.
 */
const at = (kind: typeof RowOffset | typeof ColumnOffset, x: number, y: number) => {
  const o = new kind();
  o.xy({ x, y });
  return o;
};

describe("relative offsets", () => {
  it("lifts a column point into its row, under the row's own node", () => {
    const rowRoot = new ScoreOffset();
    const columnNode = at(RowOffset, 100, 0) as RowOffset;
    columnNode.updateParent(rowRoot);
    const point = at(ColumnOffset, 3, 4) as ColumnOffset;
    point.updateParent(columnNode);
    const lifted = point.toRowOffset();
    expect(lifted).toBeInstanceOf(RowOffset);
    expect(lifted.offset).toEqual(new Offset(103, 4));
    // The climb ends at `columnNode`, the first RowOffset above, and the result takes that node's
    // parent, so it stands beside `columnNode` rather than under it.
    expect(lifted.parent).toBe(rowRoot);
    expect(point.offset).toEqual(new Offset(3, 4));
    expect(lifted.toString()).toBe("RowOffset(dx=103, dy=4)");
    // A rectangle lifts by the same sums, without the lifted node.
    expect(point.liftRect(RowOffset, new Rect(1, 2, 3, 4))).toEqual(new Rect(104, 6, 106, 8));
  });

  it("sets one coordinate with xy and keeps the other", () => {
    const o = at(RowOffset, 1, 2);
    o.xy({ x: 5 });
    expect(o.offset).toEqual(new Offset(5, 2));
  });

  it("translates into a new node of the same kind and parent", () => {
    const parent = new ScoreOffset();
    const o = at(RowOffset, 1, 2) as RowOffset;
    o.updateParent(parent);
    const moved = o.translate(10, -1);
    expect(moved).toBeInstanceOf(RowOffset);
    expect([moved.dx, moved.dy, moved.parent]).toEqual([11, 1, parent]);
    expect(o.dx).toBe(1);
  });

  it("converts a note point to the row and back down to the same local offset", () => {
    const { row, column, measure, note } = testTree({
      column: [100, 0],
      measure: [0, 40],
      staff: [12, 30],
      note: [25, 0],
    });
    const start = note.point(3, -7);
    const inRow = start.toRowOffset();
    expect(inRow.offset).toEqual(new Offset(140, 63));
    expect(inRow.parent).toBe(row.offset);
    // Each step down subtracts one frame: (140, 63) becomes (40, 63) in the column, (40, 23) in
    // the measure, (28, -7) in the staff and (3, -7) in the note. The staff step takes
    // `note.offset` because that node's parent is the staff's own node.
    const back = inRow
      .toColumnOffset(column)
      .toMeasureOffset(measure)
      .toStaffOffsetByStaffOffset(note.offset)
      .toNoteOffset(note);
    expect(back.offset).toEqual(start.offset);
    expect(back.parent).toBe(note.offset);
  });

  it("moves every note point of a column when the column moves, without touching the notes", () => {
    const { column, note } = testTree({
      column: [100, 0],
      measure: [0, 0],
      staff: [0, 0],
      note: [25, 0],
    });
    const p = note.point(0, 0);
    expect(p.toRowOffset().dx).toBe(125);
    // `p` holds a link to its parent node, not a summed position, so the next lift reads the new
    // x: 300 + 25 = 325.
    column.layout({ x: 300 });
    expect(p.toRowOffset().dx).toBe(325);
    expect(note.offset.dx).toBe(25);
  });

  it("fails to lift or convert a point without a parent", () => {
    expect(() => new ColumnOffset().toRowOffset()).toThrow("has no parent");
    expect(() => new ColumnOffset().liftRect(RowOffset, Rect.zero)).toThrow("has no parent");
    const { note } = testTree();
    // Here it is the argument that lacks a parent: the method asks it for the note it hangs under
    // before subtracting anything.
    expect(() => note.offset.toNoteOffsetByNoteOffset(new NoteOffset())).toThrow("has no parent");
  });

  it("wraps a tap point as a root node", () => {
    const o = OffsetExt.toScoreOffset(new Offset(4, 5));
    expect([o.parent, o.dx, o.dy]).toEqual([null, 4, 5]);
  });
});

describe("relative rectangles", () => {
  const rect = RowRect.fromRect(new ScoreOffset(), new Rect(10, 20, 30, 60));

  it.each([
    [10, 20, true],
    [29.9, 59.9, true],
    [30, 40, false],
    [20, 60, false],
    [9.9, 40, false],
  ])("contains (%s, %s): %s, left and top inside, right and bottom outside", (x, y, inside) =>
    expect(rect.contains(new Offset(x, y))).toBe(inside),
  );

  it("measures width, height, centre and centre right", () => {
    expect([rect.width, rect.height]).toEqual([20, 40]);
    expect(rect.center).toEqual(new Offset(20, 40));
    expect(rect.centerRight).toEqual(new Offset(30, 40));
  });

  it("lifts a note-child rectangle to the row through every frame", () => {
    const { row, note } = testTree({
      column: [100, 0],
      measure: [0, 40],
      staff: [12, 30],
      note: [25, 0],
    });
    const child = NoteChildRect.fromRect(note.point(2, 1), new Rect(0, -3, 5, 3));
    // The link is a point inside the note, so the first lift adds (2, 1). The left side runs 0 + 2
    // + 25 + 12 + 0 + 100 = 139 and the top -3 + 1 + 0 + 30 + 40 + 0 = 68.
    const inRow = child.toNoteRect().toStaffRect().toMeasureRect().toColumnRect().toRowRect();
    expect(inRow.rect).toEqual(new Rect(139, 68, 144, 74));
    expect(inRow.link).toBe(row.offset);
  });

  it("compares by kind, link and sides", () => {
    const link = new RowOffset();
    const a = ColumnRect.fromRect(link, new Rect(0, 0, 1, 1));
    expect(a.equals(ColumnRect.fromRect(link, new Rect(0, 0, 1, 1)))).toBe(true);
    // Links compare by identity: a second node at the same position is still another frame.
    expect(a.equals(ColumnRect.fromRect(new RowOffset(), new Rect(0, 0, 1, 1)))).toBe(false);
    expect(a.equals(RowRect.fromRect(link, new Rect(0, 0, 1, 1)))).toBe(false);
  });
});
