import { defaultFrameSource, Ticker, type FrameSource } from "@uke/core";
import { Curves, type Curve } from "./curves";

/**
 * Runs `onValue(eased progress)` at every frame for `durationMs`, ending with 1 and then `onEnd`.
 * Returns a cancel function; a cancelled run calls neither again.
 */
export function animate(
  durationMs: number,
  onValue: (t: number) => void,
  options: { curve?: Curve; frames?: FrameSource; onEnd?: () => void } = {},
): () => void {
  const curve = options.curve ?? Curves.linear;
  const frames = options.frames ?? defaultFrameSource();
  if (!(durationMs > 0)) {
    onValue(1);
    options.onEnd?.();
    return () => undefined;
  }
  const start = frames.now();
  const ticker = new Ticker((time) => {
    const t = (time - start) / durationMs;
    if (t >= 1) {
      ticker.dispose();
      onValue(1);
      options.onEnd?.();
    } else onValue(curve(Math.max(0, t)));
  }, frames);
  ticker.start();
  return () => ticker.dispose();
}

/** Scrolls `element` to `target` (px) along one axis over `durationMs` with `curve`. */
export function animateScroll(
  element: HTMLElement,
  target: number,
  durationMs: number,
  options: { axis?: "x" | "y"; curve?: Curve; frames?: FrameSource } = {},
): () => void {
  const key = options.axis === "x" ? "scrollLeft" : "scrollTop";
  const from = element[key];
  return animate(
    durationMs,
    (t) => {
      element[key] = from + (target - from) * t;
    },
    { curve: options.curve, frames: options.frames },
  );
}

/**
 * The value at `elapsedMs` of a pulse that rises over the first half of each `periodMs` with
 * `rise` and falls over the second half with `fall`, between 0 and `peak`. Computed from the time
 * alone, so a long run never drifts.
 */
export function pulseValue(
  elapsedMs: number,
  periodMs: number,
  peak: number,
  rise: Curve,
  fall: Curve,
): number {
  if (!(periodMs > 0) || elapsedMs < 0) return 0;
  const half = Math.floor(periodMs / 2);
  if (half <= 0) return 0;
  const inPeriod = elapsedMs % (half * 2);
  return inPeriod < half
    ? peak * rise(inPeriod / half)
    : peak * (1 - fall((inPeriod - half) / half));
}
