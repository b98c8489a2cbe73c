import { systemClock, type Clock } from "@uke/core";
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp } from "../../extension/device_extension";
import type { ScreenRecordPlayerNotifier } from "./screen_record_player_notifier";

/** The least time between two seeks while the slider is dragged. */
export const DRAG_SEEK_INTERVAL_MS = 60;
/** How long the slider takes to reach a new position when not dragged. */
export const SLIDER_ANIMATION_MS = 120;
const TRACK_HEIGHT = 4;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The slider's value: the drag's while dragged, else the position's share of the duration. */
export function sliderValue(positionMs: number, durationMs: number, dragValue: number | null) {
  return dragValue ?? clamp01(positionMs / durationMs);
}

/**
 * A drag along the progress slider: it seeks at most once per 60 ms while moving, and once more
 * where it ends, each time to whole milliseconds.
 */
export class VideoSeekDrag {
  dragging = false;
  dragValue: number | null = null;
  private _lastSeekMs = 0;

  constructor(
    private readonly _seek: (ms: number) => void,
    private readonly _clock: Clock = systemClock,
  ) {}

  start(value: number): void {
    this.dragging = true;
    this.dragValue = value;
  }

  change(value: number, durationMs: number): void {
    this.dragValue = value;
    const now = this._clock.now();
    if (now - this._lastSeekMs < DRAG_SEEK_INTERVAL_MS) return;
    this._lastSeekMs = now;
    this._seek(Math.trunc(durationMs * value));
  }

  end(value: number, durationMs: number): void {
    this._seek(Math.trunc(durationMs * value));
    this.dragging = false;
    this.dragValue = null;
  }
}

/**
 * The replay's progress: a white track on white at 28 %, 4 high across the whole slider, without a
 * thumb. Nothing shows before the video is ready or while its duration is unknown.
 */
export function VideoProgressSlider({
  notifier,
  clock = systemClock,
}: {
  notifier: ScreenRecordPlayerNotifier;
  clock?: Clock;
}) {
  const position = useNotifierValue(notifier, (n) => n.controller?.value.positionMs ?? 0);
  const duration = useNotifierValue(notifier, (n) => n.controller?.value.durationMs ?? 0);
  const ready = useNotifierValue(notifier, (n) => n.controller?.value.isInitialized ?? false);
  const [, redraw] = useState(0);
  const [drag] = useState(
    () => new VideoSeekDrag((ms) => void notifier.controller?.seekTo(ms), clock),
  );
  const target = ready && duration > 0 ? sliderValue(position, duration, drag.dragValue) : 0;
  const shown = useAnimatedValue(target, drag.dragging, clock);
  const box = useRef<HTMLDivElement>(null);
  if (!ready || duration <= 0) return null;

  const valueAt = (e: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return rect.width > 0 ? clamp01((e.clientX - rect.left) / rect.width) : 0;
  };
  const pad = minSp(8);
  return (
    <div
      data-testid="screen-record-slider"
      data-value={target}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={target}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.start(valueAt(e));
        redraw((n) => n + 1);
      }}
      onPointerMove={(e) => {
        if (!drag.dragging) return;
        drag.change(valueAt(e), duration);
        redraw((n) => n + 1);
      }}
      onPointerUp={(e) => {
        if (!drag.dragging) return;
        drag.end(valueAt(e), duration);
        redraw((n) => n + 1);
      }}
      onPointerCancel={(e) => {
        if (drag.dragging) drag.end(drag.dragValue ?? valueAt(e), duration);
        redraw((n) => n + 1);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${minSp(12)}px ${pad}px`,
        touchAction: "none",
        cursor: "pointer",
      }}
    >
      <div
        ref={box}
        style={{
          position: "relative",
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          background: "rgba(255, 255, 255, 0.28)",
        }}
      >
        <div
          data-testid="screen-record-slider-active"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            bottom: 0,
            width: `${shown * 100}%`,
            borderRadius: TRACK_HEIGHT / 2,
            background: "#ffffff",
          }}
        />
      </div>
    </div>
  );
}

/** `target`, reached over 120 ms from the last value shown on animation frames; at once if `now`. */
function useAnimatedValue(target: number, now: boolean, clock: Clock): number {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  const current = useRef(target);
  current.current = shown;
  useEffect(() => {
    if (now || typeof requestAnimationFrame === "undefined") {
      setShown(target);
      return;
    }
    from.current = current.current;
    const start = clock.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (clock.now() - start) / SLIDER_ANIMATION_MS);
      setShown(from.current + (target - from.current) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, now, clock]);
  return shown;
}
