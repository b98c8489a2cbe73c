// Work that can wait (a prefetch, a report, a canvas built ahead of being seen) runs when the page
// is idle, so that it holds up no frame nor input.

/**
 * Where the browser tells no idle time, when the task runs instead: after `afterMs`, in the next
 * task, or after the next frame and then a task (tasks queued back to back keep the browser from
 * drawing, so work that must not delay a frame waits for one first).
 */
export type IdleFallback = { readonly afterMs: number } | "task" | "frameThenTask";

export interface WhenIdleOptions {
  /** The task runs after this long at the latest, idle or not. */
  readonly timeoutMs: number;
  /** Where there is no idle callback; the next task unless told. */
  readonly fallback?: IdleFallback;
}

/** Runs `task` once the page is idle (or after `timeoutMs` at the latest); answers its cancel. */
export function whenIdle(task: () => void, options: WhenIdleOptions): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout: options.timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const fallback = options.fallback ?? "task";
  if (fallback === "frameThenTask" && typeof requestAnimationFrame === "function") {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const timer = setTimeout(task, typeof fallback === "object" ? fallback.afterMs : 0);
  return () => clearTimeout(timer);
}
