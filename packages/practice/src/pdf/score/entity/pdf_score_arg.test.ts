/*
 * Checks which fields of a PdfScoreArg decide equality, changing one field at a time against a
 * shared base, and which values a PdfAIArgument takes when given no options.
 */
import { describe, expect, it } from "vitest";
import { PdfAIArgument, PdfScoreArg } from "./pdf_score_arg";

const base = {
  scoreId: "s1",
  pdfUrl: "https://cdn.test/a.pdf",
  pdfPositionUrl: "https://cdn.test/a.json",
  pdfSmartScoreUrl: "https://cdn.test/a.zip",
};

describe("PdfScoreArg", () => {
  it.each([
    ["only the local path differs", { pdfPath: "/docs/a.pdf" }, true],
    [
      "only the practice defaults differ",
      { aiArgument: new PdfAIArgument({ repeatMark: true }) },
      true,
    ],
    ["the score id differs", { scoreId: "s2" }, false],
    ["the PDF URL differs", { pdfUrl: "https://cdn.test/b.pdf" }, false],
    ["the position URL is absent", { pdfPositionUrl: undefined }, false],
    ["the score document URL differs", { pdfSmartScoreUrl: "x" }, false],
  ])("%s: equal %s", (_, change, equal) => {
    const a = new PdfScoreArg(base);
    // The change is spread last, so it overrides the base; an explicit undefined takes the
    // position URL away.
    const b = new PdfScoreArg({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal values must share a hash code; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is never equal to another class with the same fields", () => {
    // Passes instanceof PdfScoreArg, so only the constructor comparison in equals tells the two
    // apart.
    class Other extends PdfScoreArg {}
    expect(new PdfScoreArg(base).equals(new Other(base))).toBe(false);
  });

  it("gives the practice page's defaults", () => {
    const a = new PdfAIArgument();
    expect([a.playPartIds, a.repeatMark, a.useGlobalRepeatMark]).toEqual([[], false, true]);
  });
});
