import { SpeedUtil, type SpeedEvent } from "../util/speed_util";
import { decelerate } from "./hack/interactive_viewer_state";

/** How long a key's scroll of the list takes. */
export const KEY_SCROLL_MS = 150;

/** The list's offset as the view's scroll controller holds it. */
export interface ListScrollPosition {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
  animateTo(
    offset: number,
    options: { durationMs: number; curve?: (t: number) => number },
  ): Promise<void>;
}

/** Moves the position to `target` kept within its extent. */
export function jumpWithin(position: ListScrollPosition, target: number): void {
  position.jumpTo(Math.min(Math.max(target, position.minScrollExtent), position.maxScrollExtent));
}

/**
 * The fling of the list after a release at `speed` px/ms (positive towards later pages): the
 * distance to add to the offset and its duration, or null when the list stops dead (slower
 * than 0.5 px/ms).
 */
export function listFling(speed: number): { distance: number; durationMs: number } | null {
  const a = 10 * speed;
  if (!(Math.abs(a) >= 5)) return null;
  const b = Math.min(1.5 * Math.abs(a), 50);
  return { distance: b * a, durationMs: Math.trunc(25 * b) };
}

export interface InteractiveListViewParams {
  readonly locked: boolean;
  readonly itemCount: number;
  readonly itemOffsets: readonly number[];
  onPageChanged(index: number): void;
}

/**
 * The pointer handling of the continuous page list: one finger scrolls it when the page under it
 * cannot pan further vertically (`onTranslateAllowed`), a release flings it, and the page at the
 * top is reported as it changes.
 */
export class InteractiveListViewState {
  private _currentIndex = 0;
  private _canScroll = false;
  private readonly _pointers = new Set<number>();
  /** The offset a key's scroll is on its way to. */
  private _keyTarget: number | null = null;

  constructor(
    private readonly _position: () => ListScrollPosition | null,
    private readonly _params: () => InteractiveListViewParams,
  ) {}

  get canScroll(): boolean {
    return this._canScroll;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get pointerCount(): number {
    return this._pointers.size;
  }

  /** Given to every page viewer of the list. */
  onTranslateAllowed = (_horizontal: boolean, vertical: boolean): void => {
    this._canScroll = !vertical;
  };

  onPointerDown(pointer: number, event: SpeedEvent): void {
    this._pointers.add(pointer);
    const position = this._position();
    if (position) position.jumpTo(position.offset);
    SpeedUtil.instance.onStart(event, "vertical");
  }

  onPointerMove(_pointer: number, event: SpeedEvent): void {
    if (this._params().locked || !this._canScroll || this._pointers.size >= 2) return;
    if (event.delta.y === 0) return;
    const position = this._position();
    if (!position) return;
    jumpWithin(position, position.offset - event.delta.y);
    SpeedUtil.instance.onChanged(event);
  }

  onPointerUp(pointer: number, event: SpeedEvent): void {
    this._pointers.delete(pointer);
    const v = SpeedUtil.instance.onEnd(event);
    if (this._params().locked || this._pointers.size > 0 || !this._canScroll) return;
    const fling = listFling(v);
    const position = this._position();
    if (!fling || !position) return;
    void position.animateTo(position.offset + fling.distance, {
      durationMs: fling.durationMs,
      curve: decelerate,
    });
  }

  onPointerCancel(pointer: number): void {
    this._pointers.delete(pointer);
  }

  /**
   * A key moves the list by `distance`, from where an earlier key press is taking it, so that
   * held or quick presses add up. Returns whether the list moves.
   */
  scrollByKey(distance: number): boolean {
    const position = this._position();
    if (this._params().locked || !position) return false;
    const { minScrollExtent: min, maxScrollExtent: max } = position;
    const from = this._keyTarget ?? position.offset;
    const target = Math.min(Math.max(from + distance, min), max);
    if (target === position.offset) return false;
    this._keyTarget = target;
    void position.animateTo(target, { durationMs: KEY_SCROLL_MS, curve: decelerate }).then(() => {
      if (this._keyTarget === target) this._keyTarget = null;
    });
    return true;
  }

  /** Keeps a fling that runs past either end at that end; called on every offset change. */
  onScrollUpdate(): void {
    const position = this._position();
    if (!position) return;
    const { offset, minScrollExtent: min, maxScrollExtent: max } = position;
    if (offset > max || offset < min) jumpWithin(position, offset);
    const { itemCount, itemOffsets, onPageChanged } = this._params();
    const e = position.offset - min;
    let index = this._currentIndex;
    while (index > 0 && e < (itemOffsets[index] ?? 0)) index--;
    while (index < itemCount - 1 && e >= (itemOffsets[index + 1] ?? Infinity)) index++;
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    onPageChanged(index);
  }
}
