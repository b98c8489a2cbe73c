// Painting with a `Paint` on a `ScoreCanvas`: each call sets the canvas state it needs.
import { colorToCss, PaintingStyle, type Paint } from "./paint";
import type { ScoreCanvas } from "./score_canvas";
import type { ScorePath } from "./score_path";

function applyPaint(canvas: ScoreCanvas, paint: Paint): void {
  const css = colorToCss(paint.color);
  canvas.fillStyle = css;
  canvas.strokeStyle = css;
  canvas.lineWidth = paint.strokeWidth;
  canvas.lineCap = paint.strokeCap;
  canvas.lineJoin = paint.strokeJoin;
}

function finish(canvas: ScoreCanvas, paint: Paint): void {
  if (paint.style === PaintingStyle.stroke) canvas.stroke();
  else canvas.fill();
}

export function paintPath(canvas: ScoreCanvas, path: ScorePath, paint: Paint): void {
  applyPaint(canvas, paint);
  path.addTo(canvas);
  finish(canvas, paint);
}

/** A line is stroked whatever the paint's style, as a canvas line always is. */
export function paintLine(
  canvas: ScoreCanvas,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  paint: Paint,
): void {
  applyPaint(canvas, paint);
  canvas.beginPath();
  canvas.moveTo(x1, y1);
  canvas.lineTo(x2, y2);
  canvas.stroke();
}

export function paintRect(
  canvas: ScoreCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  paint: Paint,
): void {
  applyPaint(canvas, paint);
  canvas.beginPath();
  canvas.rect(left, top, right - left, bottom - top);
  finish(canvas, paint);
}

export function paintCircle(
  canvas: ScoreCanvas,
  x: number,
  y: number,
  radius: number,
  paint: Paint,
): void {
  applyPaint(canvas, paint);
  canvas.beginPath();
  canvas.arc(x, y, radius, 0, 2 * Math.PI);
  finish(canvas, paint);
}

/** An open polyline through the points; the paint itself is switched to stroke. */
export function drawPolygon(
  canvas: ScoreCanvas,
  points: readonly { x: number; y: number }[],
  paint: Paint,
): void {
  const [first, ...rest] = points;
  if (!first) return;
  paint.style = PaintingStyle.stroke;
  applyPaint(canvas, paint);
  canvas.beginPath();
  canvas.moveTo(first.x, first.y);
  for (const p of rest) canvas.lineTo(p.x, p.y);
  canvas.stroke();
}
