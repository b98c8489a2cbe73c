/** Where a path is replayed: a canvas context or anything with its two path calls. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** A stroke's path in canvas pixels: moves and lines, scaled as a whole when the canvas changes. */
export class MarkPath {
  private readonly _points: { line: boolean; x: number; y: number }[] = [];

  moveTo(x: number, y: number): this {
    this._points.push({ line: false, x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this._points.push({ line: true, x, y });
    return this;
  }

  /** Scales every point about the origin, in place. */
  scale(s: number): this {
    for (const p of this._points) {
      p.x *= s;
      p.y *= s;
    }
    return this;
  }

  /** True when the path has nothing to paint: no line, only moves. */
  get isEmpty(): boolean {
    return !this._points.some((p) => p.line);
  }

  /** The commands in order, as [kind, x, y]. */
  get commands(): readonly (readonly ["moveTo" | "lineTo", number, number])[] {
    return this._points.map((p) => [p.line ? "lineTo" : "moveTo", p.x, p.y] as const);
  }

  replay(sink: PathSink): void {
    for (const p of this._points) {
      if (p.line) sink.lineTo(p.x, p.y);
      else sink.moveTo(p.x, p.y);
    }
  }
}
