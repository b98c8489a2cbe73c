import { LOAD_SLICE_MS, pauseForOtherTasks } from "../../common/slice_pause";

/** A painting waiting for its turn; `cancel` takes it out of the queue. */
export interface PaintTurn {
  cancel(): void;
}

/**
 * Paintings taken in turns, so that many canvases built at once (the rows of a score coming into
 * view) hold neither the task that built them nor one task for all of them: a painting asked for
 * waits in line, and the line is painted in the tasks after, in the order asked, a slice of
 * `sliceMs` each (at least one painting), the thread going to frames and input in between.
 */
export class PaintTurns {
  private readonly _line = new Set<() => void>();
  private _draining = false;

  constructor(
    private readonly _sliceMs: number = LOAD_SLICE_MS,
    private readonly _pause: () => Promise<void> = pauseForOtherTasks,
  ) {}

  /** Queues the painting; its turn comes in a later task. */
  paint(painting: () => void): PaintTurn {
    this._line.add(painting);
    void this._drain();
    return { cancel: () => this._line.delete(painting) };
  }

  /** Whether paintings are waiting. */
  get waiting(): boolean {
    return this._line.size > 0;
  }

  private async _drain(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      while (this._line.size > 0) {
        await this._pause();
        const start = performance.now();
        for (const painting of this._line) {
          this._line.delete(painting);
          try {
            painting();
          } catch (e) {
            console.error(e);
          }
          if (performance.now() - start >= this._sliceMs) break;
        }
      }
    } finally {
      this._draining = false;
    }
  }
}

/** The turns the rows of the score views paint in. */
export const rowPaintTurns = new PaintTurns();
