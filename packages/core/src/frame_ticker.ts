import type { Clock, TimerHandle } from "./clock";

/**
 * Where animation frames come from: the browser's `requestAnimationFrame`, or a clock's timers in
 * tests and in Node. `request` calls `callback` once, at the next frame, with that frame's time in
 * milliseconds; the returned function cancels a frame that has not come yet.
 */
export interface FrameSource {
  now(): number;
  request(callback: (timeMs: number) => void): () => void;
}

/** Frames of the browser's display refresh. */
export function animationFrames(): FrameSource {
  return {
    now: () => performance.now(),
    request(callback) {
      const id = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(id);
    },
  };
}

/** Frames every `frameMs` milliseconds of a clock (a `FakeClock` in tests). */
export function clockFrames(clock: Clock, frameMs = 1000 / 60): FrameSource {
  return {
    now: () => clock.now(),
    request(callback) {
      const timer: TimerHandle = clock.timeout(frameMs, () => callback(clock.now()));
      return () => timer.cancel();
    },
  };
}

let defaultFrames: FrameSource | undefined;

/** The frame source used when none is given: animation frames where the platform has them. */
export function defaultFrameSource(): FrameSource {
  if (!defaultFrames) {
    if (typeof requestAnimationFrame !== "function")
      throw new Error("No animation frames here: pass a frame source (clockFrames) explicitly");
    defaultFrames = animationFrames();
  }
  return defaultFrames;
}

/** Replaces the default frame source (tests and Node renders); `undefined` restores the platform's. */
export function setDefaultFrameSource(frames: FrameSource | undefined): void {
  defaultFrames = frames;
}

/** Calls `onFrame` at every frame while started. */
export class Ticker {
  private _cancel: (() => void) | undefined;
  private _disposed = false;

  constructor(
    private readonly _onFrame: (timeMs: number) => void,
    private readonly _frames: FrameSource = defaultFrameSource(),
  ) {}

  get isActive(): boolean {
    return this._cancel !== undefined;
  }

  start(): void {
    if (this._disposed) throw new Error("Ticker was disposed");
    if (this._cancel) return;
    this._schedule();
  }

  stop(): void {
    this._cancel?.();
    this._cancel = undefined;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private _schedule(): void {
    this._cancel = this._frames.request((time) => {
      this._schedule();
      this._onFrame(time);
    });
  }
}
