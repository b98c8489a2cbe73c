/*
 * Checks where a mark ends up relative to its note and to the marks placed earlier. A mark with a
 * fixed 10 by 4 box exercises two placement routes: close stacking, which widens the note's
 * content, and self-placing, which runs on attachment and raises the note's modifier edge. Both
 * routes change the note, so the expectations start from edges read beforehand, and the order of
 * the calls decides which mark stands further out.
 */
import { describe, expect, it } from "vitest";
import { Position } from "../../../score_entity/base/position";
import { Rect } from "../../base_view/geometry";
import type { Color } from "../../canvas/paint";
import type { ScoreCanvas } from "../../canvas/score_canvas";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { Symbol } from "../../drawable/symbol";
import { layoutRows, restScore } from "../../fixtures/score_rows";
import { Modifier } from "./modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

class Box extends Symbol {
  constructor(row: ScoreRow) {
    super(row.viewConfig.fontCfg);
    // The rect lies wholly above its origin, so the anchor marks the box's bottom edge and the top
    // edge is 4 higher.
    this._rect = new Rect(0, -4, 10, 0);
  }
  onDraw(_canvas: ScoreCanvas, _color: Color): void {}
}

class Mark extends Modifier {
  readonly box: Box;
  constructor(
    readonly note: BaseNote,
    row: ScoreRow,
    position: Position,
  ) {
    super(row.viewConfig.fontCfg, position);
    this.box = new Box(row);
  }
  override get symbol(): Symbol {
    return this.box;
  }
  close(gap: number): void {
    this.placeCloseMark(this.note, this.box, gap);
  }
  override autoPlaceAndUpdateSky(): void {
    this.placeBySky(this.note, this.box, 2, 1);
  }
}

function rowAndNote() {
  const row = layoutRows(restScore(1), 10_000)[0]!;
  const note = row.noteMap.get(11)!;
  rowMarks(row).layoutAllVerticalSymbol();
  return { row, note };
}

const rowY = (note: BaseNote, y: number) => note.getAboveOffset(y).toRowOffset();

describe("Modifier placement", () => {
  it.each([
    ["above", Position.above, -1],
    ["below", Position.below, 1],
  ])("stacks close marks %s the note, each outside the one before", (_, position, side) => {
    const { row, note } = rowAndNote();
    const edge = side < 0 ? note.contentTop : note.contentBottom;
    const [a, b] = [new Mark(note, row, position), new Mark(note, row, position)];
    a.close(3);
    b.close(3);
    // The first anchor is one gap of 3 past the edge and half the width of 10 to the left. The
    // second is 3 + 4 = 7 further out, so two marks take up 14.
    const expected = rowY(note, edge + side * 3);
    expect(a.anchor.dx).toBeCloseTo(expected.dx - 5);
    expect(a.anchor.dy).toBeCloseTo(expected.dy);
    expect(b.anchor.dy - a.anchor.dy).toBeCloseTo(side * 7);
    expect(side < 0 ? note.contentTop : note.contentBottom).toBeCloseTo(edge + side * 14);
  });

  it("moves a self-placing mark clear of the marks placed before it and raises the note's edge", () => {
    const { row, note } = rowAndNote();
    const symbols = rowMarks(row);
    const top = note._modifierTop;
    const [a, b] = [new Mark(note, row, Position.above), new Mark(note, row, Position.above)];
    symbols.attachModifier(symbols.of("word"), a, { autoPlace: true });
    // No shift is needed for the first mark: its anchor stays 2 above the old edge, and the box's
    // height of 4 brings the new edge to top - 6.
    expect(a.anchor.dy).toBeCloseTo(rowY(note, top - 2).dy);
    expect(note._modifierTop).toBeCloseTo(top - 6);
    symbols.attachModifier(symbols.of("word"), b, { autoPlace: true });
    expect(b.autoPlaceShape.bbox.bottom).toBeLessThanOrEqual(a.autoPlaceShape.bbox.top - 1);
    expect(row.childrenView).toContain(b);
  });
});
