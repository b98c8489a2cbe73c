/*
 * Checks the geometry and tree behaviour that views share, using small test views instead of real
 * notation. The first group covers a note's content box and modifier lines, the second the sky and
 * ground of a row, and the third parent lookup, colour, hit testing and child access. The expected
 * numbers for notes rest on a modifier margin and a default modifier line of 14, which is two
 * staff spaces of 7.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SELECTED_COLOR } from "../base_view/base_view";
import { Rect } from "../base_view/geometry";
import { NoteOffset } from "../base_view/relative_offset";
import { TestColumn, TestNote, TestRow, testTree } from "../fixtures/test_views";

/**
 * Sets only y and gives the offset no parent, so dy is the plain number passed in.
 */
function noteAt(dy: number): NoteOffset {
  const o = new NoteOffset();
  o.xy({ y: dy });
  return o;
}

describe("note content", () => {
  // The -1 lies inside the margin and is dropped, so reading the top gives the default of -14. The
  // -14 sits exactly on the margin and is accepted, and -20 pushes the line further up.
  it.each([
    [-1, -14],
    [-14, -14],
    [-20, -20],
  ])("updateModifierTop(%s) with a margin of 14 leaves the top at %s", (y, top) => {
    const note = new TestNote();
    note.updateModifierTop(y);
    expect(note._modifierTop).toBe(top);
  });

  it("keeps the highest accepted top and the lowest accepted bottom", () => {
    const note = new TestNote();
    note.updateModifierTop(-30);
    // Passes the margin but loses to -30, while the bottom value 1 on the next line is turned away
    // by the margin itself.
    note.updateModifierTop(-20);
    note.updateModifierBottom(1);
    note.updateModifierBottom(25);
    expect([note._modifierTop, note._modifierBottom]).toEqual([-30, 25]);
  });

  it("passes a new content rectangle on to the modifier lines", () => {
    const note = new TestNote();
    // The content bottom becomes 3, but 3 is inside the margin, so the modifier bottom stays at
    // its default of 14.
    note.updateContentRect({ contentTop: -21, contentBottom: 3 });
    expect([note.contentTop, note.contentBottom, note._modifierTop, note._modifierBottom]).toEqual([
      -21, 3, -21, 14,
    ]);
  });

  it("resets the modifier lines to two staff spaces around a head of ±1 staff space", () => {
    const note = new TestNote();
    note.updateModifierTop(-40);
    note.updateHeadContentRect(-7, 7, { contentLeft: 0, contentRight: 8 });
    // The earlier -40 is thrown away rather than compared: the content takes the head's edges, and
    // the top line becomes the smaller of -7 and -14.
    note.clearContentAndModifierPortrait();
    expect([note.contentTop, note.contentBottom]).toEqual([-7, 7]);
    expect([note._modifierTop, note._modifierBottom]).toEqual([-14, 14]);
  });

  it("moves content and head together and lets the head push the modifier lines", () => {
    const note = new TestNote();
    note.updateHeadContentRect(-7, 7, { contentLeft: 0, contentRight: 8 });
    // The head moves from 0..8 to 2..10 across and from -7..7 to 3..17 down. Its bottom of 17
    // passes the margin and replaces 14.
    note.moveContentLandscapeAndPortrait(2, 10);
    expect([note.headContentLeft, note.headContentRight, note.headContentTop]).toEqual([2, 10, 3]);
    expect(note._modifierBottom).toBe(17);
    expect(note.getHeadContentRect(note.offset).rect).toEqual(new Rect(2, 3, 10, 17));
  });
});

describe("row sky and ground", () => {
  it("keeps the highest sky and the lowest ground per part and staff", () => {
    const row = new TestRow();
    row.updateSky("P1", 1, noteAt(-8));
    // A smaller y is higher, so -5 must not replace -8, whereas -10 below does.
    row.updateSky("P1", 1, noteAt(-5));
    expect(row.sky("P1", 1)?.dy).toBe(-8);
    row.updateSky("P1", 1, noteAt(-10));
    expect(row.sky("P1", 1)?.dy).toBe(-10);
    row.updateGround(noteAt(8), "P1", 1);
    row.updateGround(noteAt(5), "P1", 1);
    expect(row.ground("P1", 1)?.dy).toBe(8);
    // A staff that was never written answers null and does not borrow the value of staff 1.
    expect(row.sky("P1", 2)).toBeNull();
    row.resetSkyAndGround();
    expect([row.sky("P1", 1), row.ground("P1", 1)]).toEqual([null, null]);
  });
});

describe("views", () => {
  it("find their enclosing views; a row has none", () => {
    const { row, column, measure, staff, note } = testTree();
    expect([note.rowView, note.columnView, note.measureView, note.staffView]).toEqual([
      row,
      column,
      measure,
      staff,
    ]);
    expect(note.findSuperView(TestColumn)).toBe(column);
    // The search starts above the view, so a row does not find itself.
    expect(row.findSuperView(TestRow)).toBeNull();
    expect(row.findSuperView(TestColumn)).toBeNull();
  });

  it("are black unless selected, then take the row's selection colour", () => {
    const { row, note } = testTree();
    expect(note.color).toBeNull();
    note.setSelected(true);
    expect(note.color).toBe(DEFAULT_SELECTED_COLOR);
    // A querier that answers null falls back to the default colour.
    row.colorQuerier = { querySelectedColor: () => null };
    expect(note.color).toBe(DEFAULT_SELECTED_COLOR);
    row.colorQuerier = { querySelectedColor: () => 0xffff0000 };
    expect(note.color).toBe(0xffff0000);
    expect(new TestNote().color).toBeNull();
  });

  it("are hit by overlapping rectangles only, not by ones sharing an edge", () => {
    // The column's x of 10 puts the note at 10 to 18 across and -5 to 5 down in the row's frame.
    // The first rectangle overlaps it by 1 each way; the others only touch its right and bottom
    // edges.
    const { note } = testTree({ column: [10, 0], measure: [0, 0], staff: [0, 0], note: [0, 0] });
    note.updateRect({ left: 0, top: -5, right: 8, bottom: 5 });
    expect(note.hitTestRect(new Rect(17, 4, 30, 10))).toBe(true);
    expect(note.hitTestRect(new Rect(18, 0, 30, 10))).toBe(false);
    expect(note.hitTestRect(new Rect(10, 5, 18, 9))).toBe(false);
  });

  it("answer a child by index, first and last, and fail outside the list", () => {
    const row = new TestRow();
    expect(() => row.firstChild).toThrow("No element");
    const [a, b] = [new TestColumn(), new TestColumn()];
    row.addColumn(a);
    row.addColumn(b);
    expect([row.firstChild, row.lastChild, row.childAt(1)]).toEqual([a, b, b]);
    expect(() => row.childAt(2)).toThrow(RangeError);
    expect(() => row.childAt(-1)).toThrow(RangeError);
    // Adding a column must link both the view tree and the offset tree, since lookups use one and
    // positions the other.
    expect(a.superView).toBe(row);
    expect(a.offset.parent).toBe(row.offset);
    // The first push changes the length from 2 to 3, and the walk throws before it reaches the
    // second column.
    expect(() => row.forEachChild(() => row.children.push(new TestColumn()))).toThrow(
      "Concurrent modification",
    );
  });
});
