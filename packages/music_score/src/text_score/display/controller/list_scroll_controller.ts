import { checkFinite, defaultFrameSource, type FrameSource } from "@uke/core";
import { ChangeNotifier } from "../../../common/change_notifier";

export interface ListScrollMetrics {
  /** The current offset from the list's top. */
  offset: number;
  /** The largest offset the list can scroll to. */
  maxScrollExtent: number;
  /** The height the list shows at once. */
  viewportExtent: number;
}

export interface AnimateToOptions {
  durationMs: number;
  /** Frames of the animation; the platform's animation frames when not given. */
  frames?: FrameSource;
}

/** Fast at first, slowing to a stop. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The scroll position of a list, held here: the list view attaches with its extents, reports
 * what it measures and where the user scrolls to, and follows the offsets this controller jumps
 * or animates to (its listeners are told of every change).
 */
export class ListScrollController extends ChangeNotifier {
  private _offset = 0;
  private _maxScrollExtent = 0;
  private _viewportExtent = 0;
  private _attached = false;
  private _stopAnimation: (() => void) | undefined;

  get offset(): number {
    return this._offset;
  }

  get maxScrollExtent(): number {
    return this._maxScrollExtent;
  }

  get viewportExtent(): number {
    return this._viewportExtent;
  }

  /** Whether a list view is attached. */
  get hasClients(): boolean {
    return this._attached;
  }

  /** The list view binds itself with its extents; one view at a time. */
  attach(metrics: ListScrollMetrics): void {
    if (this._attached) throw new Error("a list is already attached to this scroll controller");
    this._attached = true;
    this.updateMetrics(metrics);
  }

  detach(): void {
    this._stopAnimation?.();
    this._attached = false;
  }

  /** What the list view measured or the user scrolled to; the user may pull past either end. */
  updateMetrics(metrics: Partial<ListScrollMetrics>): void {
    const { offset, maxScrollExtent, viewportExtent } = metrics;
    if (offset !== undefined) this._offset = checkFinite(offset, "scroll offset");
    if (maxScrollExtent !== undefined) {
      this._maxScrollExtent = Math.max(0, checkFinite(maxScrollExtent, "scroll extent"));
    }
    if (viewportExtent !== undefined) {
      this._viewportExtent = Math.max(0, checkFinite(viewportExtent, "viewport extent"));
    }
    this.notifyListeners();
  }

  /** Puts the list at `offset` at once, kept within 0 and the largest offset. */
  jumpTo(offset: number): void {
    this._requireClient();
    this._stopAnimation?.();
    this._moveTo(checkFinite(offset, "scroll offset"));
  }

  /**
   * Moves the list to `offset` over the duration, easing out; resolves when it is there, or when
   * a jump, another animation or the list's going interrupts it.
   */
  animateTo(offset: number, options: AnimateToOptions): Promise<void> {
    this._requireClient();
    checkFinite(offset, "scroll offset");
    const durationMs = checkFinite(options.durationMs, "scroll duration");
    this._stopAnimation?.();
    if (durationMs <= 0) {
      this._moveTo(offset);
      return Promise.resolve();
    }
    const frames = options.frames ?? defaultFrameSource();
    const from = this._offset;
    const start = frames.now();
    return new Promise((resolve) => {
      let cancelFrame: () => void = () => {};
      const stop = () => {
        cancelFrame();
        if (this._stopAnimation === stop) this._stopAnimation = undefined;
        resolve();
      };
      const onFrame = (timeMs: number) => {
        const t = Math.min(1, (timeMs - start) / durationMs);
        this._moveTo(from + (offset - from) * easeOutCubic(t));
        if (t >= 1) stop();
        else cancelFrame = frames.request(onFrame);
      };
      this._stopAnimation = stop;
      cancelFrame = frames.request(onFrame);
    });
  }

  override dispose(): void {
    this._stopAnimation?.();
    super.dispose();
  }

  private _moveTo(offset: number): void {
    const next = Math.min(Math.max(offset, 0), this._maxScrollExtent);
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }

  private _requireClient(): void {
    if (!this._attached) throw new Error("no list is attached to this scroll controller");
  }
}
