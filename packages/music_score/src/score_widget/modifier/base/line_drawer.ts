// Draws line marks: end symbols, hooks and the line itself. Dashes are walked here rather than
// left to the canvas's own dash setting, so every canvas draws the same dashes.
import { Offset } from "../../base_view/geometry";
import { paintLine, paintPath } from "../../canvas/canvas_painting";
import type { Paint } from "../../canvas/paint";
import type { ScoreCanvas } from "../../canvas/score_canvas";
import { ScorePath } from "../../canvas/score_path";
import { Pen, PenCapStyle, PenJoinStyle } from "../../config/pen";
import type { Symbol } from "../../drawable/symbol";
import { WiggleTrillSymbol } from "../../drawable/glyph_symbols";
import type { LineModifier } from "./line_modifier";
import { HookType, LineType } from "./line_type";

type DashPattern = readonly [dash: number, gap: number];

/** Dotted lines are dashes this short, drawn with round caps so each becomes a dot. */
const dotPattern: DashPattern = [0.01, 1.99];

/** Lines no longer than this are drawn whole, whatever their pattern. */
const shortestDashedLine = 1.0;

/** A walk that moves forward on every step; any other pattern strokes its line solid. */
function isWalkable([dash, gap]: DashPattern): boolean {
  return dash >= 0 && gap >= 0 && dash + gap > 0;
}

/**
 * The pattern whose gaps make n + 1 dashes and n gaps fill `lineLength`, with n the number of whole
 * dash-and-gap periods in it (at least 1); the gap never shrinks below 1.
 */
function fitDashPattern(lineLength: number, [dash, gap]: DashPattern): DashPattern {
  if (!isWalkable([dash, gap])) return [dash, gap];
  const n = Math.max(1, Math.trunc(lineLength / (dash + gap)));
  return [dash, Math.max(1.0, (lineLength - dash * (n + 1)) / n)];
}

/** The distance of every point from the first along the polyline. */
function runningLengths(points: readonly Offset[]): number[] {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(b.dx - a.dx, b.dy - a.dy));
  }
  return lengths;
}

/** The point at distance `at` along segment i → i + 1 of the polyline. */
function pointOn(points: readonly Offset[], lengths: readonly number[], i: number, at: number) {
  const a = points[i]!;
  const b = points[i + 1]!;
  const span = lengths[i + 1]! - lengths[i]!;
  const t = span > 0 ? (at - lengths[i]!) / span : 0;
  return new Offset(a.dx + (b.dx - a.dx) * t, a.dy + (b.dy - a.dy) * t);
}

/**
 * Adds the part of the polyline from distance `from` to distance `to` to the path as one open
 * figure, keeping the corners that lie inside it.
 */
function addSlice(
  path: ScorePath,
  points: readonly Offset[],
  lengths: readonly number[],
  from: number,
  to: number,
): void {
  let i = 0;
  while (i < points.length - 2 && lengths[i + 1]! <= from) i++;
  const start = pointOn(points, lengths, i, from);
  path.moveTo(start.dx, start.dy);
  while (i < points.length - 2 && lengths[i + 1]! < to) {
    i++;
    path.lineTo(points[i]!.dx, points[i]!.dy);
  }
  const end = pointOn(points, lengths, i, to);
  path.lineTo(end.dx, end.dy);
}

/** The polyline's dashes, dash first, the last one cut at the polyline's end. */
function dashedPolyline(points: readonly Offset[], [dash, gap]: DashPattern): ScorePath {
  const lengths = runningLengths(points);
  const total = lengths.at(-1)!;
  const path = new ScorePath();
  for (let at = 0; at < total; at += dash + gap)
    addSlice(path, points, lengths, at, Math.min(at + dash, total));
  return path;
}

function polyline(points: readonly Offset[]): ScorePath {
  const path = new ScorePath();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.dx, p.dy) : path.lineTo(p.dx, p.dy)));
  return path;
}

