/*
 * Checks the scroll and page controllers without a real view: plain metrics objects play the
 * attached scrollable, and a fake clock supplies the animation frames. Each controller must be
 * attached before its offset can be read or moved, so the tests attach first, except where the
 * refusal itself is under test.
 */
import { describe, expect, it } from "vitest";
import { FakeClock, clockFrames } from "@uke/core";
import { Curves, PdfPageController, PdfScrollController } from "./pdf_scroll_controller";

const metrics = { minScrollExtent: 0, maxScrollExtent: 1000, viewportDimension: 400 };

describe("PdfScrollController", () => {
  it("starts at its initial offset, jumps and tells its listeners of each change", () => {
    const c = new PdfScrollController({ initialScrollOffset: 120 });
    let told = 0;
    c.addListener(() => told++);
    c.attach(metrics);
    expect([c.offset, c.maxScrollExtent, c.viewportDimension]).toEqual([120, 1000, 400]);
    c.jumpTo(300);
    // Repeats the same offset on purpose: the count of 1 below shows that neither attaching nor an
    // unchanged jump tells listeners.
    c.jumpTo(300);
    expect([c.offset, told]).toEqual([300, 1]);
  });

  it("animates over frames to its target and settles early when stopped", async () => {
    const clock = new FakeClock();
    const c = new PdfScrollController({ frames: clockFrames(clock, 10) });
    c.attach(metrics);
    const done = c.animateTo(200, { durationMs: 100, curve: Curves.linear });
    // Half of the 100 ms on a linear curve gives half of the 200 pixels.
    await clock.advance(50);
    expect(c.offset).toBeCloseTo(100, 6);
    expect(c.isAnimating).toBe(true);
    // Brings the total to 110 ms, one frame past the duration, so the final frame has run.
    await clock.advance(60);
    await done;
    expect([c.offset, c.isAnimating]).toEqual([200, false]);
    const stopped = c.animateTo(0, { durationMs: 100 });
    await clock.advance(30);
    // Jumping mid-animation must settle the pending promise, or the next await would hang. The
    // further 100 ms shows that no leftover frame moves the offset away from 500.
    c.jumpTo(500);
    await stopped;
    await clock.advance(100);
    expect(c.offset).toBe(500);
  });

  // The NaN case attaches first, so that it does not throw merely for being unattached.
  it.each([
    ["reading the offset unattached", (c: PdfScrollController) => c.offset],
    ["jumping unattached", (c: PdfScrollController) => c.jumpTo(1)],
    ["a second scrollable", (c: PdfScrollController) => (c.attach(metrics), c.attach(metrics))],
    ["an offset that is no number", (c: PdfScrollController) => (c.attach(metrics), c.jumpTo(NaN))],
    [
      "an extent below its start",
      (c: PdfScrollController) => c.attach({ ...metrics, maxScrollExtent: -1 }),
    ],
  ])("refuses %s", (_, act) => {
    expect(() => act(new PdfScrollController())).toThrow();
  });
});

describe("PdfPageController", () => {
  it("starts on its page, reads fractional pages and clamps page jumps", () => {
    const c = new PdfPageController({ initialPage: 2 });
    // A page number is offset divided by viewport size, so there is none before attaching.
    // Afterwards page 2 sits at 2 * 400 = 800, and offset 1000 reads as 2.5.
    expect(c.page).toBeUndefined();
    c.attach({ minScrollExtent: 0, maxScrollExtent: 1600, viewportDimension: 400 });
    expect([c.offset, c.page]).toEqual([800, 2]);
    c.jumpTo(1000);
    expect(c.page).toBe(2.5);
    // Page 9 would lie at 3600, so the jump stops at the extent of 1600, which is page 4.
    c.jumpToPage(9);
    expect([c.offset, c.page]).toEqual([1600, 4]);
  });

  it("keeps its page for the next scrollable, sized anew", () => {
    const c = new PdfPageController();
    c.attach({ minScrollExtent: 0, maxScrollExtent: 1600, viewportDimension: 400 });
    c.jumpToPage(3);
    c.detach();
    // The page survives, not the pixel offset: page 3 moves from 1200 to 3 * 600 = 1800.
    c.attach({ minScrollExtent: 0, maxScrollExtent: 2400, viewportDimension: 600 });
    expect([c.offset, c.page]).toEqual([1800, 3]);
  });

  it("turns to the next page by animation", async () => {
    const clock = new FakeClock();
    const c = new PdfPageController({ frames: clockFrames(clock, 10) });
    c.attach({ minScrollExtent: 0, maxScrollExtent: 1600, viewportDimension: 400 });
    const turn = c.nextPage({ durationMs: 50, curve: Curves.easeInOut });
    await clock.advance(60);
    await turn;
    expect(c.page).toBe(1);
    expect(() => new PdfPageController({ viewportFraction: 0 })).toThrow(RangeError);
  });
});
