/*
 * Checks how lyric syllables are measured, placed and painted, using a recording canvas with fixed
 * character sizes so that expected boxes can be worked out by hand. The measuring canvas is state
 * shared by the tests, and measured bounds are memoised on top of it. A test that swaps the canvas
 * therefore puts a fresh recording canvas back before it ends, or the tests after it would measure
 * with the wrong widths.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Offset, Rect } from "../base_view/geometry";
import { RowOffset } from "../base_view/relative_offset";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { fixtureScore } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { LyricTextSymbol } from "./lyric_text_symbol";
import { forgetTextMeasures } from "./text_symbol";

// The recording canvas measures 6 per character and 10 high.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const cfg = new FontConfig();

describe("LyricTextSymbol.horizontalBounds", () => {
  it.each([
    // "1." hangs out on the left and "-" on the right: the letters are centred.
    ["1.abc-", new Rect(-21, 0, 15, 0)],
    ["...", new Rect(-9, 0, 9, 0)],
    ["", Rect.zero],
    ["la+la", new Rect(-15, 0, 15, 0)],
    ["“茉莉”", new Rect(-12, 0, 12, 0)],
    ["3 花,", new Rect(-15, 0, 9, 0)],
  ])("of %j is %s", (text, rect) => {
    // For "1.abc-" the whole text is 36 wide, "1." is 12 and "abc" 18, so left is −12 − 18 / 2 =
    // −21 and right is −21 + 36 = 15. "..." has no letters and is centred whole.
    expect(LyricTextSymbol.horizontalBounds(cfg, text)).toEqual(rect);
  });

  it("measures again on another measuring canvas and once the text measures are forgotten", () => {
    const bounds = () => LyricTextSymbol.horizontalBounds(cfg, "abc").right;
    expect(bounds()).toBe(9);
    const wide = new RecordingCanvas();
    wide.measureText = () => ({ width: 30, fontBoundingBoxAscent: 5, fontBoundingBoxDescent: 5 });
    setMeasuringCanvas(wide);
    expect(bounds()).toBe(15);
    wide.measureText = () => ({ width: 40, fontBoundingBoxAscent: 5, fontBoundingBoxDescent: 5 });
    // Still 15: the same canvas now answers 40, but the memo keeps the width of 30 until it is
    // told to forget.
    expect(bounds()).toBe(15);
    forgetTextMeasures();
    expect(bounds()).toBe(20);
    setMeasuringCanvas(new RecordingCanvas());
    expect(bounds()).toBe(9);
  });
});

describe("LyricTextSymbol", () => {
  const row = new RowOffset();
  row.offset = new Offset(40, 0);

  it("shows and measures a plus as a space, its box centred on the anchor", () => {
    const s = new LyricTextSymbol("la+la", cfg, row, 20);
    expect(s.text).toBe("la la");
    // Five characters of 6 make 30. The row's offset of 40 does not enter the box; it is reached
    // through the link.
    expect(s.rect).toEqual(new Rect(0, -5, 30, 5));
    expect(s.columnRectRect.link).toBe(row);
    expect(s.height).toBe(10);
  });

  it("paints black in the middle of its line whatever colour it is given", () => {
    const s = new LyricTextSymbol("好", cfg, row, 20);
    const canvas = new RecordingCanvas();
    s.draw(canvas, { anchor: new Offset(0, 100), color: 0xffff0000 });
    const text = canvas.drawn.find((d) => d.op === "fillText")!;
    // Top at 100 + (20 − 10) / 2, the baseline 8 below.
    expect([text.y, text.args[2]]).toEqual([113, "rgba(0,0,0,1)"]);
  });

  it("has no height for an empty syllable", () => {
    // The usual recording canvas gives even an empty text a height of 10, so a zero rectangle
    // needs a canvas that measures nothing.
    setMeasuringCanvas(RecordingCanvas.measuringNothing());
    expect(new LyricTextSymbol("", cfg, row, 20).height).toBe(0);
    setMeasuringCanvas(new RecordingCanvas());
  });

  it("sets every syllable of the fixture song's lyrics", () => {
    const lyrics = fixtureScore("moli_hua.json").parts[0]!.lyrics!;
    const words = lyrics.lines[0]!.noteLyricTexts.map((w) => w.text);
    expect(words.length).toBeGreaterThan(10);
    for (const word of words) {
      const bounds = LyricTextSymbol.horizontalBounds(cfg, word);
      // The bounds shift the syllable sideways but keep its full width, so both ways of measuring
      // must agree.
      expect(bounds.width).toBeCloseTo(new LyricTextSymbol(word, cfg, row, 20).rect.width, 10);
    }
  });
});
