/*
 * Checks the chord diagram's layout and drawing without a browser. Chord fixtures become models,
 * the processor lays them out in its constructor, and the tests either read the resulting
 * rectangles or draw onto a recording canvas and inspect the operations it logged. Layout measures
 * text, so a measuring canvas must be in place before the first processor is built. That canvas is
 * shared module state, and a test that swaps it has to put the Node one back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { Offset, Rect } from "../base_view/geometry";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { type ChordFixture, chordModel, chordSource, sheetChords } from "../fixtures/chord_sheet";
import { forgetTextMeasures } from "../drawable/text_symbol";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { ChordChartProcessor } from "./chord_chart_processor";
import { ChordDiagramConfig } from "./chord_diagram_config";
import { ChordNotify } from "./chord_notify";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

/**
 * Later expectations lean on this chord's content: four strings, string 0 as its one open string,
 * base fret 0, and three dots fingered 2, 1 and 3 in drawing order.
 */
const g7 = sheetChords.find((c) => c.name === "G7")!;
/** No open or muted string; the barre on fret 1 has no finger. */
const bb: ChordFixture = {
  name: "Bb",
  strings: 4,
  positions: [
    [0, 3, 3],
    [1, 2, 2],
    [2, 1],
    [3, 1],
  ],
  barres: [[2, 3]],
};

/**
 * Without `at` the diagram is free-standing. Leaving `showFingering` out, or passing null, lets
 * the chord's own flag decide.
 */
function processor(
  chord: ChordFixture,
  options: { at?: Offset; showFingering?: boolean | null; font?: FontConfig } = {},
): ChordChartProcessor {
  const config = new ChordDiagramConfig(chord.strings, {
    showFingering: options.showFingering,
    fontConfig: options.font,
  });
  return new ChordChartProcessor(chordModel(chordSource(chord), chord.strings), config, {
    gridLeftBottomPosition: options.at,
  });
}

function drawn(p: ChordChartProcessor, color?: number) {
  const canvas = new RecordingCanvas();
  p.draw(canvas, { color });
  return canvas.drawn;
}

/**
 * The texts come in drawing order: the name, the dots' fingers, the barres' fingers, then the
 * first fret's number.
 */
const texts = (p: ChordChartProcessor) =>
  drawn(p)
    .filter((d) => d.op === "fillText")
    .map((d) => d.args[0]);

/** Each horizontal line drawn, as [from x, y, to x, width]. */
function horizontalLines(p: ChordChartProcessor): [number, number, number, number][] {
  const ops = drawn(p);
  const lines: [number, number, number, number][] = [];
  // A line shows up as moveTo, lineTo and stroke in a row. Exact equality of y is enough because
  // the painter gets the same value for both ends; string lines and the strokes of an X differ in
  // y and drop out.
  ops.forEach((d, i) => {
    const to = ops[i + 1];
    if (d.op === "moveTo" && to?.op === "lineTo" && to.y === d.y && ops[i + 2]?.op === "stroke")
      lines.push([d.x, d.y, to.x, ops[i + 2]!.args[1] as number]);
  });
  return lines;
}

describe("ChordDiagramConfig", () => {
  it.each([
    [6, 7, 8.4],
    [4, 7 * (5 / 3), 7 * (5 / 3) * 0.8],
    [5, 7 * (5 / 3), 7 * (5 / 3) * 0.8],
  ])("%i strings at font size 28: string space %d, fret space %d", (strings, s, f) => {
    // The smaller of the two spaces sets the dot and text sizes, and which one is smaller changes:
    // with six strings it is the string space, 7 against 8.4, giving a dot radius of 3.15; with
    // four it is the fret space, about 9.33 against 11.67, giving 4.2.
    const config = new ChordDiagramConfig(strings);
    expect(config.stringSpace).toBeCloseTo(s, 10);
    expect(config.fretSpace).toBeCloseTo(f, 10);
    expect(config.dotRadius).toBeCloseTo(Math.min(s, f) * 0.45, 10);
    expect(config.textFont).toBeCloseTo(Math.min(s, f) * 1.3, 10);
  });

  it("takes a given string space", () => {
    const config = new ChordDiagramConfig(6, { stringSpace: 10 });
    expect([config.stringSpace, config.fretSpace]).toEqual([10, 12]);
  });
});

