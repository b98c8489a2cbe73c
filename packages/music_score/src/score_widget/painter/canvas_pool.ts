/** A canvas's pixels: the canvas it is drawn through, the element's own or its offscreen one. */
export interface CanvasPixels {
  width: number;
  height: number;
}

/** A canvas a pool is given: where its pixels are. */
export interface PooledCanvas {
  readonly pixels: CanvasPixels;
}

/**
 * Canvases nothing shows any longer. A row's canvases hold a few megabytes each at a phone's pixel
 * ratio, and the browser frees what a dropped canvas holds only at a full garbage collection, which
 * that memory then brings on, a frame or more lost each time: a canvas drawn on is given no pixels
 * at once. Painting it again would cost more than a new one: cleared or given a new size, it hands
 * the screen a whole picture before its painting does, which a slow phone's frame pays for as for
 * one drawn. A blank one (a row's markup canvas with nothing on it) is kept for the next painting.
 */
export class CanvasPool<C extends PooledCanvas> {
  private readonly _kept: C[] = [];
  private _drain: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _limit: number,
    /** How long the pool keeps canvases nothing takes (the score left). */
    private readonly _keepMs: number,
  ) {}

  /** How many canvases the pool keeps. */
  get size(): number {
    return this._kept.length;
  }

  /**
   * A kept canvas of this pixel size: the one of that size given last, or else the one given
   * last, given the size; none when the pool keeps none.
   */
  take(width: number, height: number): C | null {
    let same = this._kept.length - 1;
    while (same >= 0 && !sized(this._kept[same]!, width, height)) same--;
    const [canvas] = this._kept.splice(same >= 0 ? same : this._kept.length - 1, 1);
    if (canvas === undefined) return null;
    if (same < 0) {
      canvas.pixels.width = width;
      canvas.pixels.height = height;
    }
    return canvas;
  }

  /**
   * A canvas nothing shows nor draws on any longer: kept when `blank` (nothing has drawn on it
   * since it was made), the latest given first to go last; freed otherwise.
   */
  give(canvas: C, blank: boolean): void {
    if (this._limit === 0 || !blank) return free(canvas);
    this._kept.push(canvas);
    if (this._kept.length > this._limit) free(this._kept.shift()!);
    if (this._drain !== null) clearTimeout(this._drain);
    this._drain = setTimeout(() => this.clear(), this._keepMs);
  }

  /** Frees every canvas kept. */
  clear(): void {
    if (this._drain !== null) clearTimeout(this._drain);
    this._drain = null;
    for (const canvas of this._kept.splice(0)) free(canvas);
  }
}

const sized = (canvas: PooledCanvas, width: number, height: number) =>
  canvas.pixels.width === width && canvas.pixels.height === height;

/** A canvas of no pixels holds no memory: the browser frees its old pixels then, not at a collection. */
function free(canvas: PooledCanvas): void {
  canvas.pixels.width = 0;
  canvas.pixels.height = 0;
}
