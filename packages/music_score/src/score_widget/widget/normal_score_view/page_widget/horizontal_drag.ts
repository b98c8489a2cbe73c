import { useRef, type MouseEvent, type PointerEvent } from "react";

/** A pointer must move this far sideways, and more sideways than up or down, to count as a drag. */
export const DRAG_SLOP = 18;
/** Slower drags end without a fling: velocity 0. */
export const MIN_FLING_VELOCITY = 50;
/** The velocity is read over the pointer's last moves within this many milliseconds. */
const VELOCITY_WINDOW_MS = 100;

export interface DragSample {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

/**
 * The horizontal velocity in pixels per second at the end of a pointer's path, or null when the
 * path was no horizontal drag; 0 for a drag too slow to be a fling.
 */
export function horizontalDragEndVelocity(samples: readonly DragSample[]): number | null {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last) return null;
  const dx = last.x - first.x;
  if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(last.y - first.y)) return null;
  const from = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - from.t;
  const velocity = dt > 0 ? ((last.x - from.x) * 1000) / dt : 0;
  return Math.abs(velocity) < MIN_FLING_VELOCITY ? 0 : velocity;
}

/**
 * Pointer handlers that call `onEnd` with the velocity when a horizontal drag ends; the click a
 * mouse sends after such a drag goes no further, so a drag is never also a tap.
 */
export function useHorizontalDragEnd(onEnd: (velocity: number) => void) {
  const path = useRef<DragSample[] | null>(null);
  const dragged = useRef(false);
  const sample = (e: PointerEvent): DragSample => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  return {
    onPointerDown(e: PointerEvent) {
      path.current = [sample(e)];
    },
    onPointerMove(e: PointerEvent) {
      path.current?.push(sample(e));
    },
    onPointerUp(e: PointerEvent) {
      const samples = path.current;
      path.current = null;
      if (!samples) return;
      const velocity = horizontalDragEndVelocity([...samples, sample(e)]);
      dragged.current = velocity !== null;
      if (velocity !== null) onEnd(velocity);
    },
    onClickCapture(e: MouseEvent) {
      if (dragged.current) e.stopPropagation();
      dragged.current = false;
    },
    onPointerCancel() {
      path.current = null;
    },
  };
}
