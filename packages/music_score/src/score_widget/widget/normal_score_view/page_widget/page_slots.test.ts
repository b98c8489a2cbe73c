/*
 * Checks the slot arithmetic on plain numbers, without rendering anything. One table covers how
 * many slots and spreads a page list gives; the other covers which slot rests and what every slot
 * shows, including a shown index past the end of a shortened list.
 */
import { describe, expect, it } from "vitest";
import { itemOfSlot, restingSlot, slotCountOf, spreadCountOf } from "./page_slots";

describe("page slots", () => {
  it.each([
    [0, 0, 1],
    [1, 1, 1],
    [2, 2, 1],
    [5, 3, 3],
    [6, 3, 3],
    [9, 3, 5],
  ])("%i pages: %i slots in single mode, %i spreads", (pages, slots, spreads) => {
    expect(slotCountOf(pages)).toBe(slots);
    expect(spreadCountOf(pages)).toBe(spreads);
  });

  // For the last of five the resting slot is 2, so slot 0 shows 4 + 0 - 2 = 2.
  it.each([
    ["the first of five at rest", { itemCount: 5, shown: 0 }, 0, [0, 1, 2]],
    ["the middle of five", { itemCount: 5, shown: 2 }, 1, [1, 2, 3]],
    ["the last of five", { itemCount: 5, shown: 4 }, 2, [2, 3, 4]],
    ["the second of two", { itemCount: 2, shown: 1 }, 1, [0, 1]],
    // A relayout down to one page leaves the page turning on page 5 in slot 2.
    ["five pages shrunk to one", { itemCount: 1, shown: 4 }, 0, [0]],
    ["five pages shrunk to three", { itemCount: 3, shown: 4 }, 2, [0, 1, 2]],
  ])("%s", (_, window, resting, items) => {
    expect(restingSlot(window)).toBe(resting);
    const slots = [...Array(slotCountOf(window.itemCount)).keys()];
    expect(slots.map((slot) => itemOfSlot(slot, window))).toEqual(items);
  });
});
