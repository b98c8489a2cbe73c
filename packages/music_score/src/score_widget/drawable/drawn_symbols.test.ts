/*
 * Checks the geometry of symbols in two ways: by the rect and measures a symbol reports, and by
 * the operations it leaves on a RecordingCanvas. Expected numbers follow from one shared
 * FontConfig at its default size, where a staff space is 7. Glyph widths are asked of
 * SymbolFactory instead of being written out, so those cases check the arrangement and not the
 * font's own metrics. The factory's cache is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TimeEntity } from "../../score_entity/time_entity";
import { Offset, Rect } from "../base_view/geometry";
import { FontConfig } from "../config/font_config";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { DotsSymbol } from "./dots_symbol";
import {
  ArrowHeadWithAngleSymbol,
  HarmonicCircleSymbol,
  MultipleRestBarSymbol,
  ParenthesisSymbol,
  TremoloSymbol,
} from "./drawn_symbols";
import { SymbolFactory } from "./symbol_factory";
import { MultipleRestNumberSymbol, TimeSymbol, TupletNumSymbol } from "./time_symbol";

const cfg = new FontConfig();
beforeEach(() => SymbolFactory.clearCache());

/**
 * Picks the positions of one kind of recorded operation, in drawing order; the default finds the
 * glyphs, which are painted as text.
 */
const points = (canvas: RecordingCanvas, op = "fillText") =>
  canvas.drawn.filter((d) => d.op === op).map((d) => [d.x, d.y]);

describe("DotsSymbol", () => {
  it("is n dots wide without the gaps it paints between them", () => {
    const dot = SymbolFactory.getNoteDot(cfg).rect.width;
    const two = SymbolFactory.getDotsSymbol(2, cfg);
    expect(two.rect.width).toBeCloseTo(2 * dot, 10);
    const canvas = new RecordingCanvas();
    two.draw(canvas);
    const xs = points(canvas).map(([x]) => x!);
    expect(xs[0]).toBe(0);
    // The second dot starts one dot width plus the 1.75 gap along, so the painted dots reach 1.75
    // beyond the width the rect reports.
    expect(xs[1]).toBeCloseTo(dot + 1.75, 10);
  });

  it("paints nothing and has no width for no dots", () => {
    // The constructor sets a rect only for a positive count, so the initial zero rect stays.
    const none = new DotsSymbol(0, cfg);
    expect(none.rect).toEqual(Rect.zero);
    const canvas = new RecordingCanvas();
    none.draw(canvas);
    expect(canvas.drawn).toEqual([]);
  });
});

describe("ParenthesisSymbol", () => {
  // The bow is 0.46 × height and the thickness 0.18 × 7 × (height / 7)^0.33: height 28 gives 12.88
  // and 1.26 × 1.58 = 1.99, and height 7 has ratio 1 and gives 1.26. Heights 0.01 and 2800 run
  // into the limits 0.06 × 7 = 0.42 and 0.45 × 7 = 3.15.
  it.each([
    [28, 12.88, 1.99],
    // A short bracket keeps 0.3 spaces of bow and its thickness stays in 0.06 … 0.45 spaces.
    [0.01, 2.1, 0.42],
    [2800, 1288, 3.15],
    [7, 3.22, 1.26],
  ])("of height %s bows %s and is %s thick", (height, bow, thickness) => {
    const p = new ParenthesisSymbol(true, height, cfg);
    expect(p.bow).toBeCloseTo(bow, 2);
    expect(p.thickness).toBeCloseTo(thickness, 2);
    expect(p.rect).toEqual(new Rect(0, -height / 2, p.bow, height / 2));
  });

  it("puts the tips of a left bracket on its right edge and of a right one at 0", () => {
    for (const [isLeft, tip] of [
      [true, 12.88],
      [false, 0],
    ] as const) {
      const canvas = new RecordingCanvas();
      new ParenthesisSymbol(isLeft, 28, cfg).draw(canvas);
      // The outline starts at the upper tip, so its first moveTo tells on which side the tips lie.
      expect(points(canvas, "moveTo")[0]![0]).toBeCloseTo(tip, 10);
    }
  });
});

describe("TremoloSymbol", () => {
  it("stacks 3 strokes above 3.5 thick at steps of 5.25, each rising 4.2", () => {
    // One step is the thickness 3.5 plus the gap 1.75, and the rise is 8.4 × 0.5 = 4.2. The slope
    // comes from a sine and is not exactly -0.5, hence the comparisons by closeness.
    const t = new TremoloSymbol(cfg, 3, Position.above, TremoloSymbol.singleTremoloSlope, 8.4);
    expect(t.strokes).toHaveLength(3);
    t.strokes.forEach(([p0, p1, p2, p3], i) => {
      expect(p0!.dx).toBeCloseTo(-4.2, 10);
      expect(p1!.dy - p0!.dy).toBeCloseTo(3.5, 10);
      expect(p0!.dy - t.strokes[0]![0]!.dy).toBeCloseTo(5.25 * i, 10);
      expect(p3!.dy - p0!.dy).toBeCloseTo(-4.2, 10);
      expect(p2!.dy - p1!.dy).toBeCloseTo(-4.2, 10);
      expect(p3!.dx).toBeCloseTo(4.2, 10);
    });
    expect(t.rect.left).toBeCloseTo(-4.2, 10);
    const canvas = new RecordingCanvas();
    t.draw(canvas);
    expect(canvas.drawn.filter((d) => d.op === "fill")).toHaveLength(3);
  });

  it("stacks upwards below the note", () => {
    const t = new TremoloSymbol(cfg, 2, Position.below, -0.5, 8.4);
    // The second stroke starts 5.25 higher than the first, and a smaller y is higher on screen.
    expect(t.strokes[1]![0]!.dy).toBeLessThan(t.strokes[0]![0]!.dy);
  });
});

