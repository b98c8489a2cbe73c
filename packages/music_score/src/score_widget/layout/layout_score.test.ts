import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { ScoreRow } from "../component/score_row";
import { PageConfig } from "../config/page_config";
import { ViewConfig } from "../config/view_config";
import { fixtureScore } from "../fixtures/fixture_models";
import { layoutRows, restScore } from "../fixtures/score_rows";
import { LayoutScore } from "./layout_score";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { RecordingCanvas } from "../fixtures/recording_canvas";

// The notes measure their lyrics and fingerings as texts.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const multiRest = { measureStyle: { multipleRest: 4 } };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("LayoutScore.processScoreData", () => {
  it("lays out no rows without a score or without a shown part", () => {
    expect(layoutRows(null, 360)).toEqual([]);
    expect(layoutRows(restScore(3), 360, { partIds: ["nope"] })).toEqual([]);
  });

  it("gives a multi-measure rest over measures 3 to 6 one column, that of measure 3", () => {
    const score = restScore(8, 1, { 2: multiRest });
    expect(LayoutScore._buildColumnMeasureIndices(score)).toEqual([0, 1, 2, 6, 7]);
    const rows = layoutRows(score, 10_000);
    expect(rows.flatMap((r) => r.children.map((c) => c.measureIndex))).toEqual([1, 2, 3, 7, 8]);
  });

  it("shows only the asked parts, in score order", () => {
    const rows = layoutRows(restScore(2, 3), 10_000, { partIds: ["P3", "P1"] });
    expect(rows[0]!.children[0]!.children.map((m) => m.partId)).toEqual(["P1", "P3"]);
  });

  it("breaks rows by width alone: a layout break does not end a row, a column too wide stands alone", () => {
    const breaking = { layoutBreak: { layoutBreakType: "layoutBreakLine" } };
    const score = restScore(4, 1, { 0: breaking });
    expect(score.parts[0]!.measures[0]!.data.layoutBreak).toBeDefined();
    expect(layoutRows(score, 10_000).map((r) => r.children.length)).toEqual([4]);
    const narrow = layoutRows(restScore(3), 50);
    expect(narrow.map((r) => r.children.length)).toEqual([1, 1, 1]);
    expect(narrow.map((r) => r.right)).toEqual([50, 50, 50]);
  });

  it("stacks rows below the header, spacing before each: rows of 100 and 80 start at 60 and 170", () => {
    const heights = [100, 80];
    vi.spyOn(ScoreRow.prototype, "format").mockImplementation(function (this: ScoreRow) {
      this.updateRect({ bottom: heights[this.rowIndex] });
    });
    const pageCfg = new PageConfig({ rowSpacing: 10 });
    pageCfg.headHeight = 50;
    const rows = layoutRows(restScore(2), 50, { viewConfig: new ViewConfig({ pageCfg }) });
    expect(rows.map((r) => [r.offsetY, r.rowCount])).toEqual([
      [60, 2],
      [170, 2],
    ]);
  });

  it("marks only the first column of the first row as in the first row", () => {
    const rows = layoutRows(restScore(6), 250);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.map((r) => r.children.map((c) => c.isFirstRow))).toEqual(
      rows.map((r, i) => r.children.map((_, j) => i === 0 && j === 0)),
    );
    expect(rows.map((r) => r.children.map((c) => c.isFirstColumn))).toEqual(
      rows.map((r) => r.children.map((_, j) => j === 0)),
    );
  });

  it("hands its part-name option to every column; a new layout shows none", () => {
    const score = restScore(2, 2);
    const columns = (layout: LayoutScore) =>
      layout.processScoreData(null, null, "", new ViewConfig(), 10_000)[0]!.children;
    vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
    const layout = new LayoutScore(score);
    expect(columns(layout).map((c) => c.showPartName)).toEqual([false, false]);
    layout.setShowPartName(null);
    expect(columns(layout).map((c) => c.showPartName)).toEqual([null, null]);
  });

  it.each(fixtureDocuments().map(([name]) => name))(
    "lays %s out into full-width rows that hold every shown note once",
    (name) => {
      const score = fixtureScore(name);
      const rows = layoutRows(score, 360);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.right === 360 && r.bottom > 0)).toBe(true);
      for (let i = 1; i < rows.length; i++)
        expect(rows[i]!.offsetY).toBeCloseTo(rows[i - 1]!.offsetY + rows[i - 1]!.bottom);
      const shown = LayoutScore._buildColumnMeasureIndices(score).flatMap((i) =>
        score.parts.flatMap((p) => p.measures[i] ?? []),
      );
      const measures = rows.flatMap((r) => r.allMeasuresInRow);
      expect(measures.map((m) => m.measureModel)).toEqual(shown);
      const ids = rows.flatMap((r) => [...r.noteMap.keys()]);
      expect(ids).toEqual(measures.flatMap((m) => m.allNotes.map((n) => n.id)));
      expect(rows[rows.length - 1]!.endTick).toBe(score.parts[0]!.measures.at(-1)!.toTick);
    },
  );
});
