import { Ticker, defaultFrameSource, type FrameSource } from "@uke/core";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import type { ScoreRow } from "../../component/score_row";
import { AdjustScrollPositionFromType } from "./adjust_scroll_position_from_type";
import type { NormalScoreController, ScreenOrientation } from "./normal_score_controller";
import { PageTurnController } from "./page_turn_controller";

/** The flow list's scroll position as the flow view lends it to the controller. */
export interface FlowScrollPosition {
  /** The current scroll offset. */
  readonly pixels: number;
  /** The largest offset the list can scroll to. */
  readonly maxScrollExtent: number;
  /** Puts the list at `offset` at once. */
  jumpTo(offset: number): void;
  /**
   * Where the list can, the scroll from `from` to `to` over `durationMs` on the `decelerate`
   * curve run by the screen's compositor: the page then draws no frame of its own while the list
   * moves, which would send every canvas in view to the screen again each frame.
   */
  glide?(from: number, to: number, durationMs: number): FlowGlide;
}

/** A running glide of the flow list; `pixels` follows it meanwhile. */
export interface FlowGlide {
  /** Settles when the glide has reached its end. */
  readonly finished: Promise<void>;
  /** Leaves the list where the glide has brought it; nothing once it has ended. */
  stop(): void;
}

/** The page view (at most three items) as a page view lends it to the controller. */
export interface PageViewPosition {
  /** The index of the item at the front. */
  readonly page: number;
  /** Brings item `index` to the front at once. */
  jumpToPage(index: number): void;
}

export interface NormalScorePageControllerOptions {
  /** Frames of the scroll animation; the platform's animation frames when not given. */
  frames?: FrameSource;
}

/** How long the flow list takes to bring a followed row into view. */
export const FLOW_SCROLL_DURATION_MS = 800;

/** Fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** `decelerate` as a CSS timing function: the same parabola, as a cubic Bézier. */
export const DECELERATE_CSS = "cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)";

interface RunningScroll {
  readonly stop: () => void;
  readonly done: () => void;
}

/**
 * The scroll controller of the flow list and the page controller of the page views at once, and
 * the judge of how the view follows a note: in flow it animates the list until the note's row is
 * in view, in the page modes it turns pages through its `PageTurnController`.
 *
 * The views lend it their positions: the flow list attaches a `FlowScrollPosition` while it is
 * mounted (`attachScrollPosition`, `detachScrollPosition`), a page view a `PageViewPosition`
 * (`attachPageView`, `detachPageView`). Page turns happen only while a page view is attached.
 *
 * @example
 * // A flow list over a scrolling element:
 * const position = {
 *   get pixels() { return el.scrollTop; },
 *   get maxScrollExtent() { return el.scrollHeight - el.clientHeight; },
 *   jumpTo(offset: number) { el.scrollTop = offset; },
 * };
 * pageController.attachScrollPosition(position);
 * // on unmount: pageController.detachScrollPosition(position);
 * // when the user starts dragging: pageController.stopAnimation();
 */
export class NormalScorePageController {
  /** As a page controller: the page view starts at item 0, keeps its item, one item fills it. */
  readonly initialPage = 0;
  readonly keepPage = true;
  readonly viewportFraction = 1.0;
  /** The row index of the row the flow view followed last. */
  currentRowIndex = 0;
  private readonly _pageTurnNotify: PageTurnController;
  private readonly _frames: FrameSource | undefined;
  private _scrollPosition: FlowScrollPosition | null = null;
  private _pageView: PageViewPosition | null = null;
  private _running: RunningScroll | null = null;

  constructor(
    readonly controller: NormalScoreController,
    options: NormalScorePageControllerOptions = {},
  ) {
    this._frames = options.frames;
    this._pageTurnNotify = new PageTurnController(this);
  }

  get pageTurnNotify(): PageTurnController {
    return this._pageTurnNotify;
  }

  get pagePaddingTop(): number {
    return this.controller.viewPadding.top;
  }

  get screenOrientation(): ScreenOrientation {
    return this.controller.orientation;
  }

  // The flow list's side.

  attachScrollPosition(position: FlowScrollPosition): void {
    this.stopAnimation();
    this._scrollPosition = position;
  }

  /** Detaches `position` when it is the attached one; a running animation stops. */
  detachScrollPosition(position: FlowScrollPosition): void {
    if (this._scrollPosition !== position) return;
    this.stopAnimation();
    this._scrollPosition = null;
  }

  get hasScrollPosition(): boolean {
    return this._scrollPosition !== null;
  }

  /** The flow list's scroll offset; 0 without a list. */
  get offset(): number {
    return this._scrollPosition?.pixels ?? 0;
  }

  /** The flow list's largest offset; 0 without a list. */
  get maxScrollExtent(): number {
    return this._scrollPosition?.maxScrollExtent ?? 0;
  }

  /** Stops any animation and puts the list at `offset`. */
  jumpTo(offset: number): void {
    checkOffset(offset);
    this.stopAnimation();
    this._scrollPosition?.jumpTo(offset);
  }

