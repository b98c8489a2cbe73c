/*
 * Checks where the header and footer painters put their texts, by painting onto a canvas that
 * records its calls instead of drawing. Since each character measures 6 and the font box is 10
 * high, the expected positions can be worked out by hand. `paintHeader` runs one paint and returns
 * both outcomes, the texts drawn and the rectangles reported through the callbacks, so a test can
 * hold one against the other. The measuring canvas has to be set before the first layout.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Rect } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { PageConfig } from "../../config/page_config";
import { ViewConfig } from "../../config/view_config";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { PageFooterInfo } from "./page_footer_info";
import { PageFootPainter } from "./page_foot_painter";
import { PageHeaderInfo } from "./page_header_info";
import { PageHeaderPainter } from "./page_header_painter";

// The recording canvas measures 6 per character and a font box of 8 + 2 at any size.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * Given to the header painter and to its `paint` call alike; the width of 300 sets the centre and
 * the right edge.
 */
const size = { width: 300, height: 120 };
/**
 * A title line is 28 / 1.2 = 23.33 of font size times the line height 1.4, about 32.67.
 */
const titleLine = (28 / 1.2) * 1.4;
/**
 * Composer and lyricist share this line: 14 × 1.4 = 19.6.
 */
const creditLine = 14 * 1.4;
/** From the top of a line down to its baseline: the font box's ascent share of the line. */
const baseline = (line: number) => line * 0.8;
/** Positions to 6 places, as sums of the same lengths in another order may differ beyond. */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

function paintHeader(info: PageHeaderInfo | undefined, viewConfig = new ViewConfig()) {
  const rects: Record<string, Rect | undefined> = {};
  const painter = new PageHeaderPainter(
    info,
    size,
    {
      // The painter calls these while it paints, so `rects` is filled only after `paint` has
      // returned.
      onTitleRect: (r) => (rects.title = r),
      onSubtitleRect: (r) => (rects.subtitle = r),
      onComposerRect: (r) => (rects.composer = r),
      onLyricistRect: (r) => (rects.lyricist = r),
    },
    viewConfig,
  );
  const canvas = new RecordingCanvas();
  painter.paint(canvas, size);
  const texts = canvas.drawn
    .filter((d) => d.op === "fillText")
    .map((d) => [d.args[0], round(d.x), round(d.y), d.args[2]]);
  // The `r &&` lets the undefined of an unpainted text through instead of reading sides from it.
  const sides = Object.fromEntries(
    Object.entries(rects).map(([k, r]) => [k, r && [r.left, r.top, r.right, r.bottom].map(round)]),
  );
  return { texts, rects: sides };
}

describe("PageHeaderPainter", () => {
  it("centres the title at the top and right-aligns the composer below it", () => {
    // "Title" is 5 × 6 = 30 wide, so it starts at (300 - 30) / 2 = 135. "Comp" is 24 wide and ends
    // at the right edge, so it starts at 276.
    const { texts, rects } = paintHeader(new PageHeaderInfo({ title: "Title", composer: "Comp" }));
    expect(texts).toEqual([
      ["Title", 135, round(baseline(titleLine)), "rgba(0,0,0,1)"],
      ["Comp", 276, round(titleLine + baseline(creditLine)), "rgba(0,0,0,1)"],
    ]);
    expect(rects).toEqual({
      title: [135, 0, 165, round(titleLine)],
      subtitle: undefined,
      composer: [276, round(titleLine), 300, round(titleLine + creditLine)],
      lyricist: undefined,
    });
  });

  it("paints every space as a no-break space and the subtitle in dark grey", () => {
    // Both texts fit the width of 300, so each stays one line and only its spaces and colour are
    // in question.
    const { texts } = paintHeader(new PageHeaderInfo({ title: "Moon River", subtitle: "a b" }));
    expect(texts.map(([text, , , color]) => [text, color])).toEqual([
      ["Moon\u00a0River", "rgba(0,0,0,1)"],
      ["a\u00a0b", "rgba(51,51,51,1)"],
    ]);
  });

  it("paints a composer of two lines as two right-aligned lines", () => {
    // The rectangle is as wide as the longest line, 18 for "BCD", and so starts at 282. "A" is set
    // against the right edge by its own width of 6, at 294.
    const { texts, rects } = paintHeader(new PageHeaderInfo({ composer: "A\nBCD" }));
    expect(texts.map(([text, x, y]) => [text, x, y])).toEqual([
      ["A", 294, round(baseline(creditLine))],
      ["BCD", 282, round(creditLine + baseline(creditLine))],
    ]);
    expect(rects.composer).toEqual([282, 0, 300, round(2 * creditLine)]);
  });

  it("takes no room for an empty subtitle and starts below the extra title height", () => {
    // An empty text returns before the running height is moved on, so the lyricist starts right at
    // 10, with its baseline at 10 + 15.68 = 25.68.
    const viewConfig = new ViewConfig({ pageCfg: new PageConfig({ titleExtraHeight: 10 }) });
    const { texts, rects } = paintHeader(
      new PageHeaderInfo({ subtitle: "", lyricist: "L" }),
      viewConfig,
    );
    expect(texts).toEqual([["L", 294, round(10 + baseline(creditLine)), "rgba(0,0,0,1)"]]);
    expect(rects.subtitle).toBeUndefined();
    expect(rects.lyricist).toEqual([294, 10, 300, round(10 + creditLine)]);
  });

  it("paints nothing without header info and reports every rectangle as not painted", () => {
    expect(paintHeader(undefined)).toEqual({
      texts: [],
      rects: { title: undefined, subtitle: undefined, composer: undefined, lyricist: undefined },
    });
  });

  it("repaints for another info object or another size only", () => {
    const info = new PageHeaderInfo({ title: "T" });
    const callbacks = {
      onTitleRect: () => {},
      onSubtitleRect: () => {},
      onComposerRect: () => {},
      onLyricistRect: () => {},
    };
    // Builds a fresh painter each time, so a false answer comes from comparing info and size, not
    // from comparing a painter with itself.
    const painter = (i: PageHeaderInfo, s = size) =>
      new PageHeaderPainter(i, s, callbacks, new ViewConfig());
    expect(painter(info).shouldRepaint(painter(info))).toBe(false);
    // Same title, but another object: the info is compared by identity, not by its texts.
    expect(painter(info).shouldRepaint(painter(new PageHeaderInfo({ title: "T" })))).toBe(true);
    expect(painter(info).shouldRepaint(painter(info, { width: 300, height: 60 }))).toBe(true);
  });
});

describe("PageFootPainter", () => {
  const paintFooter = (info: PageFooterInfo | undefined) => {
    const canvas = new RecordingCanvas();
    // `paint` gets the header's size here, not the 300 × 14 box; only the width counts for placing
    // the line, and it is 300 in both.
    new PageFootPainter(info, { width: 300, height: 14 }, new ViewConfig()).paint(canvas, size);
    return canvas.drawn.filter((d) => d.op === "fillText").map((d) => [d.args[0], d.x, d.y]);
  };

  it("centres the page number line at the top of its box", () => {
    // The line keeps the font's own height: ascent 8 at the top.
    expect(paintFooter(new PageFooterInfo(3, 5))).toEqual([["3 / 5", 135, 8]]);
  });

  it("paints nothing for a blank page", () => {
    expect(paintFooter(undefined)).toEqual([]);
  });
});
