/*
 * Checks where cover widgets land over a row and what markup the row renders to, against a real
 * layout rather than hand-written positions. One score is laid out once at width 800 on a Node
 * canvas, and the tests share its rows without changing them. Expected positions are worked out
 * again from the measure and column offsets, then compared with the computed places and with the
 * static HTML. The glyph font, the canvas and the device size must be in place before the layout
 * runs, which fixes the order of the setup.
 */
import { Device } from "@uke/core";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import type { ScoreRow } from "../../component/score_row";
import { PageConfig } from "../../config/page_config";
import { ViewConfig } from "../../config/view_config";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { layoutRows } from "../../fixtures/score_rows";
import { tapScore } from "../../fixtures/tap_rows";
import { ROW_PAINT_BLEED } from "../../painter/row_paint_layers";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { coverRowPlaces, RowWidget } from "./row_widget";

const SPACING = 24;

let rows: ScoreRow[];

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Cleared once the font and the canvas are set, so that the layout below takes no symbol cached
  // before them.
  SymbolFactory.clearCache();
  Device.init(() => ({ width: 375, height: 812 }));
  const viewConfig = new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: SPACING }) });
  rows = layoutRows(tapScore(), 800, { viewConfig });
  // The rows are registered under the empty id, the same one that is dropped after the tests.
  ScoreDrawManager.get("").initRowData(rows);
});
afterAll(() => {
  ScoreDrawManager.drop("");
  Device.reset();
});

/** The row-coordinate y of the top line of the first staff of a column's first measure. */
function staffTop(row: ScoreRow, column: number): number {
  // The baseline less half the staff's height gives the top line within the measure; the measure's
  // and the column's own offsets then carry it into row coordinates.
  const measure = row.childAt(column).firstChild;
  const id = measure.staffIds[0]!;
  const line = measure.getStaffBaseline(id) - measure.halfStaffHeight(id);
  return measure.offset.dy + row.childAt(column).offset.dy + line;
}

describe("coverRowPlaces", () => {
  it("places each cover at its column's x and its first staff's top line, below the spacing", () => {
    const row = rows[0]!;
    expect(row.children.length).toBeGreaterThan(2);
    // The covers go in as third, first and an index no column has, so the result must follow the
    // row's column order and leave -5 out.
    const [first, , third] = row.children.map((c) => c.measureIndex);
    const places = coverRowPlaces(
      row,
      new Map([
        [third!, "c"],
        [first!, "a"],
        [-5, "none"],
      ]),
    );
    const width = (i: number) => row.childAt(i).right - row.childAt(i).left;
    expect(places).toEqual([
      {
        measureIndex: first,
        left: 0,
        top: expect.closeTo(SPACING + staffTop(row, 0), 6),
        cover: "a",
      },
      {
        measureIndex: third,
        left: width(0) + width(1),
        top: expect.closeTo(SPACING + staffTop(row, 2), 6),
        cover: "c",
      },
    ]);
    // The tempo marks above the first staff push its top line down.
    expect(places[0]!.top).toBeGreaterThan(SPACING + 20);
  });

  it("gives no place without covers", () => {
    expect(coverRowPlaces(rows[0]!, new Map())).toEqual([]);
  });
});

describe("RowWidget", () => {
  it("stacks the two canvases of the row's size and the bleed after the row spacing, with the covers over them", () => {
    const row = rows[0]!;
    const measure = row.firstChild.measureIndex;
    const html = renderToStaticMarkup(
      <RowWidget row={row} coverRowWidgets={new Map([[measure, <b>cover</b>]])} />,
    );
    // Splitting on a text found n times gives n + 1 pieces, hence the 1 taken off.
    const count = (text: string) => html.split(text).length - 1;
    expect(
      html.startsWith(
        `<div style="position:relative;width:${row.maxWidth}px;padding-top:${SPACING}px">`,
      ),
    ).toBe(true);
    expect(count("<canvas")).toBe(2);
    // The canvas height is the row's bottom rounded up plus the bleed above and below; both
    // canvases must have it.
    expect(count(`height:${Math.ceil(row.bottom) + 2 * ROW_PAINT_BLEED}px`)).toBe(2);
    // The row's box, which taps are placed in, keeps the row's size.
    expect(html).toContain(
      `<div style="position:relative;width:${row.maxWidth}px;height:${row.bottom}px" data-row-index="${row.rowIndex}">`,
    );
    // The position is matched as exact text here, so it must be the same float that the widget
    // computes. React writes a left of 0 without a unit.
    const top = SPACING + staffTop(row, 0);
    expect(html).toMatch(
      new RegExp(
        `data-cover-measure="${measure}" style="position:absolute;left:0;top:${top}px"><b>cover</b>`,
      ),
    );
  });
});
