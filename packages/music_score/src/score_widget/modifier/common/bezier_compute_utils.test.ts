/*
 * Checks the curves of slurs and ties with worked numbers: grip arithmetic, the height and spread
 * of the inner control points, lifting clear of notes, and the body paths and collision boxes
 * built from the result. Curve gives the line mixin the little it needs, and flat lays such a
 * curve along the x axis. Each builder case sets the two end grips, runs a builder once and then
 * reads the grips, path or boxes it left behind. Lengths are given in staff spaces and multiplied
 * by sp.
 */
import { describe, expect, it } from "vitest";
import { Direction } from "../../../score_entity/base/direction";
import { Position } from "../../../score_entity/base/position";
import { Offset, Rect } from "../../base_view/geometry";
import { Shape } from "../../base_view/shape";
import { FontConfig } from "../../config/font_config";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { Grip, SlurTieLineMixin, UP } from "../mixin/slur_tie_line";
import { BezierComputeUtils, type CurveNote } from "./bezier_compute_utils";
import { CubicBezier } from "./cubic_bezier";

const fontConfig = new FontConfig();
const sp = fontConfig.staffSpace;

/**
 * The mixin is applied to a bare class that holds just a position and a font config, so the
 * builders can run without a score or a row. Only the end grips are set here; the inner ones stay
 * at zero until a builder fills them.
 */
class Curve extends SlurTieLineMixin(
  class {
    constructor(
      readonly position: Position,
      readonly fontConfig: FontConfig,
    ) {}
  },
) {
  constructor(position: Position, from: Offset, to: Offset) {
    super(position, fontConfig);
    this.getUPByGrip(Grip.start).position = from;
    this.getUPByGrip(Grip.end).position = to;
  }

  at(grip: Grip): Offset {
    return this.getUPByGrip(grip).position;
  }
}

/**
 * Takes the builder's other body branch: the outline keeps its full thickness at both ends and is
 * closed there with straight edges.
 */
class Band extends Curve {
  override get constantThickness(): boolean {
    return true;
  }
  protected override get thicknessFactor(): number {
    return 0.6;
  }
}

/**
 * The chord starts at the origin and has no slope, so chord frame and row coordinates coincide and
 * expected values need no turning.
 */
const flat = (lengthInSpaces: number, position: Position = Position.above, CurveKind = Curve) =>
  new CurveKind(position, Offset.zero, new Offset(lengthInSpaces * sp, 0));

/**
 * The pitch list must not be empty: the stem direction is weighed only for a note that has
 * pitches.
 */
const note = (rect: Rect, stemDir?: Direction): CurveNote => ({
  hitShape: Shape.fromRect(rect, null),
  data: { pitchList: [{}], stemDir },
});

/** An end note far from the curve; only its stem counts. */
const endNote = (stemDir?: Direction) => note(new Rect(-100, 200, -90, 210), stemDir);

describe("UP and Grip", () => {
  it("read a grip as its point moved by its offset and compare by value", () => {
    const up = new UP(new Offset(1, 2), new Offset(10, 20));
    expect(up.position).toEqual(new Offset(11, 22));
    // Setting the position leaves the offset alone and moves the point: 0 − 10 and 0 − 20.
    up.position = new Offset(0, 0);
    expect(up.point).toEqual(new Offset(-10, -20));
    expect(new UP(new Offset(1, 1)).equals(new UP(new Offset(1, 1)))).toBe(true);
    expect(new UP(new Offset(1, 1)).equals(new UP(new Offset(1, 1), new Offset(0, 1)))).toBe(false);
    expect(Grip.values.map((g) => `${g.index} ${String(g)}`)).toEqual([
      "0 Grip.start",
      "1 Grip.end",
      "2 Grip.bezier1",
      "3 Grip.shoulder",
      "4 Grip.bezier2",
      "5 Grip.drag",
    ]);
  });

  it("estimates t linearly between the ends, clamped, and 0 when the ends share an x", () => {
    const c = new CubicBezier(
      new Offset(10, 0),
      new Offset(0, 5),
      new Offset(40, 5),
      new Offset(30, 0),
    );
    // The ends lie at x 10 and 30, so 15 gives 5 / 20 = 0.25. The inner points at 0 and 40 play no
    // part.
    expect([c.tAtX(15), c.tAtX(0), c.tAtX(99)]).toEqual([0.25, 0, 1]);
    const upright = new CubicBezier(
      Offset.zero,
      new Offset(5, 5),
      new Offset(5, 5),
      new Offset(0, 9),
    );
    expect(upright.tAtX(3)).toBe(0);
  });

  it.each([
    // A staff space is 7 at the default font size.
    ["a short chord, by a tenth of it", 0.5, Curve, 0.35],
    ["a long chord, by a seventh of a space", 10, Curve, 1],
    ["a band at six tenths", 10, Band, 0.6],
  ])("is half as thick as its body in the middle: %s", (_case, length, Kind, expected) => {
    // Half a space is 3.5 long, and a tenth of that is 0.35. Ten spaces would give 7 by the same
    // rule, so the limit of 7 / 7 = 1 holds, and the band takes 0.6 of it.
    expect(flat(length, Position.above, Kind).midThickness).toBeCloseTo(expected, 9);
  });
});

