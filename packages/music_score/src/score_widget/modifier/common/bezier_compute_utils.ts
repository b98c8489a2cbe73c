// The two curve builders of slurs, ties and their kin. Both work in the chord frame of the curve:
// its start at the origin, turned so that its end lies on the positive x axis, y still downwards.
import { Direction } from "../../../score_entity/base/direction";
import { Offset, Rect, RectNormalize } from "../../base_view/geometry";
import { Shape, ShapeElement } from "../../base_view/shape";
import { ScorePath } from "../../canvas/score_path";
import { Grip, type SlurTieLine } from "../mixin/slur_tie_line";
import { CubicBezier } from "./cubic_bezier";

/** A note under a slur: its hit shape is an obstacle, its stem weighs on how fast an end lifts. */
export interface CurveNote {
  readonly hitShape: Shape;
  readonly data: {
    readonly pitchList: readonly unknown[];
    readonly stemDir: Direction | undefined;
  };
}

/** Row coordinates turned about `origin` by `angle` into the chord frame, and back. */
class ChordFrame {
  private readonly _cos: number;
  private readonly _sin: number;

  constructor(
    readonly origin: Offset,
    angle: number,
  ) {
    this._cos = Math.cos(angle);
    this._sin = Math.sin(angle);
  }

  toChord(p: Offset): Offset {
    const x = p.dx - this.origin.dx;
    const y = p.dy - this.origin.dy;
    return new Offset(this._cos * x + this._sin * y, -this._sin * x + this._cos * y);
  }

  toRow(q: Offset): Offset {
    return new Offset(
      this._cos * q.dx - this._sin * q.dy + this.origin.dx,
      this._sin * q.dx + this._cos * q.dy + this.origin.dy,
    );
  }
}

/** Which thirds of the tested curve run into a note. */
class SlurCollision {
  left = false;
  mid = false;
  right = false;

  get any(): boolean {
    return this.left || this.mid || this.right;
  }
}

const isNull = (x: number) => Math.abs(x) < 1e-6;

const MAX_TRIES = 30;
const TESTED_SEGMENTS = 19;

/** The ratio of the inner control points' spread to the chord, by the chord in staff spaces. */
function shoulderRatio(b: number): number {
  if (b < 2) return 0.6;
  if (b < 10) return 0.5;
  if (b < 18) return 0.6;
  return 0.7;
}

/** How far the tested curve is pushed towards the notes, by the chord in staff spaces. */
function clearance(b: number, sp: number): number {
  if (b < 4) return 0.15 * sp;
  if (b < 8) return 0.4 * sp;
  if (b < 12) return 0.6 * sp;
  return 0.75 * sp;
}

/** An end whose stem stands on the curve's side needs the curve lifted more there. */
function calculateBalance(note: CurveNote, direction: Direction): number {
  return note.data.pitchList.length > 0 && note.data.stemDir === direction ? 0.1 : 0.4;
}

/** The path from the start to `end` and back, both halves given in the chord frame. */
function bodyPath(
  frame: ChordFrame,
  b1: Offset,
  b2: Offset,
  end: Offset,
  w: number,
  band: boolean,
): ScorePath {
  const path = new ScorePath();
  const move = (p: Offset) => {
    const r = frame.toRow(p);
    path.moveTo(r.dx, r.dy);
  };
  const cubic = (c1: Offset, c2: Offset, to: Offset) => {
    const [a, b, c] = [c1, c2, to].map((p) => frame.toRow(p));
    path.cubicTo(a!.dx, a!.dy, b!.dx, b!.dy, c!.dx, c!.dy);
  };
  const line = (p: Offset) => {
    const r = frame.toRow(p);
    path.lineTo(r.dx, r.dy);
  };
  const up = (p: Offset) => p.translate(0, -w);
  const down = (p: Offset) => p.translate(0, w);
  if (band) {
    move(new Offset(0, -w));
    cubic(up(b1), up(b2), up(end));
    line(down(end));
    cubic(down(b2), down(b1), new Offset(0, w));
    path.close();
  } else {
    move(Offset.zero);
    cubic(up(b1), up(b2), end);
    cubic(down(b2), down(b1), Offset.zero);
  }
  return path;
}

/**
 * Boxes along the curve of the modifier's grips, each at least as high as the body there: a lens
 * thins towards its ends, a band does not.
 */
