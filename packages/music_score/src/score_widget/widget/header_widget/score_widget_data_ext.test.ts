/*
 * Checks the height reserved for a title block, the copying of a score's texts and the page
 * numbers a footer accepts. The head height is not returned but written into the page settings of
 * the configuration passed in, so each case builds its own configuration and reads it back from
 * there.
 */
import { describe, expect, it } from "vitest";
import { SCORE_VERSION, ScoreEntity } from "../../../score_entity/score_entity";
import { Score } from "../../../score_model/score";
import { PageConfig } from "../../config/page_config";
import { ViewConfig } from "../../config/view_config";
import { LayoutScore } from "../../layout/layout_score";
import { PageFooterInfo } from "./page_footer_info";
import { PageHeaderInfo } from "./page_header_info";
import { ScoreWidgetDataExt } from "./score_widget_data_ext";

type Texts = Pick<ScoreEntity, "title" | "subtitle" | "composer" | "lyricist">;

/**
 * Texts left out stay absent, which differs from an empty string: an empty subtitle counts one
 * line, an absent one none.
 */
const scoreWith = (texts: Partial<Texts>) =>
  new Score(new ScoreEntity({ version: SCORE_VERSION, partList: [], ...texts }));

describe("ScoreWidgetDataExt._initHeadHeight", () => {
  // Each line adds its font size times 1.4. With every text that is (23.33 + 18.67 + 28) × 1.4 =
  // 98, where 28 stands for two credit lines of 14.
  it.each([
    ["a title and a composer", { title: "Title", composer: "Composer" }, 0, 52.2667],
    ["a composer with one line break", { composer: "词\n曲" }, 0, 39.2],
    [
      "an empty subtitle keeps one line",
      { title: "T", subtitle: "" },
      0,
      (28 / 1.2 + 28 / 1.5) * 1.4,
    ],
    [
      "every text",
      { title: "T", subtitle: "S", composer: "C", lyricist: "L" },
      0,
      (28 / 1.2 + 28 / 1.5 + 28) * 1.4,
    ],
    ["no texts", {}, 12, 12],
    ["a title above extra room", { title: "T" }, 12, 12 + (28 / 1.2) * 1.4],
  ])("%s", (_, texts, titleExtraHeight, height) => {
    const viewConfig = new ViewConfig({ pageCfg: new PageConfig({ titleExtraHeight }) });
    // No width is passed, so it is infinite and only written line breaks add lines.
    ScoreWidgetDataExt._initHeadHeight(new LayoutScore(scoreWith(texts)), viewConfig);
    expect(viewConfig.pageCfg.headHeight).toBeCloseTo(height, 4);
  });

  it.each([
    ["no layout score", null],
    ["a layout score without a score", new LayoutScore(null)],
  ])("leaves the head height alone with %s", (_, layoutScore) => {
    const viewConfig = new ViewConfig();
    // A value set beforehand shows that nothing was written, not even a zero.
    viewConfig.pageCfg.headHeight = 5;
    ScoreWidgetDataExt._initHeadHeight(layoutScore, viewConfig);
    expect(viewConfig.pageCfg.headHeight).toBe(5);
  });
});

describe("PageHeaderInfo", () => {
  it("takes the score's four texts", () => {
    const info = PageHeaderInfo.fromScore(scoreWith({ title: "T", lyricist: "L" }));
    expect([info.title, info.subtitle, info.composer, info.lyricist]).toEqual([
      "T",
      undefined,
      undefined,
      "L",
    ]);
  });
});

describe("PageFooterInfo", () => {
  it.each([
    [3, 5, "3 / 5"],
    [3, 12, "3 / 12"],
    [1, 1, "1 / 1"],
  ])("page %i of %i reads %s", (page, count, text) => {
    expect(new PageFooterInfo(page, count).footerString).toBe(text);
  });

  // NaN needs the whole-number check: every comparison with it is false, so the range check alone
  // would let it pass.
  it.each([
    [0, 5],
    [6, 5],
    [1.5, 5],
    [1, Number.NaN],
  ])("refuses page %d of %d", (page, count) => {
    expect(() => new PageFooterInfo(page, count)).toThrow(/page/);
  });
});