describe("BezierComputeUtils.computeSlurBezierAndFillPath", () => {
  it("lifts a 0.5 sp slur 0.687 sp off its chord, clamped to 0.5 sp once it has notes", () => {
    // The root term gives about 2.47, and sp / 3 adds 2.33 because the ends are at most 2.5 sp
    // apart: about 4.81 in all.
    const h = Math.sqrt(0.125) * sp + sp / 3;
    expect(h / sp).toBeCloseTo(0.687, 3);
    const free = flat(0.5);
    // Without notes the collision search returns at once, and its clamp with it, so the full
    // height stays.
    BezierComputeUtils.computeSlurBezierAndFillPath(free, []);
    expect(free.at(Grip.bezier1).dx).toBeCloseTo(0.2 * 0.5 * sp, 9);
    expect(free.at(Grip.bezier2).dx).toBeCloseTo(0.8 * 0.5 * sp, 9);
    expect([free.at(Grip.bezier1).dy, free.at(Grip.bezier2).dy]).toEqual([-h, -h]);

    for (const position of [Position.above, Position.below]) {
      const clamped = flat(0.5, position);
      // Two end notes leave no obstacle, yet the search still makes one pass, and that pass limits
      // the height to the chord's length: 4.81 becomes 3.5.
      BezierComputeUtils.computeSlurBezierAndFillPath(clamped, [endNote(), endNote()]);
      const side = position.above ? -1 : 1;
      expect(clamped.at(Grip.bezier1).dy).toBeCloseTo(side * 0.5 * sp, 9);
      expect(clamped.at(Grip.bezier2).dy).toBeCloseTo(side * 0.5 * sp, 9);
    }
  });

  // The lengths 2, 10 and 18 sit exactly on the limits, which fixes that each limit belongs to the
  // range above it.
  it.each([
    [1.5, 0.6],
    [2, 0.5],
    [10, 0.6],
    [18, 0.7],
  ])("spreads the inner points of a %s sp slur over %s of its chord", (length, ratio) => {
    const slur = flat(length);
    BezierComputeUtils.computeSlurBezierAndFillPath(slur, []);
    expect(slur.at(Grip.bezier2).dx - slur.at(Grip.bezier1).dx).toBeCloseTo(ratio * length * sp, 9);
  });

  it("turns with its chord: the inner points stand off it on the slur's side, the drag on its middle", () => {
    const slur = new Curve(Position.above, new Offset(10, 20), new Offset(50, 50));
    BezierComputeUtils.computeSlurBezierAndFillPath(slur, []);
    const b = 50 / sp;
    // The chord is 50 long, about 7.14 sp, which gives h ≈ 9.35 and a ratio of 0.5. The first
    // inner point starts a quarter along, at (20, 27.5), and ends near (25.61, 20.02).
    const h = Math.sqrt(b / 4) * sp;
    // The chord rises at 3:4; its upper normal is (0.6, −0.8).
    const along = (t: number) => new Offset(10 + 40 * t, 20 + 30 * t);
    const expected1 = along((1 - 0.5) / 2).translate(0.6 * h, -0.8 * h);
    expect(slur.at(Grip.bezier1).dx).toBeCloseTo(expected1.dx, 9);
    expect(slur.at(Grip.bezier1).dy).toBeCloseTo(expected1.dy, 9);
    expect(slur.at(Grip.drag).dx).toBeCloseTo(30, 9);
    expect(slur.at(Grip.drag).dy).toBeCloseTo(35, 9);
    expect(slur.at(Grip.start)).toEqual(new Offset(10, 20));
    expect(slur.at(Grip.end)).toEqual(new Offset(50, 50));
    const s1 = slur.at(Grip.bezier1);
    const s2 = slur.at(Grip.bezier2);
    expect(slur.at(Grip.shoulder).dx).toBeCloseTo((s1.dx + s2.dx) / 2, 9);
  });

  // One note pokes through the middle of the tested curve: one move clears it.
  it.each([
    ["above, 32 sp, steps of 0.5 sp", Position.above, 32, 0.5],
    ["below, 32 sp, steps of 0.5 sp", Position.below, 32, 0.5],
    ["above, 100 sp, steps of at most 1.5 sp", Position.above, 100, 1.5],
  ])(
    "a collision in the middle third only lifts both inner points by the mean end move (%s)",
    (_case, position, length, step) => {
      const side = position.above ? -1 : 1;
      const L = length * sp;
      const v = side * Math.sqrt(length / 4) * sp;
      const k = -side * 0.75 * sp;
      // With both inner points at height v + k, the curve's middle reaches three quarters of it.
      // For 32 sp above, that is 0.75 × (−19.80 + 5.25) ≈ −10.91.
      const apex = 0.75 * (v + k);
      // The note's tip stands 0.7 beyond that middle, and its body runs 20 back towards the notes,
      // so only the middle third touches it.
      const top = apex + side * 0.1 * sp;
      const obstacle = new Rect(
        L / 2 - 1,
        Math.min(top, top - side * 20),
        L / 2 + 1,
        Math.max(top, top - side * 20),
      );
      const stem = position.above ? Direction.up : Direction.down;
      const slur = flat(length, position);
      BezierComputeUtils.computeSlurBezierAndFillPath(slur, [
        endNote(stem),
        note(obstacle),
        endNote(),
      ]);
      const d = side * step * sp;
      // The start note's stem points to the curve's side and weighs 2 − 0.1 = 1.9; the end note
      // has no direction and weighs 1.6. For 32 sp, d is 3.5 and m is 6.125, which raises the
      // middle by about 4.6, enough to clear 0.7 in one move.
      const m = (1.9 * d + 1.6 * d) / 2;
      expect(slur.at(Grip.bezier1).dy).toBeCloseTo(v + m, 9);
      expect(slur.at(Grip.bezier2).dy).toBeCloseTo(v + m, 9);
      // A hit in the middle moves the inner points only up or down, so x keeps the 0.7 ratio: 0.15
      // and 0.85 of the chord.
      expect(slur.at(Grip.bezier1).dx).toBeCloseTo(0.15 * L, 9);
      expect(slur.at(Grip.bezier2).dx).toBeCloseTo(0.85 * L, 9);
    },
  );

  it("keeps the inner points between the two ends however far a collision pushes them out", () => {
    const slur = flat(3);
    // As wide as the chord and 200 high, this note cannot be cleared, so the search runs until its
    // 30 tries are used up. The clamp after each pass is what holds the points within the ends and
    // 3 sp of the chord.
    const wall = note(new Rect(0, -200, 3 * sp, 0));
    BezierComputeUtils.computeSlurBezierAndFillPath(slur, [endNote(), wall, endNote()]);
    for (const grip of [Grip.bezier1, Grip.bezier2]) {
      expect(slur.at(grip).dx).toBeGreaterThanOrEqual(0);
      expect(slur.at(grip).dx).toBeLessThanOrEqual(3 * sp);
      expect(slur.at(grip).dy).toBeGreaterThanOrEqual(-3 * sp - 1e-9);
    }
  });
});