function fillShape(modifier: SlurTieLine & object, lengthInSpaces: number): Shape {
  const rounded = Math.sign(lengthInSpaces) * Math.round(Math.abs(lengthInSpaces * 5));
  const n = Math.min(50, Math.max(20, rounded));
  const curve = modifier.getBezierCurve();
  const thick = 2 * modifier.midThickness;
  const shape = new Shape();
  let fromX = curve.dxAtPercent(0);
  let fromY = curve.dyAtPercent(0);
  for (let i = 1; i <= n; i++) {
    const toX = curve.dxAtPercent(i / n);
    const toY = curve.dyAtPercent(i / n);
    let top = Math.min(fromY, toY);
    let bottom = Math.max(fromY, toY);
    const a = modifier.constantThickness ? thick : thick * Math.sin((Math.PI * i) / n);
    const height = bottom - top;
    if (a > height) {
      const grow = (a - height) / 2;
      top -= grow;
      bottom += grow;
    }
    const left = Math.min(fromX, toX);
    const right = Math.max(fromX, toX);
    shape.addElement(new ShapeElement(left, top, right, bottom, modifier, true));
    fromX = toX;
    fromY = toY;
  }
  return shape;
}

interface Search {
  frame: ChordFrame;
  start: Offset;
  length: number;
  above: boolean;
  sp: number;
}

/**
 * Lifts the inner control points of a slur until the curve, pushed towards the notes by a
 * clearance, runs clear of every note between its two ends; none without notes.
 */
function avoidCollisions(
  search: Search,
  notes: readonly CurveNote[],
  b1: Offset,
  b2: Offset,
): [Offset, Offset] | null {
  const first = notes[0];
  const last = notes[notes.length - 1];
  if (!first || !last) return null;
  const inner = [...notes];
  inner.splice(inner.indexOf(first), 1);
  const lastAt = inner.lastIndexOf(last);
  if (lastAt >= 0) inner.splice(lastAt, 1);
  const obstacles = inner.map((n) => n.hitShape);

  const { frame, length, above, sp } = search;
  const b = Math.abs(length) / sp;
  const k = above ? clearance(b, sp) : -clearance(b, sp);
  let d = above ? -0.25 * sp : 0.25 * sp;
  if (b > 16) {
    d = (d * b) / 16;
    d = Math.sign(d) * Math.min(Math.abs(d), 1.5 * sp);
  }
  const direction = above ? Direction.up : Direction.down;
  const wL = (2 - calculateBalance(first, direction)) * d;
  const wR = (2 - calculateBalance(last, direction)) * d;
  const end = new Offset(length, 0);
  const rowEndX = frame.toRow(end).dx;
  const limit = Math.abs(length);

  const collision = new SlurCollision();
  for (let i = 0; ; i++) {
    collision.left = collision.mid = collision.right = false;
    const tested = new CubicBezier(Offset.zero, b1.translate(0, k), b2.translate(0, k), end);
    checkCollisions(tested, frame, obstacles, above, collision);
    if (i % 2 === 0) {
      if (collision.left) {
        b1 = b1.translate(-Math.abs(wL), wL);
        b2 = b2.translate(Math.abs(wL) / 2, wL / 2);
      }
      if (collision.mid) {
        const m = (wL + wR) / 2;
        b1 = b1.translate(0, m);
        b2 = b2.translate(0, m);
      }
      if (collision.right) {
        b2 = b2.translate(Math.abs(wR), wR);
        b1 = b1.translate(-Math.abs(wR) / 2, wR / 2);
      }
    }
    const clampPoint = (p: Offset) => {
      const y = above ? Math.max(p.dy, -limit) : Math.min(p.dy, limit);
      const r = frame.toRow(new Offset(p.dx, y));
      const x = Math.min(Math.max(r.dx, search.start.dx), rowEndX);
      return frame.toChord(new Offset(x, r.dy));
    };
    b1 = clampPoint(b1);
    b2 = clampPoint(b2);
    if (!collision.any || i + 1 >= MAX_TRIES) break;
  }
  return [b1, b2];
}

/** Flags each third of the tested curve whose segment boxes run into an obstacle. */
function checkCollisions(
  tested: CubicBezier,
  frame: ChordFrame,
  obstacles: readonly Shape[],
  above: boolean,
  collision: SlurCollision,
): void {
  const n = TESTED_SEGMENTS;
  const segments: Rect[] = [];
  let a = frame.toRow(tested.pointAtPercent(0));
  for (let j = 0; j < n; j++) {
    const b = frame.toRow(tested.pointAtPercent((j + 1) / 20));
    segments.push(RectNormalize.normalize(new Rect(a.dx, a.dy, b.dx, b.dy)));
    a = b;
  }
  for (const obstacle of obstacles)
    for (let j = 0; j < n; j++) {
      const t = j < Math.floor(n / 3) ? "left" : j < Math.floor((2 * n) / 3) ? "mid" : "right";
      if (!collision[t] && !segmentClears(segments[j]!, obstacle, above)) collision[t] = true;
    }
}

