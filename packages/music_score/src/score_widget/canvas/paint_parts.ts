// The parts of a row's drawing (its columns, measures, staves, notes and marks), with the box of
// pixels each one painted and the notes whose colours each one asked for. A note turned green then
// repaints the pixels of the parts that asked for its colour, and of no other part but those that
// paint over the same pixels, instead of the whole row.
import type { ScoreCanvas, ScoreTextMetrics } from "./score_canvas";

/** A canvas whose transform can be read and set, as the browser's and the picture tests' are. */
export interface TransformingCanvas extends ScoreCanvas {
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number };
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
}

export function canTransform(canvas: ScoreCanvas): canvas is TransformingCanvas {
  const c = canvas as Partial<TransformingCanvas>;
  return (
    typeof c.getTransform === "function" &&
    typeof c.setTransform === "function" &&
    typeof c.clearRect === "function"
  );
}

/** A box in the canvas's device pixels; empty while left > right. */
export class PaintBox {
  left = Infinity;
  top = Infinity;
  right = -Infinity;
  bottom = -Infinity;

  get isEmpty(): boolean {
    return this.left > this.right || this.top > this.bottom;
  }

  addPoint(x: number, y: number): void {
    if (x < this.left) this.left = x;
    if (x > this.right) this.right = x;
    if (y < this.top) this.top = y;
    if (y > this.bottom) this.bottom = y;
  }

  add(box: PaintBox, grow = 0): void {
    if (box.isEmpty) return;
    this.addPoint(box.left - grow, box.top - grow);
    this.addPoint(box.right + grow, box.bottom + grow);
  }

  overlaps(r: PixelRect): boolean {
    return (
      !this.isEmpty &&
      this.left < r.right &&
      this.right > r.left &&
      this.top < r.bottom &&
      this.bottom > r.top
    );
  }

  within(r: PixelRect): boolean {
    return (
      this.isEmpty ||
      (this.left >= r.left && this.right <= r.right && this.top >= r.top && this.bottom <= r.bottom)
    );
  }
}

/** A rectangle of whole device pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * How far an edge's smoothing reaches past the geometry, in device pixels, with room for glyphs
 * placed a fraction of a pixel off.
 */
const SMOOTHING = 2;

/** The whole pixels a box's painting may touch. */
export function pixelsOf(box: PaintBox): PixelRect {
  return {
    left: Math.floor(box.left - SMOOTHING),
    top: Math.floor(box.top - SMOOTHING),
    right: Math.ceil(box.right + SMOOTHING),
    bottom: Math.ceil(box.bottom + SMOOTHING),
  };
}

/** A rectangle of whole pixels holding both. */
export function joinPixels(a: PixelRect, b: PixelRect): PixelRect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/**
 * What one full painting of a row found: each part's box, the box of the curves and slanted edges
 * each part drew itself, and the parts each note's colour reached.
 */
export class PaintRecord {
  readonly boxes = new Map<object, PaintBox>();
  readonly curveBoxes = new Map<object, PaintBox>();
  readonly partsOfNote = new Map<number, Set<object>>();
  /** Notes whose colours were asked for outside every part: they need the whole row repainted. */
  readonly looseNotes = new Set<number>();
}

/** The canvas's box of text drawn at the origin in the current font, alignment and baseline. */
type TextBox = readonly [left: number, top: number, right: number, bottom: number];
let textBoxes = new Map<string, TextBox>();
const TEXT_BOXES_LIMIT = 10_000;

/** Forgets the boxes of texts; to be called when fonts come in, which change them. */
export function forgetTextBoxes(): void {
  textBoxes = new Map();
}

interface FullMetrics extends ScoreTextMetrics {
  actualBoundingBoxLeft?: number;
  actualBoundingBoxRight?: number;
  actualBoundingBoxAscent?: number;
  actualBoundingBoxDescent?: number;
}

/** The text state a box of text depends on, kept beside the canvas's so as not to read it back. */
interface TextState {
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
}