describe("BezierComputeUtils.computeTieBezierAndFillPath", () => {
  // At 1 sp the root of |1 − 1| is zero, so only sp / 3 remains. At 5 sp the ends are too far
  // apart for that addition, and 0.3 × sp × √4 = 4.2 remains.
  it("lifts a 1 sp tie spanning at most 2.5 sp by sp/3 alone, at a fixed ratio of 0.6", () => {
    const tie = flat(1);
    BezierComputeUtils.computeTieBezierAndFillPath(tie);
    expect(tie.at(Grip.bezier1)).toEqual(new Offset(0.2 * sp, -sp / 3));
    expect(tie.at(Grip.bezier2)).toEqual(new Offset(0.8 * sp, -sp / 3));
    const below = flat(5, Position.below);
    BezierComputeUtils.computeTieBezierAndFillPath(below);
    expect(below.at(Grip.bezier1).dy).toBeCloseTo(0.3 * sp * 2, 9);
  });

  // The tie builder takes the slope as dy / dx, so it has to return before dividing when dx is
  // zero.
  it("builds nothing, changing nothing, when both ends stand at one x", () => {
    const tie = new Curve(Position.above, new Offset(5, 0), new Offset(5, 10));
    expect(BezierComputeUtils.computeTieBezierAndFillPath(tie).isEmpty).toBe(true);
    expect(tie.slurTiePath).toBeNull();
    expect(tie.at(Grip.bezier1)).toEqual(Offset.zero);
  });

  // The frame is not turned round for a leftward tie; its length becomes −50 instead, and the
  // first inner point lands at 50 − 10 = 40.
  it("curves a tie drawn leftwards to the same side", () => {
    const tie = new Curve(Position.above, new Offset(50, 0), new Offset(0, 0));
    BezierComputeUtils.computeTieBezierAndFillPath(tie);
    expect(tie.at(Grip.bezier1).dx).toBeCloseTo(40, 9);
    expect(tie.at(Grip.bezier1).dy).toBeLessThan(0);
    expect(tie.at(Grip.end).dx).toBeCloseTo(0, 9);
  });
});

