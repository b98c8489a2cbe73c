// The part of the 2D canvas the score view draws with. The browser's CanvasRenderingContext2D and
// @napi-rs/canvas's context both satisfy it, so every drawing also runs headless in Node.

/** What text measuring answers; the font box is the font's ascent and descent, not the glyphs'. */
export interface ScoreTextMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

export interface ScoreCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(angle: number): void;

  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, ccw?: boolean): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  closePath(): void;
  /** Intersects the clip region with the current path. */
  clip(): void;
  fill(): void;
  stroke(): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): ScoreTextMetrics;
  setLineDash(segments: number[]): void;
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient;
}

let measuring: ScoreCanvas | undefined;

/**
 * The canvas that measures texts without being shown. In the browser an offscreen canvas is made
 * on first use; Node code hands one in with `setMeasuringCanvas` (see node_score_canvas).
 */
export function measuringCanvas(): ScoreCanvas {
  if (measuring) return measuring;
  if (typeof OffscreenCanvas !== "undefined") {
    const ctx = new OffscreenCanvas(1, 1).getContext("2d");
    if (ctx) return (measuring = ctx as unknown as ScoreCanvas);
  }
  throw new Error("no canvas to measure texts with: call setMeasuringCanvas first");
}

export function setMeasuringCanvas(canvas: ScoreCanvas): void {
  measuring = canvas;
}