function textBoxOf(canvas: ScoreCanvas, state: TextState, text: string): TextBox {
  const key = `${state.font}\n${state.align}\n${state.baseline}\n${text}`;
  let box = textBoxes.get(key);
  if (box !== undefined) return box;
  const m = canvas.measureText(text) as FullMetrics;
  const w = m.width;
  const align = state.align;
  const advanceLeft = align === "right" || align === "end" ? -w : align === "center" ? -w / 2 : 0;
  const ascent = Math.max(m.fontBoundingBoxAscent, m.actualBoundingBoxAscent ?? 0);
  const descent = Math.max(m.fontBoundingBoxDescent, m.actualBoundingBoxDescent ?? 0);
  box = [
    Math.min(advanceLeft, -(m.actualBoundingBoxLeft ?? 0)),
    -ascent,
    Math.max(advanceLeft + w, m.actualBoundingBoxRight ?? 0),
    descent,
  ];
  if (textBoxes.size >= TEXT_BOXES_LIMIT) textBoxes = new Map();
  textBoxes.set(key, box);
  return box;
}

type Matrix = [number, number, number, number, number, number];

/**
 * Passes every call on to the canvas and adds the device pixels each painting call covers to the
 * box of the part being painted. Boxes are generous (a curve's control points, a stroke's widest
 * join), never short.
 */
export class BoxingCanvas implements ScoreCanvas {
  private _m: Matrix;
  private _text: TextState;
  private readonly _saved: [Matrix, TextState][] = [];
  private readonly _path = new PaintBox();
  /** Segments since the subpath began: a stroke has joins past the first. */
  private _segments = 0;
  private _joins = false;
  /** Whether the path holds only edges along the pixel rows and columns. */
  private _straight = true;
  private _lastX = 0;
  private _lastY = 0;
  private _startX = 0;
  private _startY = 0;
  /** The box the next painting call adds to. */
  box: PaintBox | null = null;
  /** The box a painting call adds to as well when its path has curves or slanted edges. */
  curveBox: PaintBox | null = null;

  constructor(readonly canvas: TransformingCanvas) {
    const t = canvas.getTransform();
    this._m = [t.a, t.b, t.c, t.d, t.e, t.f];
    this._text = { font: canvas.font, align: canvas.textAlign, baseline: canvas.textBaseline };
  }

  get fillStyle() {
    return this.canvas.fillStyle;
  }
  set fillStyle(v) {
    this.canvas.fillStyle = v;
  }
  get strokeStyle() {
    return this.canvas.strokeStyle;
  }
  set strokeStyle(v) {
    this.canvas.strokeStyle = v;
  }
  get lineWidth() {
    return this.canvas.lineWidth;
  }
  set lineWidth(v) {
    this.canvas.lineWidth = v;
  }
  get lineCap() {
    return this.canvas.lineCap;
  }
  set lineCap(v) {
    this.canvas.lineCap = v;
  }
  get lineJoin() {
    return this.canvas.lineJoin;
  }
  set lineJoin(v) {
    this.canvas.lineJoin = v;
  }
  get font() {
    return this.canvas.font;
  }
  set font(v) {
    this.canvas.font = v;
    this._text.font = v;
  }
  get textAlign() {
    return this.canvas.textAlign;
  }
  set textAlign(v) {
    this.canvas.textAlign = v;
    this._text.align = v;
  }
  get textBaseline() {
    return this.canvas.textBaseline;
  }
  set textBaseline(v) {
    this.canvas.textBaseline = v;
    this._text.baseline = v;
  }

  save(): void {
    this._saved.push([[...this._m], { ...this._text }]);
    this.canvas.save();
  }

  restore(): void {
    const saved = this._saved.pop();
    if (saved) [this._m, this._text] = saved;
    this.canvas.restore();
  }

  translate(x: number, y: number): void {
    const m = this._m;
    m[4] += m[0] * x + m[2] * y;
    m[5] += m[1] * x + m[3] * y;
    this.canvas.translate(x, y);
  }