describe("bodies and collision boxes", () => {
  // Five boxes go to each staff space, held between 20 and 50: 2 sp would give 10 and 20 sp would
  // give 100.
  it.each([
    [2, 20],
    [6, 30],
    [20, 50],
  ])("a %s sp curve gets %s collision boxes, owned by it and ignored for layout", (length, n) => {
    const tie = flat(length);
    const shape = BezierComputeUtils.computeTieBezierAndFillPath(tie);
    expect(shape.elements).toHaveLength(n);
    expect(shape.elements.every((e) => e.item === tie && e.ignoreForLayout)).toBe(true);
  });

  // Coordinates are rounded to six decimals so that rounding errors from the frame's turning
  // cannot break an exact comparison.
  const drawn = (curve: Curve) => {
    const canvas = new RecordingCanvas();
    curve.slurTiePath!.addTo(canvas);
    return canvas.drawn.map((d) => [d.op, +d.x.toFixed(6), +d.y.toFixed(6)]);
  };

  it("makes a lens that tapers to nothing at both ends", () => {
    const slur = flat(8);
    const shape = BezierComputeUtils.computeSlurBezierAndFillPath(slur, []);
    expect(drawn(slur)).toEqual([
      ["moveTo", 0, 0],
      ["bezierCurveTo", 8 * sp, 0],
      ["bezierCurveTo", 0, 0],
    ]);
    const heights = shape.elements.map((e) => e.height);
    expect(Math.max(...heights)).toBeCloseTo(2 * slur.midThickness, 1);
    // The lens adds almost no thickness to its last box, which is only as high as the curve's own
    // drop there, about 0.72 against a midThickness of 1.
    expect(shape.elements[shape.elements.length - 1]!.height).toBeLessThan(slur.midThickness);
  });

  it("makes a band that keeps its thickness along its length, square at the ends", () => {
    const band = flat(8, Position.above, Band);
    const shape = BezierComputeUtils.computeSlurBezierAndFillPath(band, []);
    const w = band.midThickness;
    expect(drawn(band)).toEqual([
      ["moveTo", 0, -w],
      ["bezierCurveTo", 8 * sp, -w],
      ["lineTo", 8 * sp, w],
      ["bezierCurveTo", 0, w],
    ]);
    // Both end boxes count here too: each must be at least 1.2 high, less a sliver for rounding.
    expect(shape.elements.every((e) => e.height >= 2 * w - 1e-9)).toBe(true);
  });
});
