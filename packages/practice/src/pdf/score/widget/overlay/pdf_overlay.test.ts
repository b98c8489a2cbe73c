/*
 * Exercises the page repaint signals and the shared registry of overlay drawers through their
 * public calls. Both managers come from a static get() that hands out one cached instance, so
 * pages, marks and drawers would carry over between tests without the cleanup below. The repaint
 * tests attach counting listeners, mark pages and then repaint; the overlay tests record the calls
 * that reach the drawers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Size, type ScoreCanvas } from "@uke/music_score";
import { PdfOverlayManager, type PDFMarkupDrawer } from "./pdf_overlay_manager";
import { OverlayPainter } from "./pdf_overlay_painter";
import { PdfRepaintManager } from "./pdf_repaint_manager";

afterEach(() => {
  // dropAll forgets the cached manager, so the next get() builds one without pages, while clear
  // keeps the overlay manager and empties its drawer list.
  PdfRepaintManager.dropAll();
  PdfOverlayManager.get().clear();
});

/** Listens to every page; returns how often each was told. */
function countNotifications(manager: PdfRepaintManager): number[] {
  const counts = manager.pageRepaints.map(() => 0);
  // Listeners sit on the page objects themselves, so this has to run after initPageCount, which
  // replaces those objects.
  manager.pageRepaints.forEach((page, i) => page.addListener(() => counts[i]!++));
  return counts;
}

describe("PdfRepaintManager", () => {
  it.each([
    ["−1", [-1]],
    ["the page count", [3]],
    ["beyond the page count", [7]],
    ["a fraction", [0.5]],
    ["nothing", []],
  ])("marks of %s followed by a repaint notify nobody", (_, marks) => {
    const manager = PdfRepaintManager.get();
    manager.initPageCount(3);
    const counts = countNotifications(manager);
    // The integer check in getPageRepaint stops 0.5; −1, 3 and 7 miss the three-element array.
    // Both ways give undefined, and the optional call then marks nothing.
    for (const i of marks) manager.markPageChanged(i);
    manager.repaint();
    expect(counts).toEqual([0, 0, 0]);
    expect(manager.pageRepaints.map((p) => p.pendingCount)).toEqual([0, 0, 0]);
  });

  it("turns two marks of a page into one notification, and resets the counter", () => {
    const manager = PdfRepaintManager.get();
    manager.initPageCount(3);
    const counts = countNotifications(manager);
    manager.markPageChanged(1);
    manager.markPageChanged(1);
    expect(manager.getPageRepaint(1)?.pendingCount).toBe(2);
    manager.repaint();
    // The first repaint put page 1 back to 0 pending, so this one skips it and the count stays at
    // 1.
    manager.repaint();
    expect(counts).toEqual([0, 1, 0]);
    manager.markAllPageChanged();
    manager.repaint();
    expect(counts).toEqual([1, 2, 1]);
  });

  it("has no pages after dropAll until the next initPageCount", () => {
    PdfRepaintManager.get().initPageCount(2);
    const old = PdfRepaintManager.get().getPageRepaint(0);
    PdfRepaintManager.dropAll();
    expect(PdfRepaintManager.get().getPageRepaint(0)).toBeUndefined();
    PdfRepaintManager.get().initPageCount(1);
    // A listener on the old signal hears nothing of marks made on the new manager; it has to be
    // attached again.
    expect(PdfRepaintManager.get().getPageRepaint(0)).not.toBe(old);
  });
});

describe("PdfOverlayManager and OverlayPainter", () => {
  it("draws each registered drawer once, in order, through the page's painter", () => {
    const order: string[] = [];
    const drawer = (name: string): PDFMarkupDrawer => ({
      drawMarkup: (_c, page, size) => order.push(`${name}:${page}:${size.width}x${size.height}`),
    });
    const a = drawer("a");
    const manager = PdfOverlayManager.get();
    manager.registerMarkupDrawer(a);
    manager.registerMarkupDrawer(drawer("b"));
    // The registry compares by identity, so the same object keeps its first place. Another
    // drawer("a") would be a new object and would draw too.
    manager.registerMarkupDrawer(a);
    const painter = new OverlayPainter(2, undefined);
    painter.paint({} as ScoreCanvas, new Size(100, 141));
    expect(order).toEqual(["a:2:100x141", "b:2:100x141"]);
    expect(painter.shouldRepaint(painter)).toBe(true);
  });

  it("keeps the pass going when a drawer clears the registry while drawing", () => {
    const manager = PdfOverlayManager.get();
    const second = { drawMarkup: vi.fn() };
    manager.registerMarkupDrawer({ drawMarkup: () => manager.clear() });
    manager.registerMarkupDrawer(second);
    manager.drawMarkup({} as ScoreCanvas, 0, Size.zero);
    // clear assigns a new array while the running loop still walks the old one, so the second
    // drawer gets its turn.
    expect(second.drawMarkup).toHaveBeenCalledOnce();
    expect(manager.drawers).toEqual([]);
  });
});
