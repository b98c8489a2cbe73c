/** What the metrics are read from and told of a change by: the page's window. */
export interface MetricsWindow {
  addEventListener(type: "resize" | "orientationchange", listener: () => void): void;
}

/**
 * `read` kept from one change of the window's size to the next. The game and the score views ask
 * for the screen's size many times in each frame's drawing, and each read of the window's size
 * can make the browser lay out a page changed since, so it is read once after each resize.
 */
export function metricsUntilResize<T>(read: () => T, target: MetricsWindow): () => T {
  let kept: { value: T } | null = null;
  const forget = () => (kept = null);
  target.addEventListener("resize", forget);
  target.addEventListener("orientationchange", forget);
  return () => (kept ??= { value: read() }).value;
}
