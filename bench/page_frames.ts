// The page's animation frames as the benchmarks watch them, run in the page by `page.evaluate`.

export interface FrameWatch {
  /** How long to watch, from the first frame. */
  readonly ms: number;
  /** A selector whose most elements shown in one frame are counted. */
  readonly most?: string;
  /** A selector counted in each frame where an element of it is shown. */
  readonly seen?: string;
}

export interface Frames {
  /** Each frame's time after the one before, in milliseconds. */
  readonly deltas: number[];
  /** The most elements of `most` in one frame. */
  readonly most: number;
  /** The frames that showed an element of `seen`. */
  readonly seen: number;
  /** The share of the time spent in tasks of over 50 ms. */
  readonly longTasks: number;
}

/** In the page: every frame's time over `watch.ms`, with what the watch asks of each frame. */
export function pageFrames(watch: FrameWatch): Promise<Frames> {
  return new Promise((done) => {
    let longMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longMs += entry.duration;
    });
    observer.observe({ type: "longtask" });
    const deltas: number[] = [];
    let most = 0;
    let seen = 0;
    let last = -1;
    let start = -1;
    const step = (time: number) => {
      if (start < 0) start = time;
      if (last >= 0) deltas.push(time - last);
      last = time;
      if (watch.most !== undefined)
        most = Math.max(most, document.querySelectorAll(watch.most).length);
      if (watch.seen !== undefined && document.querySelector(watch.seen)) seen++;
      if (time - start < watch.ms) requestAnimationFrame(step);
      else {
        observer.disconnect();
        done({ deltas, most, seen, longTasks: longMs / Math.max(1, time - start) });
      }
    };
    requestAnimationFrame(step);
  });
}