export class LineDrawer {
  /** Draws the end symbols, then the hooks and the line over them. */
  static drawLineBaseSegment(modifier: LineModifier, canvas: ScoreCanvas): void {
    const points = modifier.linePoints;
    if (points.length === 0) return;
    LineDrawer._drawEndSymbol(canvas, modifier, modifier.beginSymbol, modifier.beginSymbolOffset);
    LineDrawer._drawEndSymbol(canvas, modifier, modifier.endSymbol, modifier.endSymbolOffset);

    const hookPen = Pen.full(modifier.lineColor, modifier.lineThickness);
    const linePen = Pen.full(modifier.lineColor, modifier.lineThickness);
    let pattern: DashPattern | null;
    switch (modifier.lineType) {
      case LineType.wavy:
        LineDrawer._drawWavyPath(modifier, canvas);
        return;
      case LineType.dotted:
        linePen.capStyle = PenCapStyle.roundCap;
        pattern = dotPattern;
        break;
      case LineType.dashed:
        pattern = [modifier.dashLineLen, modifier.dashGapLen];
        break;
      default:
        pattern = null;
    }

    if (modifier.twoLines) {
      linePen.joinStyle = PenJoinStyle.bevelJoin;
      const paint = linePen.toPaint();
      for (const i of [0, 2]) {
        const [a, b] = [points[i]!, points[i + 1]!];
        paintLine(canvas, a.dx, a.dy, b.dx, b.dy, paint);
      }
      return;
    }

    const apart = (hook: HookType) =>
      hook !== HookType.none && (pattern !== null || hook === HookType.hook90T);
    const beginApart = apart(modifier.beginHookType);
    const endApart = apart(modifier.endHookType);
    const count = Math.min(Math.max(0, Math.trunc(modifier.pointCount)), points.length);
    const start = beginApart ? 2 : 0;
    const end = endApart ? count - 2 : count;
    if (end - start < 2) return;

    const drawHook = (hook: HookType, tip: Offset, foot: Offset) => {
      if (hook === HookType.hook90T || pattern === null) {
        paintLine(canvas, tip.dx, tip.dy, foot.dx, foot.dy, hookPen.toPaint());
      } else {
        LineDrawer._drawDashedLine(canvas, tip, foot, pattern, linePen.toPaint());
      }
    };
    if (beginApart) drawHook(modifier.beginHookType, points[0]!, points[1]!);
    if (endApart) drawHook(modifier.endHookType, points[count - 1]!, points[count - 2]!);

    const line = points.slice(start, end);
    if (pattern === null) {
      paintPath(canvas, polyline(line), linePen.toPaint());
      return;
    }
    const fitted = fitDashPattern(modifier.lineLength, pattern);
    LineDrawer._drawDashedPath(canvas, line, linePen.toPaint(), fitted);
  }

  private static _drawEndSymbol(
    canvas: ScoreCanvas,
    modifier: LineModifier,
    symbol: Symbol | null,
    at: Offset | null,
  ): void {
    if (symbol && at) symbol.draw(canvas, { anchor: at, color: modifier.lineColor });
  }

  /** A chain of wiggle glyphs centred on the segment from point 0 to point 1. */
  private static _drawWavyPath(modifier: LineModifier, canvas: ScoreCanvas): void {
    const cfg = modifier.fontConfig;
    const glyph = new WiggleTrillSymbol(cfg);
    const w = glyph.rect.width;
    const h = glyph.height;
    // A glyph the table lacks has no width: no chain of it would ever reach the end.
    if (!(w > 0)) return;
    const o = cfg.em2dp(0.4);
    const [p0, p1] = modifier.linePoints;
    const sx = p0!.dx + o;
    const sy = p0!.dy + h;
    const dx = p1!.dx + o - sx;
    const dy = p1!.dy + h - sy;
    const len = Math.hypot(dx, dy);
    const count = Math.floor(len / w);
    if (count <= 0) return;
    const angle = Math.atan2(dy, dx);
    const cos = dx / len;
    const sin = dy / len;
    // Neighbouring glyphs overlap by o, so the wiggles join up.
    const step = w - o;
    const x0 = sx + (dx - count * step * cos - o) / 2;
    const y0 = sy + (dy - count * step * sin - o) / 2;
    for (let i = 0; i < count; i++) {
      canvas.save();
      canvas.translate(
        x0 - (h * sin) / 2 - cfg.fontSize / 15.4 + i * step * cos,
        y0 + (h * cos) / 2 + i * step * sin,
      );
      canvas.rotate(angle);
      glyph.draw(canvas, { color: modifier.lineColor });
      canvas.restore();
    }
  }

  /** Dashes along the polyline, continuing round its corners; a pattern that never advances is solid. */
  private static _drawDashedPath(
    canvas: ScoreCanvas,
    points: readonly Offset[],
    paint: Paint,
    pattern: DashPattern,
  ): void {
    paintPath(
      canvas,
      isWalkable(pattern) ? dashedPolyline(points, pattern) : polyline(points),
      paint,
    );
  }

  /** Dashes from `from` to `to`, starting with a dash at `from`; a line of 1 or less is drawn whole. */
  private static _drawDashedLine(
    canvas: ScoreCanvas,
    from: Offset,
    to: Offset,
    pattern: DashPattern,
    paint: Paint,
  ): void {
    const d = Math.hypot(to.dx - from.dx, to.dy - from.dy);
    if (d <= shortestDashedLine || !isWalkable(pattern)) {
      paintLine(canvas, from.dx, from.dy, to.dx, to.dy, paint);
      return;
    }
    paintPath(canvas, dashedPolyline([from, to], pattern), paint);
  }
}
