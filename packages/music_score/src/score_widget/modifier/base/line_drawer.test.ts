/*
 * Draws line marks on a recording canvas and checks the strokes and glyphs that come out: fitted
 * dashes, dots, hooks, two-line marks and wavy chains. The helpers turn the recorded operations
 * into nested lists of coordinates, so a case can state its expected drawing as plain numbers.
 * Lines are given as flat x, y lists, with the hook points before and after those of the line
 * itself.
 */
import { describe, expect, it } from "vitest";
import { Offset } from "../../base_view/geometry";
import { FontConfig } from "../../config/font_config";
import { glyphTable } from "../../drawable/glyph_table";
import { MusicSymbol } from "../../drawable/music_symbol";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import type { LineModifier, LineModifierOptions } from "./line_modifier";
import { HookType, LineType } from "./line_type";
import { plainLine as line } from "../../fixtures/plain_lines";
import { LineDrawer } from "./line_drawer";

function draw(l: LineModifier): RecordingCanvas {
  const canvas = new RecordingCanvas();
  LineDrawer.drawLineBaseSegment(l, canvas);
  return canvas;
}

/** Each stroke as its figures, each figure the x, y, x, y, … of the points it passes through. */
function strokes(l: LineModifier): number[][][] {
  // Operations other than moveTo, lineTo and stroke are skipped, so glyphs don't show up here. A
  // stroke closes the list of figures gathered since the one before.
  const result: number[][][] = [];
  let figures: number[][] = [];
  for (const d of draw(l).drawn) {
    // Rounded to three decimals, so that sums of dash lengths can be compared exactly.
    const at = [+d.x.toFixed(3), +d.y.toFixed(3)];
    if (d.op === "moveTo") figures.push(at);
    else if (d.op === "lineTo") figures.at(-1)!.push(...at);
    else if (d.op === "stroke") {
      result.push(figures);
      figures = [];
    }
  }
  return result;
}

/** The x where each figure of a horizontal stroke starts and ends, one after the other. */
const spans = (figures: number[][]) => figures.flatMap((f) => [f[0], f.at(-2)]);

/**
 * The line length is passed apart from the points because the drawer fits the gaps to lineLength
 * but walks the dashes along the points' real distance.
 */
const dashed = (dash: number, gap: number, lineLength: number, more: LineModifierOptions = {}) => ({
  lineType: LineType.dashed,
  dashLineLen: dash,
  dashGapLen: gap,
  lineLength,
  ...more,
});

describe("dashed lines", () => {
  // In the last case lineLength is 0 though the line is 5 long. The period count is held at 1, the
  // gap (0 − 2 × 2) / 1 = −4 is raised to 1, and the walk over the real 5 gives dashes from 0 to 2
  // and from 3 to 5.
  it.each([
    // two whole periods fit in 100, so three dashes and two gaps of 20 fill it
    [100, 100, 20, 25, [0, 20, 40, 60, 80, 100]],
    // one period fits in 30; the gap that would fill it is negative, so it is 1
    [30, 30, 20, 25, [0, 20, 21, 30]],
    [0, 5, 2, 2, [0, 2, 3, 5]],
  ])(
    "fit the pattern to lineLength %s (line %s long, dash %s, gap %s)",
    (lineLength, length, dash, gap, want) => {
      const [only, ...more] = strokes(line([0, 0, length, 0], dashed(dash, gap, lineLength)));
      expect(more).toEqual([]);
      expect(spans(only!)).toEqual(want);
    },
  );

  // Dashes start at distances 0, 11 and 22 of 30. The second runs to 19 and passes the corner at
  // 12, so it keeps that point and ends 7 down the second side.
  it("carry a dash round a corner without starting it again", () => {
    // two periods fit, so the gap is (30 − 8 × 3) / 2 = 3
    expect(strokes(line([0, 0, 12, 0, 12, 18], dashed(8, 4, 30)))).toEqual([
      [
        [0, 0, 8, 0],
        [11, 0, 12, 0, 12, 7],
        [12, 10, 12, 18],
      ],
    ]);
  });

  // Both patterns add up to 0, so a walk by dash plus gap would stay at its first position.
  it.each([
    ["dash plus gap of 0", 0, 0],
    ["a negative dash", -5, 5],
  ])("with %s are stroked solid, hooks too, rather than walked for ever", (_, dash, gap) => {
    const hooks = { beginHookType: HookType.hook90, endHookType: HookType.hook90 };
    const l = line([0, 0, 0, 10, 0, 10, 50, 10, 50, 10, 50, 0], dashed(dash, gap, 50, hooks));
    // Hooks are stroked before the line, each from its tip to its foot.
    expect(strokes(l)).toEqual([[[0, 0, 0, 10]], [[50, 0, 50, 10]], [[0, 10, 50, 10]]]);
  });

  it("dotted are round-capped dashes of 0.01 fitted with a gap of 1.99", () => {
    const l = line([0, 0, 6, 0], { lineType: LineType.dotted, lineLength: 6 });
    expect(draw(l).lineCap).toBe("round");
    // three periods fit in 6: four dots with gaps of (6 − 0.04) / 3
    expect(spans(strokes(l)[0]!)).toEqual([0, 0.01, 1.997, 2.007, 3.993, 4.003, 5.99, 6]);
  });
});

