import BezierEasing from "bezier-easing";
import { mod } from "@uke/core";
import { SpeedUtil, type SpeedEvent } from "../util/speed_util";
import { jumpWithin, type ListScrollPosition } from "./interactive_list_view_state";

/** The page view's offset as its page controller holds it. */
export interface PageScrollPosition extends ListScrollPosition {
  /** The page shown, fractional between pages. */
  readonly page: number | undefined;
  animateToPage(
    page: number,
    options: { durationMs: number; curve?: (t: number) => number },
  ): Promise<void>;
}

/** The ease curve of page turns. */
export const pageTurnEase = BezierEasing(0.25, 0.1, 0.25, 1.0);

/** floor(x) + 0.5 when the fraction of x is at least 0.5, else floor(x). */
export function roundToHalfOrZero(x: number): number {
  return Math.floor(x) + (mod(x, 1) >= 0.5 ? 0.5 : 0);
}

export interface PageTurnInput {
  /** The controller's fractional page (spreads in double-page mode). */
  readonly page: number;
  /** The release speed in px/ms, positive towards later pages. */
  readonly speed: number;
  /** The gesture's duration in ms (`SpeedUtil.calTime`). */
  readonly calTime: number;
  readonly isPad: boolean;
  readonly isLandscape: boolean;
  readonly doublePage: boolean;
  readonly itemCount: number;
}

export interface PageTurn {
  readonly forward: boolean;
  readonly durationMs: number;
  /** Single pages: the page to turn to. Double pages: the spread position, in halves. */
  readonly target: number;
  /** Double pages: the left page of the spread position turned to. */
  readonly reportedPage: number | null;
}

/** Where a release between rest positions settles the pages. */
export function pageTurn(input: PageTurnInput): PageTurn {
  const { page, speed } = input;
  const base = input.isPad ? (input.isLandscape ? 0.1 : 0.25) : 0;
  const t = base - Math.min(0.5 * Math.abs(speed), base);
  const forward = speed > 0;
  const d = page + (forward ? 1 - t : t);
  const whole = Math.trunc(d);
  const durationMs = Math.trunc((Math.abs(whole - page) + 0.4) * 250);
  if (!input.doublePage) return { forward, durationMs, target: whole, reportedPage: null };
  let g = roundToHalfOrZero(d);
  const m = input.calTime;
  if (forward ? m > 200 && Math.abs(speed) < 2 : m < 200 || Math.abs(speed) > 2) g -= 0.5;
  const reportedPage = Math.trunc(Math.min(Math.max(2 * g, 0), input.itemCount - 1));
  return { forward, durationMs, target: g, reportedPage };
}

export interface InteractivePageViewParams {
  readonly locked: boolean;
  readonly itemCount: number;
  /** The width of one page, or of one spread in double-page mode. */
  readonly width: number;
  readonly doublePage: boolean;
  readonly isPad: boolean;
  readonly isLandscape: boolean;
  onPageChanged(index: number): void;
}

/**
 * The pointer handling of the page-by-page view: one finger moves the pages when the page under it
 * cannot pan further horizontally, and a release settles them on the page (or spread position)
 * that `pageTurn` picks.
 */
export class InteractivePageViewState {
  private _forward = true;
  private _canScroll = true;
  private readonly _pointers = new Set<number>();
  private _shownPage = 0;
  /** The rest position a key or button turn is on its way to. */
  private _turnTarget: number | null = null;

  constructor(
    private readonly _position: () => PageScrollPosition | null,
    private readonly _params: () => InteractivePageViewParams,
  ) {}

  get forward(): boolean {
    return this._forward;
  }

  get canScroll(): boolean {
    return this._canScroll;
  }

  /** Between rest positions: the offset is not a multiple of a quarter of the width. */
  get paging(): boolean {
    const position = this._position();
    const width = this._params().width;
    if (!position || !(width > 0)) return false;
    const u = position.offset / (width / 2);
    return roundToHalfOrZero(u) !== u;
  }

