/*
 * Tests the geometry and colour handling shared by line marks, without a row or a canvas: what a
 * translation moves, what it leaves in place, and which colour is used when none is given.
 */
import { describe, expect, it } from "vitest";
import { Offset } from "../../base_view/geometry";
import { FontConfig } from "../../config/font_config";
import { MusicSymbol } from "../../drawable/music_symbol";
import { plainLine as line } from "../../fixtures/plain_lines";

describe("LineModifier", () => {
  it("keeps six points and translates them all, and each end symbol only with its anchor", () => {
    const l = line([1, 1, 2, 2]);
    expect(() => l.linePoints.push(Offset.zero)).toThrow();
    const note = new MusicSymbol("noteheadBlack", new FontConfig());
    // An offset without its symbol is stored but stays at (5, 5) when the line moves; the end
    // offset has a symbol and goes from (7, 7) to (17, 6).
    l.setBeginSymbolAndOffset(null, new Offset(5, 5));
    l.setEndSymbolOffset(note, new Offset(7, 7));
    l.translateLine(new Offset(10, -1));
    expect(l.linePoints.map((p) => [p.dx, p.dy])).toEqual([
      [11, 0],
      [12, 1],
      [10, -1],
      [10, -1],
      [10, -1],
      [10, -1],
    ]);
    expect([l.beginSymbolOffset, l.endSymbolOffset]).toEqual([new Offset(5, 5), new Offset(17, 6)]);
  });

  it("draws in black once its colour is set to none", () => {
    const l = line([0, 0, 1, 0]);
    l.setLineColor(0xff3881fe);
    l.setLineColor(null);
    expect(l.lineColor).toBe(0xff000000);
  });
});