/**
 * `Shape.clearsVertically` between a tested segment and an obstacle, the segment above it or
 * below, without a shape built for the segment's one rectangle.
 */
function segmentClears(segment: Rect, obstacle: Shape, above: boolean): boolean {
  for (const e of obstacle.elements) {
    const touches = segment.left <= e.right && e.left <= segment.right;
    const overlaps = above
      ? Math.min(e.top, e.bottom) <= segment.bottom
      : segment.top <= Math.max(e.top, e.bottom);
    if (touches && overlaps) return false;
  }
  return true;
}

/** Builds the curves of slurs, ties and their kin from the start and end grips of the modifier. */
export const BezierComputeUtils = {
  /**
   * Shapes a slur from its end points, lifts it clear of the notes between its end notes (the
   * first and last of `notes`), sets every grip and the body path, and returns its collision
   * boxes; an empty shape, changing nothing, for a chord of no length.
   */
  computeSlurBezierAndFillPath(modifier: SlurTieLine & object, notes: readonly CurveNote[]): Shape {
    const sp = modifier.fontConfig.staffSpace;
    const start = modifier.getUPByGrip(Grip.start).position;
    const endAt = modifier.getUPByGrip(Grip.end).position;
    const frame = new ChordFrame(start, Math.atan2(endAt.dy - start.dy, endAt.dx - start.dx));
    const length = frame.toChord(endAt).dx;
    const b = length / sp;
    if (b < 0) return new Shape();
    const c = shoulderRatio(b);
    let h = Math.sqrt(b / 4) * sp;
    if (Math.abs(start.dx - endAt.dx) <= 2.5 * sp) h += sp / 3;
    const above = modifier.position.above;
    const v = above ? -h : h;
    let b1 = new Offset((length * (1 - c)) / 2, v);
    let b2 = new Offset((length * (1 + c)) / 2, v);
    modifier.getUPByGrip(Grip.bezier1).position = frame.toRow(b1);
    modifier.getUPByGrip(Grip.bezier2).position = frame.toRow(b2);
    const moved = avoidCollisions({ frame, start, length, above, sp }, notes, b1, b2);
    if (moved) [b1, b2] = moved;
    storeGrips(modifier, frame, b1, b2, new Offset(length, 0));
    modifier.getUPByGrip(Grip.end).position = endAt;
    modifier.slurTiePath = bodyPath(
      frame,
      b1,
      b2,
      new Offset(length, 0),
      modifier.midThickness,
      modifier.constantThickness,
    );
    return fillShape(modifier, length / sp);
  },

  /**
   * Gives a tie its fixed shape from its end points, sets every grip but the start and the body
   * path, and returns its collision boxes; an empty shape, changing nothing, when both ends stand
   * at one x.
   */
  computeTieBezierAndFillPath(modifier: SlurTieLine & object): Shape {
    const sp = modifier.fontConfig.staffSpace;
    const start = modifier.getUPByGrip(Grip.start).position;
    const d = modifier.getUPByGrip(Grip.end).position.minus(start);
    if (isNull(d.dx)) return new Shape();
    // The slope's arc tangent keeps the frame's y downwards even for a tie drawn leftwards.
    const frame = new ChordFrame(start, Math.atan(d.dy / d.dx));
    const end = frame.toChord(start.translate(d.dx, d.dy));
    const length = end.dx;
    let g = 0.3 * sp * Math.sqrt(Math.abs(length / sp - 1));
    if (Math.abs(d.dx) <= 2.5 * sp) g += sp / 3;
    const y = modifier.position.above ? -g : g;
    const b1 = new Offset(0.2 * length, y);
    const b2 = new Offset(0.8 * length, y);
    storeGrips(modifier, frame, b1, b2, end);
    modifier.slurTiePath = bodyPath(frame, b1, b2, end, modifier.midThickness, false);
    return fillShape(modifier, length / sp);
  },
};

/** The grips from the curve in the chord frame; the start grip is the frame's origin already. */
function storeGrips(
  modifier: SlurTieLine,
  frame: ChordFrame,
  b1: Offset,
  b2: Offset,
  end: Offset,
): void {
  modifier.getUPByGrip(Grip.end).position = frame.toRow(end);
  modifier.getUPByGrip(Grip.bezier1).position = frame.toRow(b1);
  modifier.getUPByGrip(Grip.bezier2).position = frame.toRow(b2);
  modifier.getUPByGrip(Grip.drag).position = frame.toRow(new Offset(end.dx / 2, 0));
  modifier.getUPByGrip(Grip.shoulder).position = frame.toRow(
    new Offset((b1.dx + b2.dx) / 2, (b1.dy + b2.dy) / 2),
  );
}