  scale(x: number, y: number): void {
    const m = this._m;
    m[0] *= x;
    m[1] *= x;
    m[2] *= y;
    m[3] *= y;
    this.canvas.scale(x, y);
  }

  rotate(angle: number): void {
    const [a, b, c, d] = this._m;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this._m[0] = a * cos + c * sin;
    this._m[1] = b * cos + d * sin;
    this._m[2] = c * cos - a * sin;
    this._m[3] = d * cos - b * sin;
    this.canvas.rotate(angle);
  }

  private _point(box: PaintBox, x: number, y: number): void {
    const m = this._m;
    box.addPoint(m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]);
  }

  /** A rasteriser smooths an edge along a pixel row or column alike whatever the clip. */
  private get _turned(): boolean {
    return this._m[1] !== 0 || this._m[2] !== 0;
  }

  /** Adds the end of a straight edge, noting whether it runs along the pixels. */
  private _edgeTo(x: number, y: number): void {
    const m = this._m;
    const dx = m[0] * x + m[2] * y + m[4];
    const dy = m[1] * x + m[3] * y + m[5];
    if (dx !== this._lastX && dy !== this._lastY) this._straight = false;
    this._lastX = dx;
    this._lastY = dy;
    this._path.addPoint(dx, dy);
  }

  /** The four corners of a box of the current frame. */
  private _corners(box: PaintBox, l: number, t: number, r: number, b: number): void {
    this._point(box, l, t);
    this._point(box, r, t);
    this._point(box, l, b);
    this._point(box, r, b);
  }

  private _segment(): void {
    if (++this._segments > 1) this._joins = true;
  }

  beginPath(): void {
    const p = this._path;
    p.left = p.top = Infinity;
    p.right = p.bottom = -Infinity;
    this._segments = 0;
    this._joins = false;
    this._straight = true;
    this.canvas.beginPath();
  }

  moveTo(x: number, y: number): void {
    this._segments = 0;
    const m = this._m;
    this._startX = this._lastX = m[0] * x + m[2] * y + m[4];
    this._startY = this._lastY = m[1] * x + m[3] * y + m[5];
    this._path.addPoint(this._lastX, this._lastY);
    this.canvas.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this._segment();
    this._edgeTo(x, y);
    this.canvas.lineTo(x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._segment();
    this._straight = false;
    this._point(this._path, c1x, c1y);
    this._point(this._path, c2x, c2y);
    this._point(this._path, x, y);
    this.canvas.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._segment();
    this._straight = false;
    this._point(this._path, cx, cy);
    this._point(this._path, x, y);
    this.canvas.quadraticCurveTo(cx, cy, x, y);
  }

  arc(x: number, y: number, radius: number, start: number, end: number, ccw?: boolean): void {
    this._segment();
    this._joins = true;
    this._straight = false;
    this._corners(this._path, x - radius, y - radius, x + radius, y + radius);
    this.canvas.arc(x, y, radius, start, end, ccw);
  }

  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void {
    this._segment();
    this._joins = true;
    this._straight = false;
    const r = Math.max(Math.abs(radiusX), Math.abs(radiusY));
    this._corners(this._path, x - r, y - r, x + r, y + r);
    this.canvas.ellipse(x, y, radiusX, radiusY, rotation, start, end, ccw);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this._joins = true;
    if (this._turned) this._straight = false;
    this._corners(this._path, x, y, x + w, y + h);
    this.canvas.rect(x, y, w, h);
  }

  closePath(): void {
    this._joins = true;
    if (this._lastX !== this._startX && this._lastY !== this._startY) this._straight = false;
    this._lastX = this._startX;
    this._lastY = this._startY;
    this.canvas.closePath();
  }

  clip(): void {
    this.canvas.clip();
  }

  fill(): void {
    this.box?.add(this._path);
    if (!this._straight) this.curveBox?.add(this._path);
    this.canvas.fill();
  }

  stroke(): void {
    const box = this.box;
    if (box) {
      const m = this._m;
      const scale = Math.max(Math.abs(m[0]) + Math.abs(m[2]), Math.abs(m[1]) + Math.abs(m[3]));
      // Half the width, or a miter's reach at the default limit of 10 where lines join.
      const reach =
        this.canvas.lineWidth * scale * (this._joins && this.canvas.lineJoin === "miter" ? 5 : 1);
      box.add(this._path, reach);
      if (!this._straight || this.canvas.lineCap === "round") this.curveBox?.add(this._path, reach);
    }
    this.canvas.stroke();
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    if (this.box) this._corners(this.box, x, y, x + w, y + h);
    if (this.curveBox && this._turned) this._corners(this.curveBox, x, y, x + w, y + h);
    this.canvas.fillRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number): void {
    if (this.box) {
      const [l, t, r, b] = textBoxOf(this.canvas, this._text, text);
      this._corners(this.box, x + l, y + t, x + r, y + b);
    }
    this.canvas.fillText(text, x, y);
  }

  measureText(text: string): ScoreTextMetrics {
    return this.canvas.measureText(text);
  }

  setLineDash(segments: number[]): void {
    this.canvas.setLineDash(segments);
  }

  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return this.canvas.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
}

