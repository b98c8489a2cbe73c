import { Rect } from "@uke/music_score";
import { ProbeFrameLoop, type FrameProbe } from "./probe_frames";

/** What a probe measures: its element's box on the screen. */
export interface ProbedElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
  /** False once the element has left the document; absent where there is no document. */
  readonly isConnected?: boolean;
}

const sameRect = (a: Rect | null, b: Rect) =>
  a !== null &&
  a.left === b.left &&
  a.top === b.top &&
  a.right === b.right &&
  a.bottom === b.bottom;

/**
 * The state behind a `LayoutRectProbe`: it reports its element's rectangle in screen coordinates
 * whenever the element is laid out anew, the window changes or the element moves without a new
 * layout (a scroll), once a frame at most; a new revision reports the same rectangle again; when
 * the probe goes away it reports null once.
 */
export class LayoutRectProbeRender implements FrameProbe {
  private _lastRect: Rect | null = null;
  private _removedReported = false;
  private _reportScheduled = false;
  private _forceReport = false;
  private _element: ProbedElement | null = null;
  private _measured: Rect | null = null;

  constructor(
    public onRectChanged: (rect: Rect | null) => void,
    private readonly _loop: ProbeFrameLoop = ProbeFrameLoop.shared,
  ) {}

  get attached(): boolean {
    return this._element !== null;
  }

  attach(element: ProbedElement): void {
    this._element = element;
    this._loop.add(this);
  }

  /** The element was laid out (a resize); the window metrics changing count the same. */
  didLayout(): void {
    this._removedReported = false;
    this.scheduleReport();
  }

  /** A new revision: the next report goes out even when the rectangle is unchanged. */
  forceReport(): void {
    this._forceReport = true;
    this.scheduleReport();
  }

  isCarriedBy(target: Element): boolean {
    const element = this._element;
    return !(typeof Node === "function" && element instanceof Node) || target.contains(element);
  }

  checkPosition(): void {
    if (this._lastRect === null || this._element === null || this._reportScheduled) return;
    // Its element gone before the probe hears of it (the probe is told after the paint), a box
    // would read as all zeros: the removal's null comes instead.
    if (this._element.isConnected === false) return;
    const box = this._element.getBoundingClientRect();
    const last = this._lastRect;
    if (
      box.left === last.left &&
      box.top === last.top &&
      box.left + box.width === last.right &&
      box.top + box.height === last.bottom
    )
      return;
    const rect = new Rect(box.left, box.top, box.left + box.width, box.top + box.height);
    // The report runs at the end of this same frame, before anything can move again: it takes
    // this measurement rather than reading the layout a second time.
    this._measured = rect;
    this.scheduleReport();
  }

  scheduleReport(): void {
    if (this._reportScheduled) return;
    this._reportScheduled = true;
    this._loop.afterFrame(() => this._report());
  }

  /** The probe leaves the screen: null goes out once, after the next frame. */
  detach(): void {
    this._loop.remove(this);
    this._element = null;
    if (this._removedReported) return;
    this._removedReported = true;
    this._lastRect = null;
    this._loop.afterFrame(() => this.onRectChanged(null));
  }

  private _report(): void {
    this._reportScheduled = false;
    const forced = this._forceReport;
    this._forceReport = false;
    const measured = this._measured;
    this._measured = null;
    if (this._element === null || this._element.isConnected === false) return;
    const rect = measured ?? this._measure(this._element);
    if (!forced && sameRect(this._lastRect, rect)) return;
    this._lastRect = rect;
    this.onRectChanged(rect);
  }

  private _measure(element: ProbedElement): Rect {
    const box = element.getBoundingClientRect();
    return new Rect(box.left, box.top, box.left + box.width, box.top + box.height);
  }
}