describe("ArrowHeadWithAngleSymbol", () => {
  // The arms are 28 / 5 = 5.6 long along the pointing direction and spread 5.6 / 1.5 = 3.73 to
  // either side.
  it.each([
    // Angle 0 points along +x: the arms reach back to the left.
    [0, new Rect(-5.6, -5.6 / 1.5, 0, 5.6 / 1.5)],
    // A quarter turn points down: the arms reach up.
    [Math.PI / 2, new Rect(-5.6 / 1.5, -5.6, 5.6 / 1.5, 0)],
  ])("at angle %s spans %s and holds its apex", (angle, rect) => {
    const a = new ArrowHeadWithAngleSymbol(cfg, angle);
    for (const side of ["left", "top", "right", "bottom"] as const)
      expect(a.rect[side]).toBeCloseTo(rect[side], 10);
  });
});

describe("TimeSymbol", () => {
  const digit = (d: string) => SymbolFactory.getTimeSig(d, cfg).rect.width;

  // One case has the wider number on top and the other below, so a width taken from the numerator
  // alone would fail the second.
  it.each([
    [12, BeatType.eighth, digit("1") + digit("2")],
    [3, BeatType.sixteenth, digit("1") + digit("6")],
  ])("%s over a %s is as wide as its longer number", (beats, beatType, width) => {
    const t = new TimeSymbol(new TimeEntity({ beats, beatType }), ScoreType.stave, cfg);
    expect(t.rect.width).toBeCloseTo(width, 10);
    expect(t.rect.bottom).toBe(0);
    expect(t.rect.top).toBeCloseTo(-(t.numeratorHeight + t.denominatorHeight), 10);
  });

  it("adds a fraction line two pixels wider than the digits in numbered notation only", () => {
    const time = new TimeEntity({ beats: 3, beatType: BeatType.quarter });
    for (const [type, lines] of [
      [ScoreType.jianpu, 1],
      [ScoreType.stave, 0],
    ] as const) {
      const t = new TimeSymbol(time, type, cfg);
      const canvas = new RecordingCanvas();
      t.draw(canvas);
      const moves = points(canvas, "moveTo");
      expect(moves).toHaveLength(lines);
      // The line starts two pixels left of the digits, which themselves begin at 0.
      if (lines) expect(moves[0]![0]).toBe(-2);
    }
  });
});

describe("tuplet numbers and multi-measure rests", () => {
  it("lays tuplet digits side by side from 0", () => {
    const t = new TupletNumSymbol("12", cfg);
    const one = SymbolFactory.getTupletNum("1", cfg);
    expect(one.size).toBeCloseTo(22.4, 10);
    const canvas = new RecordingCanvas();
    t.draw(canvas);
    // The second digit starts exactly where the first one's rect ends, with no gap.
    expect(points(canvas).map(([x]) => x)).toEqual([0, one.rect.width]);
  });

  it("centres the count of a multi-measure rest on its anchor", () => {
    const n = new MultipleRestNumberSymbol(16, cfg);
    expect(n.rect.left).toBeCloseTo(-n.rect.right, 10);
    const canvas = new RecordingCanvas();
    n.draw(canvas, { anchor: new Offset(50, 0) });
    // The rect is symmetric about 0, so its left edge is negative and the first digit starts left
    // of the anchor at 50.
    expect(points(canvas)[0]![0]).toBeCloseTo(50 + n.rect.left, 10);
  });

  it("draws the rest bar one space thick with serifs one space above and below", () => {
    const bar = new MultipleRestBarSymbol(60, cfg);
    expect(bar.rect).toEqual(new Rect(0, -7, 60, 7));
    const canvas = new RecordingCanvas();
    bar.draw(canvas);
    // The widths come in drawing order: the bar at one staff space, then the two serifs at the
    // thin barline width.
    expect(canvas.drawn.filter((d) => d.op === "stroke").map((d) => d.args[1])).toEqual([
      7, 1.12, 1.12,
    ]);
  });

  it("sizes the harmonic circle by the note side space", () => {
    // The radius is a quarter of the note side space, 8.4 / 4 = 2.1, which makes the circle 4.2
    // wide.
    expect(new HarmonicCircleSymbol(cfg).rect.width).toBeCloseTo(4.2, 10);
  });

  it("stands an arpeggio wiggle upright below its anchor", () => {
    const seg = SymbolFactory.getArpeggioSegment(cfg);
    const glyph = seg.glyph!;
    // The glyph lies flat in the font; turned a quarter, its height becomes the symbol's width and
    // its width the symbol's height.
    const w = cfg.em2dp(glyph.bBoxNE[0] - glyph.bBoxSW[0]);
    const h = cfg.em2dp(glyph.bBoxNE[1] - glyph.bBoxSW[1]);
    expect(seg.rect.width).toBeCloseTo(h, 10);
    expect(seg.rect.height).toBeCloseTo(w, 10);
  });
});