/**
 * One painting of a row. A full one records every part; a partial one, given the pixels to paint
 * again and the parts that asked for the changed notes' colours, skips every other part that
 * paints none of those pixels, and checks that the changed parts stayed inside them.
 */
export class PartPainting {
  private readonly _open: object[] = [];
  /** Set by a partial painting when a changed part painted outside the pixels it was given. */
  overflowed = false;

  constructor(
    readonly canvas: BoxingCanvas,
    /** Where a full painting records; the record a partial one reads. */
    readonly record: PaintRecord,
    readonly partial: {
      readonly pixels: PixelRect;
      readonly changed: ReadonlySet<object>;
    } | null = null,
  ) {}

  paint(part: object, draw: () => void): void {
    const partial = this.partial;
    if (partial !== null && !partial.changed.has(part)) {
      const old = this.record.boxes.get(part);
      if (old !== undefined && !old.overlaps(partial.pixels)) return;
    }
    const box = new PaintBox();
    const curves = new PaintBox();
    const canvas = this.canvas;
    const [outer, outerCurves] = [canvas.box, canvas.curveBox];
    this._open.push(part);
    canvas.box = box;
    canvas.curveBox = curves;
    try {
      draw();
    } finally {
      this._open.pop();
      canvas.box = outer;
      canvas.curveBox = outerCurves;
    }
    outer?.add(box);
    if (partial === null) {
      addBox(this.record.boxes, part, box);
      if (!curves.isEmpty) addBox(this.record.curveBoxes, part, curves);
    } else if (partial.changed.has(part) && !box.within(partial.pixels)) {
      this.overflowed = true;
    }
  }

  /** The innermost part being painted depends on the note's colour. */
  dependsOn(noteId: number): void {
    if (this.partial !== null) return;
    const open = this._open[this._open.length - 1];
    if (open === undefined) {
      this.record.looseNotes.add(noteId);
      return;
    }
    let parts = this.record.partsOfNote.get(noteId);
    if (parts === undefined) this.record.partsOfNote.set(noteId, (parts = new Set()));
    parts.add(open);
  }
}

function addBox(boxes: Map<object, PaintBox>, part: object, box: PaintBox): void {
  const kept = boxes.get(part);
  if (kept) kept.add(box);
  else boxes.set(part, box);
}

let current: PartPainting | null = null;

/** Paints the row with `painting` watching its parts. */
export function withPartPainting(painting: PartPainting, draw: () => void): void {
  const outer = current;
  current = painting;
  try {
    draw();
  } finally {
    current = outer;
  }
}

/** Draws one part of a row (a column, measure, staff, note or mark), which a repaint may skip. */
export function paintPart(part: object, draw: () => void): void {
  if (current === null) draw();
  else current.paint(part, draw);
}

/** Tells the painting that what is being drawn takes the note's colour. */
export function paintDependsOn(noteId: number): void {
  current?.dependsOn(noteId);
}
