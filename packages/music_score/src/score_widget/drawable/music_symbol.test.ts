/*
 * Checks the chain from glyph table to painted symbol: the table matches what the build script
 * generates, keys find their entries, and symbols turn staff-space boxes into pixel rectangles and
 * draw them. Music glyphs take their size from the table, whereas text symbols depend on a
 * measuring canvas, which is why that canvas is set only for the text tests. Positions are read
 * back from a recording canvas after its transforms.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { generatedGlyphTable, glyphTablePath } from "../../../scripts/build_score_glyphs";
import { Offset, Rect } from "../base_view/geometry";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { GlyphFont } from "./glyph_entry";
import { VibratoSymbol } from "./glyph_symbols";
import { glyphTable } from "./glyph_table";
import { glyphEntry, MusicSymbol } from "./music_symbol";
import { AnchorPoint, TextSymbol } from "./text_symbol";

const cfg = new FontConfig();

describe("the glyph table", () => {
  it("is the one the build script makes from Bravura and our glyph designs", async () => {
    // Compares the complete source text, so a hand edit of the table fails, as does a change to
    // the generator or its inputs without regenerating.
    expect(readFileSync(glyphTablePath, "utf8")).toBe(await generatedGlyphTable());
  });

  it.each([
    ["accidental_#", "\u{E262}", GlyphFont.bravura],
    ["dynamic_mf", "\u{E52D}", GlyphFont.bravura],
    ["timeSig2over4", "\u{F5F9}", GlyphFont.bravura],
    ["tuo", "\u{1D1EA}", GlyphFont.own],
    ["num_13_0", "\u{1D31A}", GlyphFont.own],
    ["layoutBreakLine", "\u{1D4A2}", GlyphFont.own],
  ])("holds %s at its code point in its font", (key, code, font) => {
    // A partial match: boxes and anchors of the entry are not checked here.
    expect(glyphEntry(key)).toMatchObject({ code, font });
  });

  it("carries clef lines and note-head anchors", () => {
    expect(glyphTable.clefTreble).toMatchObject({ name: "gClef", line: 2.0 });
    expect(glyphTable.noteheadBlack).toMatchObject({
      stemUpSE: [1.18, 0.168],
      stemDownNW: [0, -0.168],
    });
  });

  // Lookup is case-sensitive and must ignore inherited members: "constructor" and "toString" exist
  // on every ordinary object, so a bare index into the table would return a function for them.
  it.each(["NoteheadBlack", "noteheadblack", "constructor", "toString", ""])(
    "finds nothing for %j",
    (key) => expect(glyphEntry(key)).toBeUndefined(),
  );
});

describe("MusicSymbol", () => {
  // A staff space is a quarter of the font size, 28 / 4 = 7, so a head 1.18 spaces wide measures
  // 1.18 × 7 = 8.26. The table's y points upwards and the rectangle's downwards, which makes the
  // top negative.
  it("measures noteheadBlack at 28 as (0, −3.5, 8.26, 3.5), height 7", () => {
    const s = new MusicSymbol("noteheadBlack", cfg);
    expect(s.code).toBe("\u{E0A4}");
    expect(s.rect.left).toBe(0);
    expect(s.rect.top).toBe(-3.5);
    expect(s.rect.right).toBeCloseTo(8.26, 10);
    expect(s.rect.bottom).toBe(3.5);
    expect(s.height).toBe(7);
  });

  it("halves with a font size of 14 while the configuration keeps 28", () => {
    // Here a staff space is 14 / 4 = 3.5, giving 1.18 × 3.5 = 4.13. The override belongs to this
    // symbol alone, as the shared configuration is used by others.
    const s = new MusicSymbol("noteheadBlack", cfg, { fontSize: 14 });
    expect(s.rect.bottom).toBe(1.75);
    expect(s.rect.right).toBeCloseTo(4.13, 10);
    expect(cfg.fontSize).toBe(28);
  });

  it("is empty for a key that differs from a table key only in case, and paints nothing", () => {
    // An unknown key does not throw; it yields a symbol with an empty code and a zero rectangle
    // that can still be drawn without effect.
    const s = new MusicSymbol("NoteheadBlack", cfg);
    expect([s.code, s.height]).toEqual(["", 0]);
    expect(s.rect).toEqual(Rect.zero);
    const canvas = new RecordingCanvas();
    s.draw(canvas);
    expect(canvas.drawn).toEqual([]);
  });

  it("draws its glyph on the anchor's baseline in its font, black unless coloured", () => {
    const canvas = new RecordingCanvas();
    new MusicSymbol("tuo", cfg).draw(canvas, { anchor: new Offset(10, 20) });
    new MusicSymbol("noteheadBlack", cfg).draw(canvas, {
      anchor: new Offset(30, 20),
      color: 0xffff0000,
      bgColor: 0xff00ff00,
    });
    const texts = canvas.drawn.filter((d) => d.op === "fillText");
    // Colours are written as ARGB numbers, 0xffff0000 being opaque red, and reach the canvas as
    // CSS strings.
    expect(texts.map((t) => [t.x, t.y, t.args[1], t.args[2]])).toEqual([
      [10, 20, 'normal 400 28px "UkeScoreGlyphs"', "rgba(0,0,0,1)"],
      [30, 20, 'normal 400 28px "Bravura"', "rgba(255,0,0,1)"],
    ]);
    // The background fills the symbol's own box: its left edge is at the anchor, 30, and its top
    // at 20 − 3.5 = 16.5.
    expect(canvas.drawn.find((d) => d.op === "rect")).toMatchObject({ x: 30, y: 16.5 });
    expect(canvas.textBaseline).toBe("alphabetic");
  });

  it("mirrors about its anchor with scaleX −1, the vertical scale following", () => {
    const canvas = new RecordingCanvas();
    new MusicSymbol("noteheadBlack", cfg).draw(canvas, {
      anchor: new Offset(10, 0),
      scaleX: -1,
      bgColor: 0xffffffff,
    });
    const rect = canvas.drawn.find((d) => d.op === "rect")!;
    // With the vertical scale also −1, the box's top of −3.5 lands at 0 + 3.5. Its left edge is 0,
    // so x stays at the anchor.
    expect([rect.x, rect.y]).toEqual([10, 3.5]);
  });

  it("adds a circle as wide as the symbol one pixel above the origin when asked", () => {
    const canvas = new RecordingCanvas();
    const s = new MusicSymbol("noteheadBlack", cfg);
    s.draw(canvas, { anchor: new Offset(5, 5), showCircleBoard: true });
    const circle = canvas.drawn.find((d) => d.op === "arc")!;
    // The circle sits at the anchor's x and one above its y: 5 − 1 = 4.
    expect([circle.x, circle.y, circle.args[0]]).toEqual([5, 4, s.rect.width]);
  });
});

describe("TextSymbol", () => {
  // The recording canvas measures 6 per character, ascent 8 and descent 2.
  beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

  it.each([
    [AnchorPoint.topLeft, new Rect(0, 0, 24, 10)],
    [AnchorPoint.center, new Rect(-12, -5, 12, 5)],
    [AnchorPoint.bottomCenter, new Rect(-12, -10, 12, 0)],
    [AnchorPoint.centerRight, new Rect(-24, -5, 0, 5)],
    [AnchorPoint.bottomRight, new Rect(-24, -10, 0, 0)],
  ])("anchored %s spans %s", (anchorPoint, rect) => {
    // "arco" is 4 × 6 = 24 wide and 8 + 2 = 10 high. The anchor point names the spot of that box
    // which lies on the origin, so a centred text runs from −12 to 12.
    expect(new TextSymbol("arco", cfg, { anchorPoint }).rect).toEqual(rect);
  });

  it("takes size × the height factor as its height when given one", () => {
    const s = new TextSymbol("arco", cfg, {
      fontSize: 20,
      fontHeight: 1.4,
      anchorPoint: AnchorPoint.topLeft,
    });
    // 20 × 1.4 = 28 replaces the measured height of 10.
    expect(s.height).toBe(28);
    const canvas = new RecordingCanvas();
    s.draw(canvas, { anchor: new Offset(0, 100) });
    const text = canvas.drawn.find((d) => d.op === "fillText")!;
    // The baseline splits the line height as ascent and descent split the font box.
    expect([text.y, text.args[1]]).toEqual([
      100 + 28 * 0.8,
      'normal 400 20px "Edwin", "NotoSansSC"',
    ]);
  });

  it("answers the font size as its height only while its rectangle is zero", () => {
    // An empty text is 0 wide but still 10 high on this canvas, so its rectangle is not zero and
    // the measured height stands.
    expect(new TextSymbol("", cfg, { anchorPoint: AnchorPoint.topLeft }).height).toBe(10);
    setMeasuringCanvas(RecordingCanvas.measuringNothing());
    // With nothing measured the rectangle is zero, and the configured font size of 28 is the
    // fallback.
    expect(new TextSymbol("", cfg).height).toBe(28);
    setMeasuringCanvas(new RecordingCanvas());
  });
});

describe("VibratoSymbol", () => {
  it.each([
    ["wiggleVibratoSmallSlow", 28, 1.224, 0.612],
    ["wiggleVibratoMediumSlow", 40, 1.616, 0.964],
  ] as const)("%s at %d is %d by %d staff spaces of its size", (name, size, w, h) => {
    const r = new VibratoSymbol(name, cfg, size).rect;
    // At 28 the small wave is 1.224 × 7 = 8.568 wide; at 40 a staff space is 10, so the medium one
    // is 16.16 by 9.64.
    expect(r.width).toBeCloseTo((w * size) / 4);
    expect(r.height).toBeCloseTo((h * size) / 4);
  });
});
