import { windowIndexOf } from "../page_turn_controller";

/** The page view never holds more than this many slots: the current item and its two neighbours. */
export const MAX_PAGE_SLOTS = 3;

/** Slots of a page view over `itemCount` pages or spreads. */
export function slotCountOf(itemCount: number): number {
  return Math.max(0, Math.min(itemCount, MAX_PAGE_SLOTS));
}

/** Spreads of two facing pages; the last may have a blank right page, and there is always one. */
export function spreadCountOf(pageCount: number): number {
  return Math.max(1, Math.ceil(pageCount / 2));
}

/** `index` held inside a list of `count` items (0 for an empty list). */
export function clampToList(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/**
 * The page turning's page or spread as the page view reads it. The page turning can keep a page
 * past a page list that a relayout shortened (down to one page, which it never moves from), so
 * every index is held inside the list before it is used.
 */
export interface SlotWindow {
  /** Pages (single mode) or spreads (double mode) in the list. */
  readonly itemCount: number;
  /** The page or spread the page turning shows. */
  readonly shown: number;
}

/**
 * The slot that shows the current page or spread at rest: the page turning's own rule. It follows the shown item rather than the
 * page turning's live window index, which a swipe moves before it settles, so that the slots keep
 * their pages until the swipe ends.
 */
export function restingSlot({ itemCount, shown }: SlotWindow): number {
  return windowIndexOf(clampToList(shown, itemCount), itemCount);
}

/** The page or spread slot `slot` shows: the current one in the resting slot, its neighbours beside it. */
export function itemOfSlot(slot: number, window: SlotWindow): number {
  const shown = clampToList(window.shown, window.itemCount);
  return clampToList(shown + slot - restingSlot(window), window.itemCount);
}
