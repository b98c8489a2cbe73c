/*
 * Checks how a view's size and wanted read type turn into page size, insets and rows, and how rows
 * are then split into pages. `original` supplies a full input without a score, so the size cases
 * run no score layout and a test overrides only what it is about. The last group calls
 * `getPageList` directly with plain id and height pairs, so its limits can be checked by hand.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { EdgeInsets } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { restScore } from "../../fixtures/score_rows";
import { LayoutScore } from "../../layout/layout_score";
import type { CommonScoreOriginalData } from "./common_score_original_data";
import { DealScoreDataUtil } from "./deal_score_data_util";
import { FromPage } from "./from_page";

beforeAll(() => {
  setMeasuringCanvas(new RecordingCanvas());
  // Keeps the layout's log lines out of the test output.
  vi.spyOn(LayoutScore, "log").mockImplementation(() => {});
});

/**
 * Derives orientation and sides from width and height, so they cannot contradict each other; a
 * square counts as not portrait. `more` is spread last and therefore wins over the defaults.
 */
function original(
  width: number,
  height: number,
  readType: ScoreReadType,
  more: Partial<CommonScoreOriginalData> = {},
): CommonScoreOriginalData {
  return {
    readType,
    width,
    height,
    isPortrait: height > width,
    insets: null,
    shortSide: Math.min(width, height),
    longSide: Math.max(width, height),
    layoutScore: null,
    uniqueScoreId: "deal",
    colorQuerier: null,
    partIds: null,
    fromPage: FromPage.display,
    viewConfig: new ViewConfig(),
    ...more,
  };
}

describe("DealScoreDataUtil.dealCommonScoreData", () => {
  // Single and flow pages keep the view's size. A double page takes the short side as its width
  // and the long side as its height, so 1280 × 800 gives pages of 800 × 1280. The wanted double
  // falls back to single in portrait and at 900 × 590, but holds at 1000 × 600 and for the square.
  it.each([
    [
      "landscape 1280 × 800, double",
      1280,
      800,
      ScoreReadType.doublePaged,
      "doublePaged",
      800,
      1280,
    ],
    ["landscape 900 × 590, double", 900, 590, ScoreReadType.doublePaged, "singlePaged", 900, 590],
    [
      "landscape 1000 × 600, double",
      1000,
      600,
      ScoreReadType.doublePaged,
      "doublePaged",
      600,
      1000,
    ],
    ["portrait 800 × 1280, double", 800, 1280, ScoreReadType.doublePaged, "singlePaged", 800, 1280],
    ["portrait 400 × 800, single", 400, 800, ScoreReadType.singlePaged, "singlePaged", 400, 800],
    ["landscape 800 × 400, single", 800, 400, ScoreReadType.singlePaged, "singlePaged", 800, 400],
    ["square 700 × 700, double", 700, 700, ScoreReadType.doublePaged, "doublePaged", 700, 700],
    ["landscape 1280 × 800, flow", 1280, 800, ScoreReadType.flow, "flow", 1280, 800],
  ])("%s: %s pages of %d × %d", (_, width, height, wanted, shown, pageWidth, pageHeight) => {
    const result = DealScoreDataUtil.dealCommonScoreData(original(width, height, wanted));
    expect([result.readType.name, result.pageWidth, result.pageHeight]).toEqual([
      shown,
      pageWidth,
      pageHeight,
    ]);
  });

  // Sides are listed left, top, right, bottom. The landscape single page shows that top and bottom
  // follow the long side, not the page height: 800 / 40 = 20, where the height would give 10. For
  // the double page it is 800 / 20 = 40 and 1280 / 40 = 32.
  it.each([
    ["a 400 × 800 portrait page", 400, 800, ScoreReadType.singlePaged, [20, 20, 20, 20]],
    ["an 800 × 400 landscape single page", 800, 400, ScoreReadType.singlePaged, [40, 20, 40, 20]],
    ["an 800 × 1280 double page", 1280, 800, ScoreReadType.doublePaged, [40, 32, 40, 32]],
    ["a 390 × 844 flow", 390, 844, ScoreReadType.flow, [19.5, 21.1, 19.5, 21.1]],
  ])(
    "default insets of %s: a twentieth of the page width, a fortieth of the long side",
    (_, w, h, type, sides) => {
      const { insets, contentHeight, pageHeight } = DealScoreDataUtil.dealCommonScoreData(
        original(w, h, type),
      );
      expect([insets.left, insets.top, insets.right, insets.bottom]).toEqual(sides);
      // Compared to 9 places, because fractional insets such as 21.1 need not subtract exactly.
      expect(contentHeight).toBeCloseTo(pageHeight - 2 * sides[1]!, 9);
    },
  );

  it("takes the host's insets as they are, and lays the score out to the width inside them", () => {
    const layoutScore = new LayoutScore(restScore(4));
    // The spy only watches; the real method still runs, and the rows checked below come from it.
    const process = vi.spyOn(layoutScore, "processScoreData");
    const viewConfig = new ViewConfig();
    // Four different insets show which sides are used: the height loses 5 + 15 and becomes 780,
    // the width loses 10 + 30 and becomes 360.
    const result = DealScoreDataUtil.dealCommonScoreData(
      original(400, 800, ScoreReadType.flow, {
        insets: new EdgeInsets(10, 5, 30, 15),
        layoutScore,
        partIds: ["P1"],
        viewConfig,
      }),
    );
    expect(result.contentHeight).toBe(780);
    expect(process).toHaveBeenCalledWith(null, ["P1"], "deal", viewConfig, 360);
    expect(result.rows.length).toBeGreaterThan(0);
    expect(result.score).toBe(layoutScore.score);
  });

  it("gives no rows and no score without a layout score", () => {
    const result = DealScoreDataUtil.dealCommonScoreData(original(400, 800, ScoreReadType.flow));
    expect([result.rows, result.score]).toEqual([[], null]);
  });
});

describe("DealScoreDataUtil.getPageList", () => {
  // The id is the row's index, so the expected pages can be written as lists of indices.
  const rows = (...heights: number[]) => heights.map((height, id) => ({ id, height }));
  const ids = (pages: { id: number }[][]) => pages.map((p) => p.map((r) => r.id));

  it("fills the first page to its own limit and the others to the page limit", () => {
    // By row heights alone, four rows take 372 and a fifth would make 465, over the first page's
    // 400. A later page holds five, as a sixth would make 558, over 500, and one row is left for
    // the third.
    const pages = DealScoreDataUtil.getPageList(rows(...Array<number>(10).fill(93)), 500, 400, 7);
    expect(pages.map((p) => p.length)).toEqual([4, 5, 1]);
  });

  // The first page's limit is 300 here and the others' 500. A row of 450 still goes on the first
  // page, which is not left empty for it, and the two after it share the next. Three rows of 100
  // reach exactly 300 and stay together, so the limit itself is allowed.
  it.each([
    ["no rows give no page", [], [] as number[][]],
    ["a row higher than the limit stands alone", [50, 600, 50], [[0], [1], [2]]],
    ["a first row higher than the first page stands alone", [450, 50, 50], [[0], [1, 2]]],
    ["a row that just fits stays", [100, 100, 100], [[0, 1, 2]]],
  ])("%s", (_, heights, expected) => {
    expect(ids(DealScoreDataUtil.getPageList(rows(...heights), 500, 300, 0))).toEqual(expected);
  });
});
