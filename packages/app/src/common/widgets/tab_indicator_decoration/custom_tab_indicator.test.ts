/*
 * Checks the indicator's geometry and the strokes it paints, using a 24-wide bar 3 thick. The
 * rectangle is tested directly and through the clip path, while the painter draws on a fake canvas
 * whose recorded calls are compared as text.
 */
import type { ScoreCanvas } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { CustomTabIndicator } from "./custom_tab_indicator";

const bar = (insets?: { left: number; top: number; right: number; bottom: number }) =>
  new CustomTabIndicator({
    width: 24,
    borderSide: { color: 0xff00d195, width: 3 },
    ...(insets ? { insets } : {}),
  });

/** A canvas that writes down the strokes it is asked for. */
function recordingCanvas() {
  const calls: string[] = [];
  // The cap starts as "round", so a recorded "butt" can only have been set by the painter.
  const canvas = {
    strokeStyle: "",
    lineWidth: 0,
    lineCap: "round",
    save() {},
    restore() {},
    beginPath() {},
    moveTo: (x: number, y: number) => calls.push(`move ${x} ${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x} ${y}`),
    // The style is read at the moment of the stroke, so a painter that set colour or width
    // afterwards would record the wrong values.
    stroke() {
      calls.push(`stroke ${canvas.strokeStyle} ${canvas.lineWidth} ${canvas.lineCap}`);
    },
  };
  return { calls, canvas: canvas as unknown as ScoreCanvas };
}

describe("CustomTabIndicator", () => {
  // The tab at 100 that is 10 wide has its middle at 105, so the bar starts at 105 - 12 = 93 and
  // reaches past both sides of the tab.
  it.each([
    // [tab left, tab width, bar left]
    [0, 80, 28],
    [100, 10, 93],
    [0, 24, 0],
  ])("centres a 24-wide bar under a tab at %i, %i wide", (left, width, want) => {
    const rect = bar().indicatorRectFor({ left, top: 0, width, height: 46 });
    expect(rect).toEqual({ left: want, top: 43, width: 24, height: 3 });
    expect(bar().getClipPath({ left, top: 0, width, height: 46 }).rects).toEqual([rect]);
  });

  // An inset of -5 lowers the bar's bottom from 46 to 51; the line runs half the thickness above
  // that, at 49.5.
  it.each([
    // [bottom inset, line y for a tab 46 high at y 0]
    [0, 46 - 1.5],
    [-5, 46 + 5 - 1.5],
  ])("with a bottom inset of %i draws one butt-ended line at y %d", (bottom, y) => {
    const { calls, canvas } = recordingCanvas();
    bar({ left: 0, top: 0, right: 0, bottom })
      .createBoxPainter()
      .paint(canvas, { x: 10, y: 0 }, { size: { width: 60, height: 46 } });
    // Bar 28..52 deflated by half the thickness on both ends.
    expect(calls).toEqual([`move 29.5 ${y}`, `line 50.5 ${y}`, "stroke rgba(0,209,149,1) 3 butt"]);
  });

  it("takes side insets off before centring", () => {
    const rect = bar({ left: 20, top: 0, right: 0, bottom: 0 }).indicatorRectFor({
      left: 0,
      top: 0,
      width: 80,
      height: 46,
    });
    // The inset leaves 20 to 80, whose middle is 50, and 50 - 12 = 38; without it the bar would
    // start at 28.
    expect(rect.left).toBe(38);
  });
});
