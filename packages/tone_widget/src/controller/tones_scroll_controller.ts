import { defaultFrameSource, type FrameSource } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";

/** What the attached view knows of its scroll range. */
export interface ScrollExtents {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** A running scroll animation; `done` resolves when it ends, finished or stopped. */
export interface ScrollAnimation {
  readonly done: Promise<void>;
}

const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * One scroll axis of the pitch track: its offset, and, while a view shows it, the view's extents.
 * The view applies the offset on every notification and reports the user's own scrolling back.
 */
export class TonesScrollController extends ChangeNotifier {
  private _offset: number;
  private _views = 0;
  private _extents: ScrollExtents | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _finish: (() => void) | null = null;

  constructor(
    initialOffset = 0,
    private readonly frames: () => FrameSource = defaultFrameSource,
  ) {
    super();
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this._views > 0;
  }

  /** Attached to exactly one view whose extents are known. */
  get extents(): ScrollExtents | null {
    return this._views === 1 ? this._extents : null;
  }

  get isScrolling(): boolean {
    return this._finish !== null;
  }

  attach(): void {
    this._views++;
  }

  detach(): void {
    this._views = Math.max(0, this._views - 1);
    if (this._views === 0) this._extents = null;
  }

  setExtents(extents: ScrollExtents): void {
    this._extents = extents;
  }

  /** The user scrolled the view there. */
  userScrolled(offset: number): void {
    this.stopAnimation();
    this._set(offset);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this._set(offset);
  }

  animateTo(target: number, durationMs: number): ScrollAnimation {
    this.stopAnimation();
    const frames = this.frames();
    const from = this._offset;
    const start = frames.now();
    const done = new Promise<void>((resolve) => (this._finish = resolve));
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this._set(from + (target - from) * ease(t));
      if (t >= 1) this._end();
      else this._cancelFrame = frames.request(step);
    };
    this._cancelFrame = frames.request(step);
    return { done };
  }

  stopAnimation(): void {
    this._cancelFrame?.();
    this._end();
  }

  private _end(): void {
    this._cancelFrame = null;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }

  private _set(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }
}
