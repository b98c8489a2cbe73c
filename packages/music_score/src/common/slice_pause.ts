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
 * A pause for work in slices: it gives the thread to other tasks through `pause` once the slice
 * has run `sliceMs` since the last time, and resolves at once before that.
 */
export function slicePause(
  sliceMs: number = LOAD_SLICE_MS,
  pause: () => Promise<void> = pauseForOtherTasks,
): () => Promise<void> {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = performance.now();
  };
}

/** Runs `steps` to its end at once. */
export function runSteps<T>(steps: Generator<undefined, T, undefined>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** Runs `steps` to its end, calling `pause` after each step. */
export async function runStepsWithPauses<T>(
  steps: Generator<undefined, T, undefined>,
  pause: () => Promise<void>,
): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await pause();
  }
}
