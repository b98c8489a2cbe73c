/** A canvas's pixels: the canvas it is drawn through, the element's own or its offscreen one. */
export interface CanvasPixels {
  width: number;
  height: number;
}

/** A canvas a pool keeps: what it shows by and what it is drawn through. */
export interface PooledCanvas {
  readonly context: { setTransform(...m: number[]): void; clearRect(...r: number[]): void };
  readonly pixels: CanvasPixels;
}

/**
 * Canvases given back, taken again by the next paintings, of their pixel size. A row's canvases
 * hold a few megabytes each at a phone's pixel ratio, and the browser frees what a dropped canvas
 * holds only at a full garbage collection, which that memory then brings on, a frame or more lost
 * each time: the rows a playing score scrolls to paint on those it scrolled past, and a canvas the
 * pool does not keep (one too many, or kept too long) is given no pixels at once.
 */
export class CanvasPool<C extends PooledCanvas> {
  private readonly _kept: { readonly canvas: C; readonly blank: boolean }[] = [];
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
   * A kept canvas of this pixel size, blank: the one of that size given last, cleared, or else the
   * one given last, given the size, which frees its old pixels at once; none when the pool keeps
   * none.
   */
  take(width: number, height: number): C | null {
    let same = this._kept.length - 1;
    while (same >= 0 && !sized(this._kept[same]!.canvas, width, height)) same--;
    const [kept] = this._kept.splice(same >= 0 ? same : this._kept.length - 1, 1);
    if (kept === undefined) return null;
    const { canvas, blank } = kept;
    // A canvas cleared hands the screen a picture, which costs a phone's frame as much as one
    // drawn: one known blank is left as it is.
    if (same >= 0 && !blank) {
      // The painting it showed ended with the context's state as it began: only the pixels stay.
      canvas.context.setTransform(1, 0, 0, 1, 0, 0);
      canvas.context.clearRect(0, 0, width, height);
    } else if (same < 0) {
      // A new size clears the canvas and its context's state.
      canvas.pixels.width = width;
      canvas.pixels.height = height;
    }
    return canvas;
  }

  /**
   * Keeps a canvas nothing shows nor draws on any longer, the latest given first to go last;
   * `blank` when nothing has drawn on it since it was made or last cleared.
   */
  give(canvas: C, blank = false): void {
    if (this._limit === 0) return free(canvas);
    this._kept.push({ canvas, blank });
    if (this._kept.length > this._limit) free(this._kept.shift()!.canvas);
    if (this._drain !== null) clearTimeout(this._drain);
    this._drain = setTimeout(() => this.clear(), this._keepMs);
  }

  /** Frees every canvas kept. */
  clear(): void {
    if (this._drain !== null) clearTimeout(this._drain);
    this._drain = null;
    for (const { canvas } of this._kept.splice(0)) free(canvas);
  }
}

const sized = (canvas: PooledCanvas, width: number, height: number) =>
  canvas.pixels.width === width && canvas.pixels.height === height;

/** A canvas of no pixels holds no memory: the browser frees its old pixels then, not at a collection. */
function free(canvas: PooledCanvas): void {
  canvas.pixels.width = 0;
  canvas.pixels.height = 0;
}