  /**
   * Scrolls the list to `offset`, kept within 0 and the extent, over 800 ms on a decelerating
   * curve. A later animation, a jump, `stopAnimation` or a detach stops it where it is; the promise
   * settles then or at the end. Without a list it settles at once.
   */
  animateTo(offset: number): Promise<void> {
    checkOffset(offset);
    this.stopAnimation();
    const position = this._scrollPosition;
    if (!position) return Promise.resolve();
    const from = position.pixels;
    const to = Math.max(0, Math.min(offset, position.maxScrollExtent));
    return new Promise((resolve) => {
      if (position.glide) {
        const glide = position.glide(from, to, FLOW_SCROLL_DURATION_MS);
        const running = { stop: () => glide.stop(), done: resolve };
        this._running = running;
        void glide.finished.then(() => {
          if (this._running === running) this.stopAnimation();
        });
        return;
      }
      const frames = this._frames ?? defaultFrameSource();
      const start = frames.now();
      const ticker = new Ticker((time) => {
        const t = Math.min(1, (time - start) / FLOW_SCROLL_DURATION_MS);
        position.jumpTo(from + (to - from) * decelerate(t));
        if (t >= 1) this.stopAnimation();
      }, frames);
      this._running = { stop: () => ticker.dispose(), done: resolve };
      ticker.start();
    });
  }

  get isAnimating(): boolean {
    return this._running !== null;
  }

  /** Leaves the list where an animation has brought it; the flow view calls it when a drag starts. */
  stopAnimation(): void {
    const running = this._running;
    if (!running) return;
    this._running = null;
    running.stop();
    running.done();
  }

  // The page view's side.

  attachPageView(view: PageViewPosition): void {
    this._pageView = view;
  }

  /** Detaches `view` when it is the attached one. */
  detachPageView(view: PageViewPosition): void {
    if (this._pageView === view) this._pageView = null;
  }

  get hasPageView(): boolean {
    return this._pageView !== null;
  }

  /** The page view's front item; null without a page view. */
  get pageViewItem(): number | null {
    return this._pageView?.page ?? null;
  }

  jumpToPageItem(index: number): void {
    this._pageView?.jumpToPage(index);
  }

  // Following notes.

  /** Brings the note into view: scrolls the flow list, or turns pages in the page modes. */
  adjustScrollPosition(noteId: number, fromType: AdjustScrollPositionFromType): void {
    const c = this.controller;
    const flow = c.readType === ScoreReadType.flow;
    if (fromType === AdjustScrollPositionFromType.clickNote && !flow) return;
    if (flow) this._followInFlow(noteId);
    else this._turnToNote(noteId, fromType);
  }

  private _followInFlow(noteId: number): void {
    const c = this.controller;
    const row = (c.flowRows ?? []).find((r) => r.containsNote(noteId));
    // The row followed last stays where the user has put it.
    if (!row || row.rowIndex === this.currentRowIndex) return;
    this._scrollToShow(row.offsetY, row.height);
    this.currentRowIndex = row.rowIndex;
  }

  private _turnToNote(noteId: number, fromType: AdjustScrollPositionFromType): void {
    const c = this.controller;
    // Portrait shows single pages whatever the read type.
    const doublePages = c.orientation === "landscape" && c.readType === ScoreReadType.doublePaged;
    const turner = this._pageTurnNotify;
    c.pageList.forEach((page, pageIndex) => {
      const rowIndex = page.findIndex((r) => r.containsNote(noteId));
      if (rowIndex < 0) return;
      const row = page[rowIndex]!;
      if (doublePages) {
        turner.doublePagePlayChange(fromType, pageIndex, page.length, rowIndex);
      } else {
        turner.singlePagePlayChange(
          fromType,
          noteInFirstMeasure(row, noteId),
          row.children.length,
          pageIndex,
          page.length,
          rowIndex,
        );
      }
    });
  }

  /** After a relayout in flow, brings the first measure of the row followed last back into view. */
  adjustCurrentRowForFlow(): void {
    const c = this.controller;
    if (c.readType !== ScoreReadType.flow) return;
    const row = (c.flowRows ?? []).find((r) => r.rowIndex === this.currentRowIndex);
    const measure = row?.children[0]?.children[0];
    if (!row || !measure) return;
    const rect = measure.relativeRect.toColumnRect().toRowRect();
    this._scrollToShow(row.offsetY + rect.top, rect.height);
  }

  /**
   * Scrolls the span from `y` of height `h` in the list to the top position when it starts above
   * it, or when there is no room for a span as high below it.
   */
  protected _scrollToShow(y: number, h: number): void {
    const c = this.controller;
    const top = y - this.offset;
    const lower = Math.min(c.viewportHeight, c.viewportHeight - h);
    if (top < c.scrollTopOffset) {
      void this.animateTo(y - c.scrollTopOffset + this.pagePaddingTop);
    } else if (top + h > lower) {
      void this.animateTo(
        Math.min(
          y - c.viewportHeight + h - c.scrollTopOffset + lower + this.pagePaddingTop,
          this.maxScrollExtent,
        ),
      );
    }
  }

  dispose(): void {
    this.stopAnimation();
    this._scrollPosition = null;
    this._pageView = null;
  }
}

function checkOffset(offset: number): void {
  if (!Number.isFinite(offset))
    throw new RangeError(`A scroll offset must be finite, not ${offset}`);
}

/** Whether the note lies in the row's first measure. */
function noteInFirstMeasure(row: ScoreRow, noteId: number): boolean {
  const first = row.children[0]?.children[0];
  const note = row.retrieveNote(noteId);
  return !!first && !!note && first.measureModel.tick === note.data.measureContext.tick;
}
