// Work longer than a frame gives the thread back between its slices, so that frames and input
// come through while a long score loads.

/** Resolves after the thread has had its turn at other tasks, without the 4 ms timer clamp. */
export function pauseForOtherTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A slice of loading work runs at most about this long before the thread goes back to the page. */
export const LOAD_SLICE_MS = 8;

/**
 * Runs work written as steps in slices: steps follow each other in one task until the slice has
 * run `sliceMs`, and then the thread goes to other tasks through `pause`. Several runs of one
 * slicer share its slices.
 */
export class StepSlicer {
  private _sliceStart = performance.now();

  constructor(
    private readonly _sliceMs: number = LOAD_SLICE_MS,
    private readonly _pause: () => Promise<void> = pauseForOtherTasks,
  ) {}

  /** Runs `steps` to its end and gives its value. */
  async run<T>(steps: Generator<undefined, T, undefined>): Promise<T> {
    for (;;) {
      const step = steps.next();
      if (step.done === true) return step.value;
      if (performance.now() - this._sliceStart < this._sliceMs) continue;
      await this._pause();
      this._sliceStart = performance.now();
    }
  }
}

/** Runs `steps` to its end at once. */
export function runSteps<T>(steps: Generator<undefined, T, undefined>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
