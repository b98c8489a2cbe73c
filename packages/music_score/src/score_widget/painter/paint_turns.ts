import { LOAD_SLICE_MS, pauseForOtherTasks } from "../../common/slice_pause";

/** A painting waiting for its turn; `cancel` takes it out of the queue, or stops it mid-way. */
export interface PaintTurn {
  cancel(): void;
  /** A painting queued with a shorter slice of its own takes the turns' slice from now on. */
  hasten(): void;
}

/**
 * A painting in steps: each `next` runs one part of it; a part that yields "frame" goes on after
 * the page's next frame. It ends with true when it put new pixels in view, which the page's next
 * frame hands to the screen.
 */
export type PaintSteps = Iterator<undefined | "frame", boolean, undefined>;

/** How long a pause waits for a frame that does not come (a hidden page draws none). */
const FRAME_WAIT_LIMIT_MS = 100;

/** Resolves after the page's next frame, and the task after it; in Node, after the next task. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function" || typeof document === "undefined")
    return pauseForOtherTasks();
  return new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      void pauseForOtherTasks().then(resolve);
    };
    if (document.visibilityState !== "hidden") requestAnimationFrame(go);
    setTimeout(go, FRAME_WAIT_LIMIT_MS);
  });
}

const once = (painting: () => void): PaintSteps => {
  let done = false;
  return {
    next: () => {
      if (!done) {
        done = true;
        painting();
      }
      return { done: true, value: true };
    },
  };
};

interface Waiting {
  readonly start: () => PaintSteps;
  /** The slice this painting takes of a task, when not the turns' own. */
  sliceMs: number | undefined;
  steps: PaintSteps | null;
}

/**
 * Paintings taken in turns, so that many canvases built at once (the rows of a score coming into
 * view) hold neither the task that built them nor one task for all of them: a painting asked for
 * waits in line, and the line is painted in the tasks after, in the order asked, a slice of
 * `sliceMs` each (at least one step), the thread going to frames and input in between. A painting
 * in steps may span slices. The frame that shows a painting's new pixels hands a whole canvas to
 * the screen, so the next painting waits for it to have passed: one frame carries one.
 */
export class PaintTurns {
  private readonly _line = new Set<Waiting>();
  private _draining = false;

  constructor(
    private readonly _sliceMs: number = LOAD_SLICE_MS,
    private readonly _pause: () => Promise<void> = pauseForOtherTasks,
    private readonly _pauseForFrame: () => Promise<void> = _pause === pauseForOtherTasks
      ? afterNextFrame
      : _pause,
  ) {}

  /** Queues the painting; its turn comes in a later task. */
  paint(painting: () => void): PaintTurn {
    return this.paintSteps(() => once(painting));
  }

  /**
   * Queues a painting in steps, begun by `start` at its turn; `sliceMs` is how long its steps may
   * run in one task, when not as long as the turns' slice.
   */
  paintSteps(start: () => PaintSteps, sliceMs?: number): PaintTurn {
    const waiting: Waiting = { start, sliceMs, steps: null };
    this._line.add(waiting);
    void this._drain();
    return {
      cancel: () => {
        this._line.delete(waiting);
        waiting.steps?.return?.(false);
        this._tellShownPainted();
      },
      hasten: () => {
        waiting.sliceMs = undefined;
      },
    };
  }

  /** Whether paintings are waiting. */
  get waiting(): boolean {
    return this._line.size > 0;
  }

  /**
   * Resolves once no painting in line takes the turns' whole slice (those of canvases in view;
   * the short slices of canvases built ahead of being seen do not count), or after `limitMs`:
   * other loading work that waits for it leaves the thread to the rows a user sees first.
   */
  shownPainted(limitMs: number): Promise<void> {
    if (!this._shownWaiting()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this._onShownPainted.delete(done);
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      this._onShownPainted.add(done);
    });
  }

  private readonly _onShownPainted = new Set<() => void>();

  private _shownWaiting(): boolean {
    for (const waiting of this._line) if (waiting.sliceMs === undefined) return true;
    return false;
  }

  private _tellShownPainted(): void {
    if (this._onShownPainted.size === 0 || this._shownWaiting()) return;
    for (const done of [...this._onShownPainted]) done();
  }

  private async _drain(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      let shown = false;
      while (this._line.size > 0) {
        await (shown ? this._pauseForFrame() : this._pause());
        shown = false;
        const start = performance.now();
        for (const waiting of this._line) {
          const sliceMs = Math.min(this._sliceMs, waiting.sliceMs ?? this._sliceMs);
          let ended = false;
          try {
            waiting.steps ??= waiting.start();
            for (;;) {
              const step = waiting.steps.next();
              if (step.done === true) {
                ended = true;
                shown = step.value;
                break;
              }
              if (step.value === "frame") {
                shown = true;
                break;
              }
              if (performance.now() - start >= sliceMs) break;
            }
          } catch (e) {
            ended = true;
            console.error(e);
          }
          if (ended) {
            this._line.delete(waiting);
            this._tellShownPainted();
          }
          if (!ended || shown || performance.now() - start >= sliceMs) break;
        }
      }
    } finally {
      this._draining = false;
    }
  }
}

/** The turns the rows of the score views paint in. */
export const rowPaintTurns = new PaintTurns();
