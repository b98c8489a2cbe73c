/*
 * Checks the pixel size chosen for a PDF page: which width limit applies, that the sides keep the
 * page's ratio, and which input is refused.
 */
import { describe, expect, it } from "vitest";
import { MAX_RENDER_AREA, MAX_RENDER_SIDE, pdfRenderSize } from "./pdf_render_size";

const phone = { isPad: false, screenWidth: 390, pixelRatio: 3 };
const tablet = { isPad: true, screenWidth: 1024, pixelRatio: 2 };

describe("pdfRenderSize", () => {
  // The smallest limit wins. The phone takes 595 × 2 = 1190, below 390 × 3 × 2 = 2340; the tablet
  // takes 595 × 3 = 1785; the last row stops at 320 × 1 × 2 = 640.
  it.each([
    ["an A4 page on a 390-wide phone at 3", 595, 842, phone, 1190],
    ["an A4 page on a 1024-wide tablet at 2", 595, 842, tablet, 1785],
    ["a wide page, held to 2560", 2000, 1000, tablet, 2560],
    [
      "a page on a 320-wide phone at 1, held to the screen",
      595,
      842,
      { ...phone, screenWidth: 320, pixelRatio: 1 },
      640,
    ],
  ])("%s renders %s wide", (_, w, h, screen, width) => {
    const size = pdfRenderSize(w, h, screen);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height / size.width).toBeCloseTo(h / w, 9);
  });

  it.each([
    ["a 10 × 14,400 pt strip", 10, 14_400],
    ["a 14,400 × 10 pt strip on a tablet", 14_400, 10],
    ["a huge square page", 14_400, 14_400],
  ])("keeps %s within the canvas limits, both sides scaled alike", (_, w, h) => {
    // The 10-point strip starts at 30 × 43,200, so both sides shrink by 16,384 / 43,200.
    const size = pdfRenderSize(w, h, tablet);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(MAX_RENDER_SIDE);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_RENDER_AREA * (1 + 1e-12));
    expect(size.height / size.width).toBeCloseTo(h / w, 9);
  });

  it.each([
    [0, 842],
    [595, 0],
    [Number.NaN, 842],
    [595, Infinity],
  ])("refuses a page of %s × %s", (w, h) => {
    // NaN fails the "greater than 0" comparison, and Infinity fails the finite check on the
    // product.
    expect(() => pdfRenderSize(w, h, phone)).toThrow(RangeError);
  });

  it("refuses a screen without width", () => {
    expect(() => pdfRenderSize(595, 842, { ...phone, screenWidth: 0 })).toThrow(RangeError);
  });
});
