/*
 * Paints a player's progress on a canvas and passes pointer gestures to a `ProgressDrag` as
 * fractions of the bar's width. Pointer down is a tap until the finger has moved far enough, and
 * then a drag that ends on release or cancel. A ref holds that state between events, so the
 * handlers paint directly instead of waiting for a render.
 */
import { useListenable } from "@uke/music_score";
import { useEffect, useMemo, useRef, type PointerEvent } from "react";
import { paintProgressBar, type ProgressBarCanvas } from "./progress_bar_painter";
import { ProgressDrag } from "./video_controls_model";
import type { VideoPlayer } from "./video_player";

export interface VideoProgressBarProps {
  player: VideoPlayer;
  onDragStart: () => void;
  onDragUpdate?: () => void;
  onDragEnd: () => void;
}

/** A finger further than this from where it went down drags the handle. */
const DRAG_SLOP = 3;

/** The draggable progress bar, painted on a canvas over the space it gets. */
export function VideoProgressBar({
  player,
  onDragStart,
  onDragUpdate,
  onDragEnd,
}: VideoProgressBarProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drag = useMemo(() => new ProgressDrag(() => player), [player]);
  const down = useRef<{ x: number; dragging: boolean } | null>(null);
  const value = useListenable(player, () => player.value);

  const paint = () => {
    const el = canvas.current;
    if (!el) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const { width, height } = el.getBoundingClientRect();
    // The bitmap is sized in device pixels: 200 CSS pixels at ratio 2 make 400. It is assigned
    // only on a change, because setting a canvas size clears it.
    if (el.width !== Math.round(width * ratio)) el.width = Math.round(width * ratio);
    if (el.height !== Math.round(height * ratio)) el.height = Math.round(height * ratio);
    const c = el.getContext("2d");
    if (!c) return;
    // Sets the scale instead of multiplying it, so repeated paints do not add up.
    c.setTransform(ratio, 0, 0, ratio, 0, 0);
    c.clearRect(0, 0, width, height);
    paintProgressBar(
      c as unknown as ProgressBarCanvas,
      width,
      height,
      player.value,
      drag.shownPosition(),
    );
  };

  useEffect(paint, [value, drag]);
  // Without a dependency list the observer is renewed after each render and so calls the latest
  // `paint`.
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => paint());
    observer.observe(el);
    return () => observer.disconnect();
  });

  const fraction = (e: PointerEvent) => {
    const rect = canvas.current!.getBoundingClientRect();
    // Can leave 0 to 1 while the pointer is captured: with the bar at 100 and 200 wide, an x of
    // 350 gives 1.25.
    return rect.width > 0 ? (e.clientX - rect.left) / rect.width : 0;
  };

  return (
    <canvas
      ref={canvas}
      data-testid="video-progress"
      style={{ flex: 1, minWidth: 0, height: "100%", touchAction: "none", cursor: "pointer" }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = { x: e.clientX, dragging: false };
        drag.tapDown(fraction(e));
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (!d) return;
        if (!d.dragging) {
          // From a press at 100, 102 is still a tap and 103 starts the drag.
          if (Math.abs(e.clientX - d.x) < DRAG_SLOP) return;
          // A refused start leaves `dragging` false, so the next move asks again and `onDragStart`
          // is not called.
          if (!drag.start()) return;
          d.dragging = true;
          onDragStart();
        }
        drag.update(fraction(e));
        paint();
        onDragUpdate?.();
      }}
      onPointerUp={() => {
        const d = down.current;
        down.current = null;
        // A plain tap stops here; `tapDown` has already had its position.
        if (!d?.dragging) return;
        void drag.end().then(paint);
        paint();
        onDragEnd();
      }}
      onPointerCancel={() => {
        const d = down.current;
        down.current = null;
        if (d?.dragging) {
          void drag.end().then(paint);
          onDragEnd();
        }
      }}
    />
  );
}
