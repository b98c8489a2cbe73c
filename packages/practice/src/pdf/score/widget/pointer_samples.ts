import type { SpeedEvent } from "../util/speed_util";
import { INTERACTIVE_VIEWER_ATTRIBUTE } from "./hack/interactive_viewer";
import type { TapUpDetails } from "./hack/interactive_viewer_state";

/** How far a finger may move and still tap. */
const TAP_SLOP = 18;

/**
 * Raw pointers of a page list or page view as speed-sample events: positions in the view's own
 * box, each with its movement since the pointer's previous event. Moves of pointers that are not
 * down (a hovering mouse) are not events of a drag.
 */
export class PointerSamples {
  private readonly _last = new Map<number, { x: number; y: number }>();
  private readonly _downAt = new Map<number, { x: number; y: number; tap: boolean }>();

  constructor(private readonly _element: () => HTMLElement | null) {}

  isDown(e: PointerEvent): boolean {
    return this._last.has(e.pointerId);
  }

  down(e: PointerEvent): SpeedEvent {
    this._last.delete(e.pointerId);
    const target = e.target instanceof Element ? e.target : null;
    const tap = this._downAt.size === 0 && !target?.closest(`[${INTERACTIVE_VIEWER_ATTRIBUTE}]`);
    this._downAt.set(e.pointerId, { x: e.clientX, y: e.clientY, tap });
    return this._event(e);
  }

  move(e: PointerEvent): SpeedEvent {
    const start = this._downAt.get(e.pointerId);
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) start.tap = false;
    return this._event(e);
  }

  /** The up event, and the tap it ends outside any page viewer (which reports its own taps). */
  up(e: PointerEvent): { event: SpeedEvent; tap: TapUpDetails | null } {
    const event = this._event(e);
    const start = this._downAt.get(e.pointerId);
    this.forget(e);
    const tap =
      start?.tap && this._downAt.size === 0
        ? { globalPosition: { x: e.clientX, y: e.clientY }, localPosition: event.localPosition }
        : null;
    return { event, tap };
  }

  forget(e: PointerEvent): void {
    this._last.delete(e.pointerId);
    this._downAt.delete(e.pointerId);
    for (const start of this._downAt.values()) start.tap = false;
  }

  private _event(e: PointerEvent): SpeedEvent {
    const box = this._element()?.getBoundingClientRect();
    const last = this._last.get(e.pointerId);
    this._last.set(e.pointerId, { x: e.clientX, y: e.clientY });
    return {
      timeStamp: e.timeStamp,
      localPosition: { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) },
      delta: last ? { x: e.clientX - last.x, y: e.clientY - last.y } : { x: 0, y: 0 },
    };
  }
}

/** The pointer side of the page list's and page view's states. */
export interface PointerDriven {
  onPointerDown(pointer: number, event: SpeedEvent): void;
  onPointerMove(pointer: number, event: SpeedEvent): void;
  onPointerUp(pointer: number, event: SpeedEvent): void;
  onPointerCancel(pointer: number): void;
}

/**
 * Capture-phase pointer handlers that feed `state`: the view hears each event before the page
 * viewer under the finger does. Taps outside the viewers go to `onTapUp`.
 */
export function capturePointerHandlers(
  samples: PointerSamples,
  state: PointerDriven,
  onTapUp: (details: TapUpDetails) => void,
) {
  return {
    onPointerDownCapture: (e: React.PointerEvent) =>
      state.onPointerDown(e.pointerId, samples.down(e.nativeEvent)),
    onPointerMoveCapture: (e: React.PointerEvent) => {
      if (samples.isDown(e.nativeEvent))
        state.onPointerMove(e.pointerId, samples.move(e.nativeEvent));
    },
    onPointerUpCapture: (e: React.PointerEvent) => {
      if (!samples.isDown(e.nativeEvent)) return;
      const { event, tap } = samples.up(e.nativeEvent);
      state.onPointerUp(e.pointerId, event);
      if (tap) onTapUp(tap);
    },
    onPointerCancelCapture: (e: React.PointerEvent) => {
      samples.forget(e.nativeEvent);
      state.onPointerCancel(e.pointerId);
    },
  };
}