describe("ChordChartProcessor with a diagram", () => {
  // The layout subtracts grid, name and mark row from the point's y but adds the 6 gap above the
  // grid afterwards, so y = 50 puts the bottom at 56. The left edge is exact because a diagram at
  // base fret 0 reserves no room for a number.
  it("anchored, puts the grid's left edge on the point and its bottom 6 below it", () => {
    const p = processor(g7, { at: new Offset(100, 50) });
    expect(p.gridRect!.left).toBe(100);
    expect(p.gridRect!.bottom).toBeCloseTo(56, 10);
    expect(p.rect.bottom).toBe(p.gridRect!.bottom);
    expect(p.rect.top).toBe(p.nameRect!.top);
  });

  // The mark row adds half a string space: at four strings that is about 5.83, making the gap
  // about 11.83.
  it.each([
    ["without open or muted strings", bb, 6],
    ["with a mark row", g7, 6 + new ChordDiagramConfig(4).stringSpace / 2],
  ])("%s, starts the grid that far below the name", (_, chord, gap) => {
    const p = processor(chord);
    expect(p.gridRect!.top - p.nameRect!.bottom).toBeCloseTo(gap, 10);
  });

  it.each([
    [0, true, null],
    [2, false, "3"],
  ])("at base fret %i, draws a nut: %s, and the number %s", (baseFret, nut, label) => {
    const p = processor({ ...g7, baseFret });
    const t = p.config.lineThickness;
    // The tolerance is needed because the top fret line's y is counted up from the grid's bottom
    // and may differ from `top` by rounding. The nut is drawn over that thin line, so both widths
    // are found, the thin one first.
    const atTop = horizontalLines(p).filter(([, y]) => Math.abs(y - p.gridRect!.top) < 1e-9);
    expect(atTop.map(([, , , width]) => width)).toEqual(nut ? [0.8 * t, 1.5 * t] : [0.8 * t]);
    expect(p.baseFretSymbol?.text ?? null).toBe(label);
    // One 3 is a finger's.
    expect(texts(p).filter((t) => t === "3")).toHaveLength(label ? 2 : 1);
    if (label) {
      // The number is centred beside the middle of the first fret shown.
      const r = p.baseFretRect!;
      expect((r.top + r.bottom) / 2).toBeCloseTo(p.gridRect!.top + p.config.fretSpace / 2, 10);
    }
  });

  /** The square around each dot drawn. */
  function dotBoxes(p: ChordChartProcessor): Rect[] {
    const r = p.config.dotRadius;
    // The rounded ends of a barre are arcs too, centred on its first and last strings, so they are
    // boxed along with the dots, at the dots' full radius.
    return drawn(p)
      .filter((d) => d.op === "arc")
      .map((d) => new Rect(d.x - r, d.y - r, d.x + r, d.y + r));
  }

  it.each([
    ["a four-string diagram with dots on the first string's first fret", "D", undefined],
    ["the same anchored on a row", "D", new Offset(80, 120)],
    ["a six-string diagram with a barre", "Bm", undefined],
  ])("%s keeps its base-fret number clear of every dot", (_, name, at) => {
    const p = processor(
      sheetChords.find((c) => c.name === name)!,
      { at },
    );
    const label = p.baseFretRect!;
    const dots = dotBoxes(p);
    expect(dots.length).toBeGreaterThan(0);
    // The layout leaves half a dot radius between the number and a dot on the first string. With a
    // radius of 4.2 that is 2.1, and the test asks for more than 1.05, so it tolerates rounding
    // but not a missing gap.
    for (const dot of dots) expect(label.right).toBeLessThan(dot.left - p.config.dotRadius / 4);
  });

  // The configuration is asked first and only null or undefined falls through to the diagram, so
  // an explicit false beats the diagram's true.
  it.each([
    ["the configuration hides fingering", false, true, []],
    ["the diagram's own flag hides it", null, false, []],
    ["the diagram's own flag shows it", null, true, ["2", "1", "3"]],
  ])("%s", (_, showFingering, own, numbers) => {
    const p = processor({ ...g7, showFingering: own }, { showFingering });
    expect(texts(p)).toEqual(["G7", ...numbers]);
  });

  it("shows no number on a barre without a finger, but on its fingered dots", () => {
    const p = processor(bb);
    expect(texts(p)).toEqual(["Bb", "3", "2"]);
    // Keeps the two fingered dots, gives the one on string 2 a finger and drops the last. The
    // barre itself still has none, so the added "1" comes from the dot.
    const withFinger = processor({ ...bb, positions: [...bb.positions.slice(0, 2), [2, 1, 1]] });
    expect(texts(withFinger)).toEqual(["Bb", "3", "2", "1"]);
  });

  it("anchored and free-standing differ by a horizontal shift only, marks over their strings", () => {
    const free = processor({ ...g7, baseFret: 4 });
    const anchored = processor(
      { ...g7, baseFret: 4 },
      { at: new Offset(0, free.gridRect!.bottom - 6) },
    );
    expect(free.rect.left).toBe(0);
    const dx = anchored.rect.left - free.rect.left;
    // A missing rectangle becomes an empty list, so one that exists in only one of the two layouts
    // fails the comparison instead of being skipped.
    const sides = (r: Rect | null | undefined) => (r ? [r.left, r.top, r.right, r.bottom] : []);
    const same = (a: Rect | null | undefined, b: Rect | null | undefined) => {
      const moved = sides(b?.translate(dx, 0));
      sides(a).forEach((v, i) => expect(v).toBeCloseTo(moved[i]!, 9));
      expect(sides(a)).toHaveLength(moved.length);
    };
    for (const key of ["rect", "gridRect", "nameRect", "baseFretRect"] as const)
      same(anchored[key], free[key]);
    expect(anchored.openStringRects.size).toBe(1);
    same(anchored.openStringRects.get(0), free.openStringRects.get(0));
    const open = anchored.openStringRects.get(0)!;
    expect((open.left + open.right) / 2).toBe(anchored.gridRect!.left);
  });

  it("widens its bounds symmetrically about the grid for a wide name", () => {
    // The name is centred over the grid, so its overhang is equal on both sides. A first-fret
    // number would widen the left side alone; this chord has none.
    const p = processor({ ...g7, name: "Gmaj7sus4add9" });
    const grid = p.gridRect!;
    expect(p.rect.width).toBeGreaterThan(grid.width + p.config.stringSpace);
    expect(p.rect.left + p.rect.right).toBeCloseTo(grid.left + grid.right, 10);
  });

  it.each([
    ["black by default", undefined, "rgba(0,0,0,1)"],
    ["in the given colour", 0xff3881fe, "rgba(56,129,254,1)"],
  ])("draws every part %s, finger numbers in white", (_, color, css) => {
    // Base fret 2 brings in the first-fret number, so its colour is checked as well. The given
    // colour is read as alpha, red, green, blue: 0x38, 0x81 and 0xfe are 56, 129 and 254, and 0xff
    // is an alpha of 1.
    const ops = drawn(processor({ ...g7, baseFret: 2 }), color);
    // The recorder keeps the colour in a different place for text than for fills and strokes.
    const style = (d: (typeof ops)[number]) => (d.op === "fillText" ? d.args[2] : d.args[0]);
    const painted = ops.filter((d) => ["fill", "stroke", "fillText"].includes(d.op));
    // The name, the three finger numbers, then the base fret's number.
    const fingers = painted.filter((d) => d.op === "fillText").slice(1, 4);
    expect(new Set(fingers.map(style))).toEqual(new Set(["rgba(255,255,255,1)"]));
    const rest = painted.filter((d) => !fingers.includes(d));
    expect(new Set(rest.map(style))).toEqual(new Set([css]));
  });

  it("finds a finger size at a font size too small for any", () => {
    // The search for a fitting size shrinks the text step by step and must end even when nothing
    // fits; otherwise building the processor would hang. Four texts are the name and three
    // fingers.
    const p = processor(g7, { font: new FontConfig({ fontSize: 2 }) });
    expect(texts(p)).toHaveLength(4);
  });

  it("measures its name again on another measuring canvas, once texts are forgotten, at another size", () => {
    // One configuration object serves every layout here because built texts are remembered per
    // object; a new one each time would never reach a remembered text.
    const font = new FontConfig();
    const width = () => processor({ ...g7, baseFret: 2 }, { font }).nameRect!.width;
    const label = () => processor({ ...g7, baseFret: 2 }, { font }).baseFretSymbol!.rect.width;
    try {
      const wide = new RecordingCanvas();
      wide.measureText = () => ({ width: 30, fontBoundingBoxAscent: 5, fontBoundingBoxDescent: 5 });
      setMeasuringCanvas(wide);
      expect([width(), label()]).toEqual([30, 30]);
      wide.measureText = () => ({ width: 40, fontBoundingBoxAscent: 5, fontBoundingBoxDescent: 5 });
      // The stub now answers 40, yet the name stays 30 wide because its symbol is reused until the
      // measures are forgotten.
      expect(width()).toBe(30);
      forgetTextMeasures();
      expect([width(), label()]).toEqual([40, 40]);
      const before = processor(g7, { font }).nameSymbol!;
      // Changing the size in place keeps the same memo, so this shows that the size is part of the
      // key and the old symbol is not returned.
      font.setFontSize(font.fontSize * 2);
      expect(processor(g7, { font }).nameSymbol!.size).toBe(before.size * 2);
    } finally {
      // Runs even after a failed expectation, so later tests do not measure with the stub.
      useNodeScoreCanvas();
    }
  });
});