describe("hooks", () => {
  // Six points in drawing order: tip and foot of the first hook, the two ends of the line, then
  // foot and tip of the last hook. Each foot repeats the line end it meets.
  const ends = [0, 10, 0, 0, 0, 0, 100, 0, 100, 0, 100, 10];
  const both = (beginHookType: HookType, endHookType: HookType) => ({ beginHookType, endHookType });

  it("hook90 at both ends of a solid line are one polyline with it through six points", () => {
    expect(strokes(line(ends, both(HookType.hook90, HookType.hook90)))).toEqual([[ends]]);
  });

  it("on a dashed line: hook90T solid, hook90 dashed from its tip, the line dashed between", () => {
    const l = line(
      [0, 30, 0, 0, 0, 0, 100, 0, 100, 0, 100, 30],
      dashed(10, 10, 100, both(HookType.hook90, HookType.hook90T)),
    );
    // The dashed hook takes the pattern as given, 10 on and 10 off from its tip at y 30; only the
    // line's own gaps are fitted, here to 8.
    const [begin, end, body] = strokes(l);
    expect(begin).toEqual([
      [0, 30, 0, 20],
      [0, 10, 0, 0],
    ]);
    expect(end).toEqual([[100, 30, 100, 0]]);
    // five periods fit: gaps of (100 − 10 × 6) / 5 = 8
    expect(spans(body!)).toEqual([0, 10, 18, 28, 36, 46, 54, 64, 72, 82, 90, 100]);
  });

  it("a dashed hook of 1 or less is one plain segment", () => {
    const l = line(
      [0, 1, 0, 0, 0, 0, 50, 0],
      dashed(5, 5, 50, both(HookType.hook90, HookType.none)),
    );
    // Index 0 is the hook, as the line after it makes a stroke of its own.
    expect(strokes(l)[0]).toEqual([[0, 1, 0, 0]]);
  });

  // Two separate hooks use up all four points, which leaves none for the line. The drawer returns
  // before it strokes the hooks, but the end symbols are already drawn by then.
  it("are not drawn when the line between them has under two points; the end symbols are", () => {
    const l = line([0, 10, 0, 0, 5, 0, 5, 10], both(HookType.hook90T, HookType.hook90T));
    l.setEndSymbolOffset(new MusicSymbol("noteheadBlack", new FontConfig()), new Offset(5, 0));
    expect(draw(l).drawn.map((d) => d.op)).toEqual(["fillText"]);
  });
});

describe("two-line marks", () => {
  it("draw exactly their two segments, one stroke each", () => {
    // Points 0 to 1 and 2 to 3 make the segments; the fifth point is there to show that it is
    // ignored.
    const l = line([0, 0, 50, 10, 0, 20, 50, 10, 9, 9], { twoLines: true });
    expect(strokes(l)).toEqual([[[0, 0, 50, 10]], [[0, 20, 50, 10]]]);
  });
});

describe("wavy lines", () => {
  const sp = new FontConfig().staffSpace;
  const wavy = (length: number) => line([0, 0, length, 0], { lineType: LineType.wavy });

  it("of 10 sp draw 8 wiggles 0.824 sp apart", () => {
    const canvas = draw(wavy(10 * sp));
    const xs = canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.x);
    // The count divides the length by a glyph's full width, while neighbours stand closer by their
    // overlap. The chain is therefore shorter than the line.
    expect(xs).toHaveLength(8);
    xs.slice(1).forEach((x, i) => expect(x - xs[i]!).toBeCloseTo(0.824 * sp));
    // Each glyph is drawn between a save and a restore, so the depth must be back at 0.
    expect(canvas.depth).toBe(0);
  });

  it.each([
    ["shorter than one wiggle", 1.2 * sp],
    ["of no length", 0],
  ])("%s draw nothing", (_, length) => {
    // Less than one glyph width rounds down to a count of 0, and the drawer stops before it
    // divides by the length.
    expect(draw(wavy(length)).drawn).toEqual([]);
  });

  // A missing glyph has a width of 0, and dividing the length by it would give an infinite count.
  it("draw nothing when the glyph table lacks the wiggle, rather than an endless chain", () => {
    const table = glyphTable as Record<string, unknown>;
    const wiggle = table.wiggleTrill;
    delete table.wiggleTrill;
    try {
      expect(draw(wavy(100)).drawn).toEqual([]);
    } finally {
      // The table is shared by everything that imports it, so the entry goes back even when the
      // check fails.
      table.wiggleTrill = wiggle;
    }
  });
});