  /** Given to every page viewer: a page that can still pan sideways keeps the finger. */
  onTranslateAllowed = (horizontal: boolean, _vertical: boolean): void => {
    this._canScroll = !horizontal;
  };

  /** The page viewers' `canDrag`: no zoom or pan while the pages are between rest positions. */
  canDrag = (): boolean => !this.paging;

  onPointerDown(pointer: number, event: SpeedEvent): void {
    this._pointers.add(pointer);
    SpeedUtil.instance.onStart(event, "horizontal");
  }

  onPointerMove(_pointer: number, event: SpeedEvent): void {
    if (this._params().locked || !this._canScroll || this._pointers.size >= 2) return;
    if (event.delta.x === 0) return;
    const position = this._position();
    if (!position) return;
    jumpWithin(position, position.offset - event.delta.x);
    SpeedUtil.instance.onChanged(event);
  }

  onPointerUp(pointer: number, event: SpeedEvent): void {
    this._pointers.delete(pointer);
    const params = this._params();
    if (params.locked || !this.paging || this._pointers.size > 0) return;
    const position = this._position()!;
    const speed = SpeedUtil.instance.onEnd(event);
    const turn = pageTurn({
      page: position.page ?? 0,
      speed,
      calTime: SpeedUtil.instance.calTime ?? 0,
      isPad: params.isPad,
      isLandscape: params.isLandscape,
      doublePage: params.doublePage,
      itemCount: params.itemCount,
    });
    this._forward = turn.forward;
    if (turn.reportedPage === null) {
      void position.animateToPage(turn.target, {
        durationMs: turn.durationMs,
        curve: pageTurnEase,
      });
      return;
    }
    params.onPageChanged(turn.reportedPage);
    const offset = Math.min(Math.max(turn.target * params.width, 0), position.maxScrollExtent);
    void position.animateTo(offset, { durationMs: turn.durationMs, curve: pageTurnEase });
  }

  onPointerCancel(pointer: number): void {
    this._pointers.delete(pointer);
  }

  /**
   * Turns `step` pages (spreads in double-page mode) on from the rest position shown, or from the
   * one a turn is on its way to, so that quick presses add up. Returns whether the pages move.
   */
  turnBy(step: 1 | -1): boolean {
    const params = this._params();
    const position = this._position();
    if (params.locked || !position || !(params.width > 0)) return false;
    // Spreads rest on halves too: a slow drag leaves them one page on.
    const snap = (x: number) => (params.doublePage ? Math.round(x * 2) / 2 : Math.round(x));
    const at = position.offset / params.width;
    const from = this._turnTarget ?? snap(at);
    const last = snap(position.maxScrollExtent / params.width);
    const target = Math.min(Math.max(from + step, 0), last);
    if (target === from) return false;
    this._forward = step > 0;
    this._turnTarget = target;
    const options = {
      durationMs: Math.trunc((Math.abs(target - at) + 0.4) * 250),
      curve: pageTurnEase,
    };
    if (params.doublePage)
      params.onPageChanged(Math.trunc(Math.min(Math.max(2 * target, 0), params.itemCount - 1)));
    const done = () => {
      if (this._turnTarget === target) this._turnTarget = null;
    };
    const offset = Math.min(target * params.width, position.maxScrollExtent);
    void position.animateTo(offset, options).then(done);
    return true;
  }

  /** The page a newly attached controller shows counts as reported. */
  attached(): void {
    this._shownPage = Math.round(this._position()?.page ?? 0);
  }

  /** Single pages: reports the nearest whole page whenever it changes; called on every offset change. */
  onScrollUpdate(): void {
    const params = this._params();
    const page = this._position()?.page;
    if (params.doublePage || page === undefined) return;
    const nearest = Math.round(page);
    if (nearest === this._shownPage) return;
    this._shownPage = nearest;
    params.onPageChanged(nearest);
  }
}