describe("ChordChartProcessor without a diagram", () => {
  // A model without a diagram takes the name-only layout, which leaves the grid null.
  const nameOnly = () => chordModel({ id: 2, name: "Esus4" });

  it("anchored, centres the name on the point and stands it on it", () => {
    const p = new ChordChartProcessor(nameOnly(), null, {
      gridLeftBottomPosition: new Offset(80, 40),
      noteFontConfig: new FontConfig({ fontSize: 40 }),
    });
    const name = p.nameRect!;
    expect((name.left + name.right) / 2).toBeCloseTo(80, 10);
    expect(name.bottom).toBe(40);
    // The name takes 0.4 of the note font's size: 40 gives 16. The bounds then add half a string
    // space on either side.
    expect(p.nameSymbol!.size).toBe(16);
    expect(p.rect.width).toBeCloseTo(name.width + p.config.stringSpace, 10);
    expect(p.gridRect).toBeNull();
    expect(texts(p)).toEqual(["Esus4"]);
  });

  it("free-standing, starts its bounds at x = 0", () => {
    const p = new ChordChartProcessor(nameOnly());
    expect([p.rect.left, p.rect.top]).toEqual([0, 0]);
    // The left margin is moved inside the bounds, so the name starts half a string space in and
    // not at 0.
    expect(p.nameRect!.left).toBeCloseTo(p.config.stringSpace / 2, 10);
  });
});

describe("ChordNotify", () => {
  it("lays its chord out free-standing and holds the diagram's size", () => {
    const model = chordModel(chordSource(g7));
    const notify = new ChordNotify(model, new ChordDiagramConfig(4));
    const { rect } = notify.processor;
    expect([rect.left, rect.top]).toEqual([0, 0]);
    expect(notify.sizeNotifier.value).toEqual({ width: rect.width, height: rect.height });
    // The notifier's processor must work on a model object other than the one passed in.
    expect(notify.processor.model).not.toBe(model);
  });
});
