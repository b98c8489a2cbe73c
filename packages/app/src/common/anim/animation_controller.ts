import { defaultFrameSource, Ticker, type FrameSource } from "@uke/core";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value running from 0 to 1 (or back) over a duration, driven by display frames, or by a
 * clock's frames in tests. Listeners hear every new value; status listeners hear "completed" at 1
 * after `forward` and "dismissed" at 0 after `reverse`.
 */
export class AnimationController {
  /** The length of a full run in ms; a run asked for without one does nothing. */
  duration: number | undefined;
  private _value: number;
  private _status: AnimationStatus;
  private _from = 0;
  private _to = 0;
  private _startMs = 0;
  private _runMs = 0;
  private _disposed = false;
  private readonly _ticker: Ticker;
  private readonly _frames: FrameSource;
  private readonly _listeners = new Set<(value: number) => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: { duration?: number; value?: number; frames?: FrameSource } = {}) {
    this.duration = options.duration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value >= 1 ? "completed" : "dismissed";
    this._frames = options.frames ?? defaultFrameSource();
    this._ticker = new Ticker((time) => this._tick(time), this._frames);
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: (value: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  /** Runs towards 1, from `from` when given, else from the current value. */
  forward(from?: number): void {
    if (from !== undefined) this._set(clamp(from));
    this._run(1, "forward");
  }

  /** Runs towards 0, from `from` when given, else from the current value. */
  reverse(from?: number): void {
    if (from !== undefined) this._set(clamp(from));
    this._run(0, "reverse");
  }

  /** Stops and puts the value back to 0. */
  reset(): void {
    this.stop();
    this._set(0);
    this._setStatus("dismissed");
  }

  /** Stops where it is. */
  stop(): void {
    this._ticker.stop();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._ticker.dispose();
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _run(to: number, status: AnimationStatus): void {
    if (this._disposed || this.duration === undefined) return;
    this._ticker.stop();
    this._from = this._value;
    this._to = to;
    this._runMs = Math.abs(to - this._value) * Math.max(0, this.duration);
    this._startMs = this._frames.now();
    this._setStatus(status);
    if (this._runMs <= 0) {
      this._finish();
      return;
    }
    this._ticker.start();
  }

  private _tick(time: number): void {
    const t = (time - this._startMs) / this._runMs;
    if (t >= 1) {
      this._ticker.stop();
      this._finish();
      return;
    }
    this._set(this._from + (this._to - this._from) * Math.max(0, t));
  }

  private _finish(): void {
    this._set(this._to);
    this._setStatus(this._to >= 1 ? "completed" : "dismissed");
  }

  private _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const l of [...this._listeners]) l(value);
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this._statusListeners]) l(status);
  }
}

function clamp(v: number): number {
  if (!Number.isFinite(v)) throw new RangeError(`Animation value must be finite, got ${v}`);
  return v <= 0 ? 0 : v >= 1 ? 1 : v;
}
