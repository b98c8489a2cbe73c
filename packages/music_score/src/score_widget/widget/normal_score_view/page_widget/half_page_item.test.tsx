// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount, type Mounted } from "../../../fixtures/react_mount";
import { HalfDoublePageItem, HalfPageItem } from "./half_page_item";
import { horizontalDragEndVelocity, type DragSample } from "./horizontal_drag";

let shown: Mounted | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
  // Puts the real `performance.now` back after the drag tests, which replace it with a clock set
  // by hand.
  vi.restoreAllMocks();
});

/**
 * Marks each built page with its number, so a test can read which pages an item asked for and in
 * what order.
 */
const page = (p: number) => <div data-page={p} />;
const turner = () => ({ previousHalfPage: vi.fn(), nextHalfPage: vi.fn() });

describe("horizontalDragEndVelocity", () => {
  // Each point is x, y and a time in milliseconds, while the expected velocities are in pixels per
  // second.
  const path = (...points: [number, number, number][]): DragSample[] =>
    points.map(([x, y, t]) => ({ x, y, t }));
  // The sign gives the direction: -60 pixels in 50 ms is -1200. In the 100 ms case only the last
  // 30 pixels count, giving 300, where the whole drag would average 40. A null result means no
  // horizontal drag took place, which differs from 0, a drag that ended without speed.
  it.each([
    ["a fling to the right", path([0, 0, 0], [60, 5, 50], [100, 5, 100]), 1000],
    ["a fling to the left", path([100, 0, 0], [40, 0, 50]), -1200],
    ["a slow drag", path([0, 0, 0], [30, 0, 1000]), 0],
    ["read over the last 100 ms", path([0, 0, 0], [10, 0, 900], [40, 0, 1000]), 300],
    ["a move inside the slop", path([0, 0, 0], [10, 0, 10]), null],
    ["a vertical drag", path([0, 0, 0], [30, 40, 50]), null],
    ["no move", path([0, 0, 0]), null],
  ])("%s", (_, samples, velocity) => {
    expect(horizontalDragEndVelocity(samples)).toBe(velocity);
  });
});

describe("half-page items", () => {
  /** The box of an element as its style places it. */
  const box = (e: HTMLElement) => {
    // Reads the inline styles, because happy-dom does no layout and measured boxes would say
    // nothing about placement.
    const { left, top, width, height, overflow, background } = e.style;
    return { left, top, width, height, overflow, background };
  };

  // Index 2 counts pages in the single item, so it shows pages 2 and 3, and the cover is 800 / 2 =
  // 400 high with the shadow starting there. Index 1 counts spreads in the double item, so it
  // shows pages 2 and 3 with page 4 on top, and the shadow starts at 400 - 18 = 382. The colour
  // number holds alpha, red, green and blue bytes, so 0xff102030 becomes 16, 32, 48 at full
  // opacity.
  it.each([
    [
      "the next page's upper half over the current page, its shadow at half height",
      <HalfPageItem
        key="single"
        pageTurnNotify={turner()}
        pageWidth={400}
        pageHeight={800}
        index={2}
        pageBuilder={page}
      />,
      ["2", "3"],
      { width: "400px", height: "400px", overflow: "hidden", background: "rgba(248, 248, 248, 1)" },
      { left: "0px", top: "400px", width: "400px", height: "18px" },
    ],
    [
      "the next spread's left page over the current left page, its shadow at its right edge",
      <HalfDoublePageItem
        key="double"
        pageTurnNotify={turner()}
        halfPageTipBgColor={0xff102030}
        pageWidth={400}
        pageHeight={640}
        index={1}
        pageBuilder={page}
      />,
      ["2", "3", "4"],
      { width: "400px", height: "640px", overflow: "", background: "rgba(16, 32, 48, 1)" },
      { left: "382px", top: "0px", width: "18px", height: "640px" },
    ],
  ])("show %s", async (_, item, pages, cover, shadow) => {
    shown = mount();
    await shown.render(item);
    const shownPages = shown.all("[data-page]");
    expect(shownPages.map((e) => e.dataset.page)).toEqual(pages);
    // The last page found is the one laid on top, and its parent is the cover. `toMatchObject`
    // compares only the listed properties, so the cover's left and top are not checked here.
    expect(box(shownPages[shownPages.length - 1]!.parentElement!)).toMatchObject(cover);
    expect(box(shown.all('[data-testid="half-page-shadow"]')[0]!)).toMatchObject(shadow);
  });

  it.each([
    ["to the right takes the half page back", 120, "previousHalfPage"],
    ["to the left turns the page", -120, "nextHalfPage"],
  ] as const)("a fast drag %s", async (_, dx, called) => {
    shown = mount();
    const pages = turner();
    await shown.render(
      <HalfPageItem
        pageTurnNotify={pages}
        pageWidth={400}
        pageHeight={800}
        index={0}
        pageBuilder={page}
      />,
    );
    const item = shown.all("[data-half-page]")[0]!;
    // Time moves only when the test adds to `now`, so the drag covers 120 pixels in exactly 100 ms
    // however slowly the test runs.
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    // The events must bubble, since React listens at the root of the tree. The constant `clientY`
    // keeps the drag purely horizontal.
    const pointer = (type: string, x: number) =>
      item.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300 }));
    await shown.run(() => {
      pointer("pointerdown", 200);
      now += 50;
      pointer("pointermove", 200 + dx / 2);
      now += 50;
      pointer("pointerup", 200 + dx);
    });
    expect(pages[called]).toHaveBeenCalledOnce();
    // A total of one call also proves that the opposite method was not called.
    expect(pages.previousHalfPage.mock.calls.length + pages.nextHalfPage.mock.calls.length).toBe(1);
  });
});
