import type { Point } from "./matrix4";
import type {
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  TapUpDetails,
} from "./interactive_viewer_state";

/** One pointer event: `local` in the viewer's coordinates, `global` in the page's. */
export interface GesturePointer {
  readonly id: number;
  readonly kind: "touch" | "mouse" | "pen";
  readonly local: Point;
  readonly global: Point;
  readonly timeMs: number;
}

export interface ScaleGestureCallbacks {
  onStart(details: ScaleStartDetails): void;
  onUpdate(details: ScaleUpdateDetails): void;
  onEnd(details: ScaleEndDetails): void;
  onTapUp?(details: TapUpDetails): void;
}

/** How far a touch may move and still be a tap; beyond it the gesture starts. */
const TOUCH_SLOP = 18;
/** The same for a mouse or a pen's precise pointer. */
const PRECISE_SLOP = 1;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_HORIZON_MS = 100;
const MOVE_STOPPED_MS = 40;

interface Tracked {
  local: Point;
  global: Point;
  samples: { t: number; x: number; y: number }[];
}

const centroid = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

/** Mean distance of the points from their centroid. */
function spread(points: Point[]): number {
  const c = centroid(points);
  return points.reduce((s, p) => s + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

/** Least-squares slope of position over time, in px/s, of the recent, unbroken samples. */
function velocityOf(samples: Tracked["samples"]): Point {
  const recent: Tracked["samples"] = [];
  const newest = samples[samples.length - 1];
  if (!newest) return { x: 0, y: 0 };
  for (let i = samples.length - 1; i >= 0; i--) {
    const s = samples[i]!;
    const previous = recent[0] ?? newest;
    if (newest.t - s.t > VELOCITY_HORIZON_MS || previous.t - s.t > MOVE_STOPPED_MS) break;
    recent.unshift(s);
  }
  if (recent.length < 2) return { x: 0, y: 0 };
  const n = recent.length;
  const mt = recent.reduce((a, s) => a + s.t, 0) / n;
  const mx = recent.reduce((a, s) => a + s.x, 0) / n;
  const my = recent.reduce((a, s) => a + s.y, 0) / n;
  const tt = recent.reduce((a, s) => a + (s.t - mt) ** 2, 0);
  if (tt === 0) return { x: 0, y: 0 };
  const vx = (recent.reduce((a, s) => a + (s.t - mt) * (s.x - mx), 0) / tt) * 1000;
  const vy = (recent.reduce((a, s) => a + (s.t - mt) * (s.y - my), 0) / tt) * 1000;
  const speed = Math.hypot(vx, vy);
  if (speed <= MAX_FLING_VELOCITY) return { x: vx, y: vy };
  return { x: (vx / speed) * MAX_FLING_VELOCITY, y: (vy / speed) * MAX_FLING_VELOCITY };
}

/**
 * Turns raw pointers into one scale gesture: it starts once the pointers have moved or spread
 * past the slop (before that, one pointer lifted is a tap), the focal point is the pointers'
 * centroid and the scale their spread over its value when the pointer set last changed. A change
 * of the pointer set ends the gesture and starts a new one at the next move.
 */
export class ScaleGestureRecognizer {
  private readonly _pointers = new Map<number, Tracked>();
  private _started = false;
  private _accepted = false;
  private _initialFocal: Point = { x: 0, y: 0 };
  private _initialSpan = 0;
  private _tapPointer: number | null = null;

  constructor(private readonly _callbacks: ScaleGestureCallbacks) {}

  get pointerCount(): number {
    return this._pointers.size;
  }

  pointerDown(p: GesturePointer): void {
    this._pointers.set(p.id, { local: p.local, global: p.global, samples: [] });
    this._tapPointer = this._pointers.size === 1 && !this._accepted ? p.id : null;
    this._reconfigure({ x: 0, y: 0 });
  }

  pointerMove(p: GesturePointer): void {
    const tracked = this._pointers.get(p.id);
    if (!tracked) return;
    tracked.local = p.local;
    tracked.global = p.global;
    tracked.samples.push({ t: p.timeMs, x: p.local.x, y: p.local.y });
    if (tracked.samples.length > 20) tracked.samples.shift();
    const locals = this._locals();
    const focal = centroid(locals);
    if (!this._accepted) {
      const slop = p.kind === "touch" ? TOUCH_SLOP : PRECISE_SLOP;
      const moved = Math.hypot(focal.x - this._initialFocal.x, focal.y - this._initialFocal.y);
      if (moved <= slop && Math.abs(spread(locals) - this._initialSpan) <= slop) return;
      this._accepted = true;
      this._tapPointer = null;
    }
    if (!this._started) {
      this._started = true;
      this._callbacks.onStart({
        focalPoint: centroid(this._globals()),
        localFocalPoint: focal,
        pointerCount: this._pointers.size,
      });
    }
    this._callbacks.onUpdate({
      focalPoint: centroid(this._globals()),
      localFocalPoint: focal,
      scale: this._initialSpan > 0 ? spread(locals) / this._initialSpan : 1,
      pointerCount: this._pointers.size,
    });
  }

  pointerUp(p: GesturePointer): void {
    const tracked = this._pointers.get(p.id);
    if (!tracked) return;
    const alone = this._pointers.size === 1;
    const velocity = alone ? velocityOf(tracked.samples) : { x: 0, y: 0 };
    this._pointers.delete(p.id);
    if (this._tapPointer === p.id && !this._accepted)
      this._callbacks.onTapUp?.({ globalPosition: p.global, localPosition: p.local });
    this._tapPointer = null;
    this._reconfigure(velocity);
  }

  pointerCancel(p: GesturePointer): void {
    if (!this._pointers.delete(p.id)) return;
    this._tapPointer = null;
    this._reconfigure({ x: 0, y: 0 });
  }

  private _reconfigure(velocity: Point): void {
    if (this._started) {
      this._started = false;
      this._callbacks.onEnd({ velocity, pointerCount: this._pointers.size });
    }
    if (this._pointers.size === 0) {
      this._accepted = false;
      return;
    }
    const locals = this._locals();
    this._initialFocal = centroid(locals);
    this._initialSpan = spread(locals);
  }

  private _locals(): Point[] {
    return [...this._pointers.values()].map((t) => t.local);
  }

  private _globals(): Point[] {
    return [...this._pointers.values()].map((t) => t.global);
  }
}
