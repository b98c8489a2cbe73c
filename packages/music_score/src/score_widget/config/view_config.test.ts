/*
 * Pins the numbers that the score configurations produce, with the default font size of 28 giving
 * a staff space of 7. The first group checks the sizes and staff-line arithmetic of FontConfig,
 * the second the defaults of MeasureConfig and PageConfig and the heights a PageConfig works out
 * from a FontConfig, the third the copying and equality of ViewConfig. The staff-line cases share
 * one FontConfig and only query it. A changed default or ratio shows up here as a literal that no
 * longer matches.
 */
import { describe, expect, it } from "vitest";
import { PageAxis } from "../../score_entity/enum/page_axis";
import { PageSize } from "../../score_entity/enum/page_size";
import { ViewType } from "../../score_entity/enum/view_type";
import { FontConfig } from "./font_config";
import { MeasureConfig } from "./measure_config";
import { PageConfig } from "./page_config";
import { ViewConfig } from "./view_config";

describe("FontConfig", () => {
  it("derives every size from the font size", () => {
    const cfg = new FontConfig();
    expect(cfg.fontSize).toBe(28);
    expect(cfg.staffSpace).toBe(7);
    // Four em2dp units make one font size: 4 gives 28 here, and 1 gives 40 / 4 = 10 when the
    // options name 40 instead.
    expect(cfg.em2dp(4)).toBe(28);
    expect(cfg.em2dp(1, { fontSize: 40 })).toBe(10);
    expect(cfg.titleFontSize).toBeCloseTo(23.33, 2);
    expect(cfg.ledgerLineWidth).toBeCloseTo(0.81, 2);
    expect(cfg.modifierMargin).toBe(14);
    expect(cfg.thickBarlineWidth).toBe(3.5);
  });

  it.each([0, -3, NaN])("ignores setFontSize(%s)", (size) => {
    const cfg = new FontConfig();
    // The spread takes the fields before the call, so a rejected size must leave the derived
    // values untouched as well as fontSize.
    const before = { ...cfg };
    cfg.setFontSize(size);
    expect({ ...cfg }).toEqual(before);
  });

  it("keeps a font size of 0 given to the constructor, with every derived size 0", () => {
    const cfg = new FontConfig({ fontSize: 0 });
    expect(cfg.fontSize).toBe(0);
    expect(cfg.staffSpace).toBe(0);
    expect(cfg.titleFontSize).toBe(0);
  });

  it("rescales on a new size", () => {
    const cfg = new FontConfig();
    cfg.setFontSize(40);
    expect(cfg.staffSpace).toBe(10);
    expect(cfg.em2dp(4)).toBe(40);
  });

  it("is equal to and hashes like another of the same size only", () => {
    expect(new FontConfig({ fontSize: 30 }).equals(new FontConfig({ fontSize: 30 }))).toBe(true);
    expect(new FontConfig({ fontSize: 30 }).hashCode).toBe(
      new FontConfig({ fontSize: 30 }).hashCode,
    );
    expect(new FontConfig({ fontSize: 30 }).equals(new FontConfig())).toBe(false);
  });

  // Staff space 7, middle line 3.
  const cfg = new FontConfig();
  // A y is on a line when it lies a whole number of spaces from the middle one: 14 is two spaces
  // down, while 3.5 is half a space and falls between lines.
  it.each([
    [0, true],
    [-7, true],
    [3.5, false],
    [14, true],
  ])("inLine(%s, 3) is %s", (y, on) => expect(cfg.inLine(y, 3)).toBe(on));

  // Touching a line counts, as -7 to -6 shows, and the ends may come in either order: -3 to -10
  // passes the line at -7, while 1 to 6 stays between 0 and 7.
  it.each([
    [-3, -10, true],
    [1, 6, false],
    [-7, -6, true],
    [8, 13, false],
  ])("overlapLine(3, %s, %s) is %s", (y1, y2, crosses) =>
    expect(cfg.overlapLine(3, y1, y2)).toBe(crosses),
  );

  // Line numbers rise as y falls, and a y between two lines goes to the one farther from the
  // middle: -8 is 1.14 spaces up and gives 5, 8 is as far down and gives 1.
  it.each([
    [-8, 5],
    [8, 1],
    [0, 3],
    [-7, 4],
  ])("getMinLine(%s, 3) is %s", (y, line) => expect(cfg.getMinLine(y, 3)).toBe(line));
});

describe("MeasureConfig and PageConfig", () => {
  it("take the default view setting and their fixed defaults", () => {
    const m = new MeasureConfig();
    expect([
      m.lastRowFillThresholdPercent,
      m.resizeTheLastRow,
      m.minMeasureWidthRatio,
      m.measureSpacing,
      m.minNoteDistanceRatio,
      m.enableIndentationOnFirstRow,
      m.firstRowIndentationRatioValue,
      m.showChordFingering,
    ]).toEqual([0.6, false, 8, 1.5, 0.5, false, 5, true]);
    const p = new PageConfig();
    expect([p.viewType, p.pageSize, p.pageAxis, p.dpi, p.pageScale]).toEqual([
      ViewType.continuousVertical,
      PageSize.a4,
      PageAxis.vertical,
      200,
      1,
    ]);
    expect([p.rowSpacing, p.titleExtraHeight, p.headHeight]).toEqual([0, 0, 0]);
  });

  it("adds 1.4 × the font size of each header line to the extra title height", () => {
    const font = new FontConfig();
    const page = new PageConfig();
    page.updateHeadHeight(font, { title: "Title", composer: "Composer" });
    // The title takes 1.4 × 28 / 1.2 = 32.67 and the composer 19.6, together 52.27.
    expect(page.headHeight).toBeCloseTo(52.27, 2);
    const extra = new PageConfig({ titleExtraHeight: 10 });
    // The line break makes the title count twice, 65.33; the null lyricist adds nothing, so the
    // total is 101.47.
    extra.updateHeadHeight(font, { title: "A\nB", subtitle: "", lyricist: null });
    // The empty subtitle keeps one line free.
    expect(extra.headHeight).toBeCloseTo(10 + 2 * 1.4 * (28 / 1.2) + 1.4 * (28 / 1.5), 6);
  });

  it("gives a view without row spacing the font's default spacing, and keeps a set one", () => {
    const font = new FontConfig();
    const page = new PageConfig();
    page.applyDefaultRowSpacing(font);
    expect(page.rowSpacing).toBe(7);
    const spaced = new PageConfig({ rowSpacing: 20 });
    spaced.applyDefaultRowSpacing(font);
    expect(spaced.rowSpacing).toBe(20);
  });
});

describe("ViewConfig", () => {
  it("copies deeply and compares by value; the header height takes no part", () => {
    const cfg = new ViewConfig();
    // The header height is a result of updateHeadHeight rather than a setting, so the copy starts
    // again at 0 and still equals its source.
    cfg.pageCfg.headHeight = 52;
    const copy = cfg.copy;
    expect(copy.fontCfg).not.toBe(cfg.fontCfg);
    expect(copy.pageCfg.headHeight).toBe(0);
    expect(copy.equals(cfg)).toBe(true);
  });

  it("differs when the page configurations differ only in row spacing", () => {
    const a = new ViewConfig({ pageCfg: new PageConfig({ rowSpacing: 7 }) });
    expect(a.equals(new ViewConfig())).toBe(false);
    expect(
      new ViewConfig({ measureCfg: new MeasureConfig({ measureSpacing: 2 }) }).equals(
        new ViewConfig(),
      ),
    ).toBe(false);
  });
});
