/*
 * Checks the geometry and drawing order of the tablature symbols: slide strokes, harmonic
 * brackets, fret numbers and modifier letters. The tests obtain symbols mostly through the
 * factory, draw them on a recording canvas and read back the list of recorded operations. Expected
 * numbers follow from the default font size of 28 and the canvas's fixed text measurements.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Direction } from "../../score_entity/base/direction";
import { Offset, Rect } from "../base_view/geometry";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { SymbolFactory } from "./symbol_factory";
import { AngleBracketSymbol } from "./tab_symbols";
import { AnchorPoint } from "./text_symbol";

// The recording canvas measures 6 per character and 10 high.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
beforeEach(() => SymbolFactory.clearCache());

const cfg = new FontConfig();

describe("TabSlideSymbol", () => {
  it.each([
    [Direction.up, [0, 0], [28 / 4.5, -28 / 4.5]],
    [Direction.down, [0, -28 / 4.5], [28 / 4.5, 0]],
  ])("%s strokes from %j to %j", (direction, from, to) => {
    const s = SymbolFactory.getTabSlideSymbol(cfg, direction);
    expect(s.rect.width).toBeCloseTo(6.22, 2);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    // Operations are recorded in drawing order: the start point, the end point, then the stroke.
    const [m, l, stroke] = canvas.drawn;
    expect([m!.x, m!.y]).toEqual(from);
    expect([l!.x, l!.y]).toEqual(to);
    expect(stroke!.args[1]).toBeCloseTo(1.56, 2);
  });
});

describe("harmonic brackets", () => {
  // Height and width are factors of the font size, while the stroke is an absolute value. The
  // normal bracket is thus 5.88 high and 2.94 wide, the small one 5.04 and 2.016.
  it.each([
    [false, 0.21, 0.105, 0.84],
    [true, 0.18, 0.072, 0.672],
  ])("small %s: %s × fs high, %s × fs wide, stroke %s", (isSmall, h, w, stroke) => {
    const b = new AngleBracketSymbol(isSmall, cfg);
    expect(b.rect.height).toBeCloseTo(h * 28, 10);
    expect(b.rect.width).toBeCloseTo(w * 28, 10);
    expect(b.stroke).toBeCloseTo(stroke, 10);
  });

  it("lays out <12> left to right with gaps of 0.35, the right bracket mirrored", () => {
    const s = SymbolFactory.getHarmonicPitchSymbol(12, cfg, false);
    // The bracket width from the table above, 0.105 × 28. With two digits of 6 each and two gaps,
    // the whole is 2.94 + 0.35 + 12 + 0.35 + 2.94 = 18.58 wide.
    const bw = 2.94;
    expect(s.gap).toBe(0.35);
    expect(s.rect.width).toBeCloseTo(bw + 0.35 + 12 + 0.35 + bw, 10);
    const canvas = new RecordingCanvas();
    s.draw(canvas, { anchor: new Offset(10, 0) });
    const starts = canvas.drawn.filter((d) => d.op === "moveTo").map((d) => d.x);
    expect(starts[0]).toBe(10);
    // The mirrored bracket starts at its outer edge, so the last start point lies at the right end
    // of the symbol, 10 + 18.58.
    expect(starts.at(-1)).toBeCloseTo(10 + s.rect.width, 10);
    expect(canvas.drawn.find((d) => d.op === "fillText")!.x).toBeCloseTo(10 + bw + 0.35, 10);
  });
});

describe("NoteHeadNumSymbol", () => {
  it.each([
    [false, 28 * 0.35],
    [true, 28 * 0.25],
  ])("small %s is set at %s in NotoSansSC 600", (isSmall, size) => {
    // At font size 28 this gives 9.8 for a normal number and 7 for a small one.
    const s = SymbolFactory.getNoteHeadNum(0, cfg, { isSmall });
    expect([s.size, s.fontFamily, s.fontWeight]).toEqual([size, "NotoSansSC", 600]);
  });

  it("blanks its middle three quarters in white before its digits", () => {
    const s = SymbolFactory.getNoteHeadNum(5, cfg, { anchorPoint: AnchorPoint.centerLeft });
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    // The order matters: filling the white area after the text would cover the digits.
    const [rect, fill, text] = canvas.drawn;
    const h = s.rect.height;
    expect(rect!.op).toBe("rect");
    // An eighth of the height stays uncovered above and another below, which leaves three quarters
    // in between. The x is 0 because a centre-left anchor puts the symbol's left edge on the
    // drawing point.
    expect([rect!.x, rect!.y, rect!.args[1]]).toEqual([0, s.rect.top + h / 8, (h * 3) / 4]);
    expect(fill!.args[0]).toBe("rgba(255,255,255,1)");
    expect(text!.op).toBe("fillText");
  });
});

describe("TabModifierSymbol", () => {
  it("is cached by name and set bold at fs / 3.5", () => {
    const s = SymbolFactory.getTabModefierSymbol("H", cfg);
    expect(SymbolFactory.getTabModefierSymbol("H", cfg)).toBe(s);
    // 28 / 3.5 is 8. The single letter measures 6 wide and is centred on its anchor, hence -3 to
    // 3.
    expect([s.text, s.size, s.fontWeight, s.rect]).toEqual([
      "H",
      8,
      700,
      new Rect(-3, -5.6, 3, 5.6),
    ]);
  });
});
