import { defaultFrameSource, type FrameSource } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";

/** The extent of the scrollable a controller drives, in logical pixels along its axis. */
export interface ScrollMetrics {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** Maps the fraction of an animation's time to the fraction of its way. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) satisfies Curve,
  easeInOut: ((t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t))) satisfies Curve,
  easeOut: ((t) => 1 - (1 - t) * (1 - t)) satisfies Curve,
};

export interface AnimateOptions {
  durationMs: number;
  curve?: Curve;
}

/**
 * The offset of one scrollable (the page list): the view attaches with its extent, reports
 * changes of it and user scrolls; the model jumps and animates it. Listeners hear every change
 * of the offset.
 */
export class PdfScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  private _metrics: ScrollMetrics | undefined;
  private _pixels = 0;
  private _cancelAnimation: (() => void) | undefined;
  private _settleAnimation: (() => void) | undefined;
  private readonly _frames: FrameSource | undefined;
  private _isDisposed = false;

  constructor(options: { initialScrollOffset?: number; frames?: FrameSource } = {}) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this._frames = options.frames;
  }

  /** Whether a scrollable is attached. */
  get hasClients(): boolean {
    return this._metrics !== undefined;
  }

  get offset(): number {
    return this._attached().pixels;
  }

  get minScrollExtent(): number {
    return this._attached().metrics.minScrollExtent;
  }

  get maxScrollExtent(): number {
    return this._attached().metrics.maxScrollExtent;
  }

  get viewportDimension(): number {
    return this._attached().metrics.viewportDimension;
  }

  get isAnimating(): boolean {
    return this._cancelAnimation !== undefined;
  }

  /** The offset a newly attached scrollable starts at. */
  protected initialPixels(metrics: ScrollMetrics): number {
    void metrics;
    return this.initialScrollOffset;
  }

  /** The scrollable shows; it starts at the initial offset. A second scrollable is an error. */
  attach(metrics: ScrollMetrics): void {
    if (this._metrics) throw new Error("the scroll controller is attached to a scrollable already");
    checkMetrics(metrics);
    this._metrics = metrics;
    this._pixels = this.initialPixels(metrics);
  }

  detach(): void {
    this.stopAnimation();
    this.rememberBeforeDetach();
    this._metrics = undefined;
  }

  /** Called just before the scrollable goes, while the offset can still be read. */
  protected rememberBeforeDetach(): void {}

  /** The content or the viewport changed size; the offset is kept. */
  updateMetrics(metrics: ScrollMetrics): void {
    this._attached();
    checkMetrics(metrics);
    this._metrics = metrics;
  }

  /** Moves to `offset` at once (a running animation stops). */
  jumpTo(offset: number): void {
    this.stopAnimation();
    this._setPixels(offset);
  }

  /** Moves to `offset` over the duration; completes when there, or when stopped or detached. */
  animateTo(offset: number, options: AnimateOptions): Promise<void> {
    this._attached();
    checkOffset(offset);
    this.stopAnimation();
    const from = this._pixels;
    const duration = options.durationMs;
    const curve = options.curve ?? Curves.linear;
    if (!(duration > 0)) {
      this._setPixels(offset);
      return Promise.resolve();
    }
    const frames = this._frames ?? defaultFrameSource();
    const start = frames.now();
    return new Promise<void>((resolve) => {
      this._settleAnimation = resolve;
      const step = (time: number) => {
        const t = Math.min(1, Math.max(0, (time - start) / duration));
        this._setPixels(from + (offset - from) * curve(t));
        if (t >= 1) {
          this._cancelAnimation = undefined;
          this._settleAnimation = undefined;
          resolve();
        } else {
          this._cancelAnimation = frames.request(step);
        }
      };
      this._cancelAnimation = frames.request(step);
    });
  }

  stopAnimation(): void {
    this._cancelAnimation?.();
    this._cancelAnimation = undefined;
    const settle = this._settleAnimation;
    this._settleAnimation = undefined;
    settle?.();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  override dispose(): void {
    this.stopAnimation();
    this._isDisposed = true;
    super.dispose();
  }

  private _setPixels(offset: number): void {
    this._attached();
    checkOffset(offset);
    if (offset === this._pixels) return;
    this._pixels = offset;
    this.notifyListeners();
  }

  private _attached(): { metrics: ScrollMetrics; pixels: number } {
    if (!this._metrics) throw new Error("the scroll controller is not attached to a scrollable");
    return { metrics: this._metrics, pixels: this._pixels };
  }
}

/**
 * The controller of a page view: pages one viewport fraction wide, the current page as a
 * fraction while between pages. With `keepPage` a new scrollable starts on the page last shown.
 */
export class PdfPageController extends PdfScrollController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private _keptPage: number | undefined;

  constructor(
    options: {
      initialPage?: number;
      keepPage?: boolean;
      viewportFraction?: number;
      frames?: FrameSource;
    } = {},
  ) {
    super(options.frames ? { frames: options.frames } : {});
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    if (!(this.viewportFraction > 0)) throw new RangeError("the viewport fraction must be above 0");
  }

  /** The width of one page along the axis; 0 before the viewport has a size. */
  get pageExtent(): number {
    return this.viewportDimension * this.viewportFraction;
  }

  /** The page shown, fractional between pages; undefined while nothing is attached. */
  get page(): number | undefined {
    if (!this.hasClients) return undefined;
    const extent = this.pageExtent;
    return extent > 0 ? this.offset / extent : (this._keptPage ?? this.initialPage);
  }

  jumpToPage(page: number): void {
    this.jumpTo(this.offsetOfPage(page));
  }

  animateToPage(page: number, options: AnimateOptions): Promise<void> {
    return this.animateTo(this.offsetOfPage(page), options);
  }

  nextPage(options: AnimateOptions): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) + 1, options);
  }

  previousPage(options: AnimateOptions): Promise<void> {
    return this.animateToPage(Math.round(this.page ?? 0) - 1, options);
  }

  /** The offset at which `page` is shown, clamped to the extent. */
  offsetOfPage(page: number): number {
    const offset = page * this.pageExtent;
    return Math.min(Math.max(offset, this.minScrollExtent), this.maxScrollExtent);
  }

  protected override initialPixels(metrics: ScrollMetrics): number {
    const page = (this.keepPage ? this._keptPage : undefined) ?? this.initialPage;
    return page * metrics.viewportDimension * this.viewportFraction;
  }

  protected override rememberBeforeDetach(): void {
    const page = this.page;
    if (this.keepPage && page !== undefined) this._keptPage = page;
  }
}

function checkOffset(offset: number): void {
  if (!Number.isFinite(offset)) throw new RangeError(`not a scroll offset: ${offset}`);
}

function checkMetrics(m: ScrollMetrics): void {
  const fine =
    Number.isFinite(m.minScrollExtent) &&
    Number.isFinite(m.maxScrollExtent) &&
    Number.isFinite(m.viewportDimension) &&
    m.maxScrollExtent >= m.minScrollExtent &&
    m.viewportDimension >= 0;
  if (!fine) throw new RangeError(`not a scroll extent: ${JSON.stringify(m)}`);
}
