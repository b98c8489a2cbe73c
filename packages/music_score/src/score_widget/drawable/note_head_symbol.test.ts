/*
 * Checks where note heads paint, where stems attach to them and how the practice mask is laid over
 * them. Heads come from `SymbolFactory` and are drawn on a `RecordingCanvas`, whose log of
 * operations is compared with expected positions and colours. A head is shared and its `maskPos`
 * can change, so the order of paints inside a test matters, and the cache is cleared before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Position } from "../../score_entity/base/position";
import { BeatType } from "../../score_entity/enum/beat_type";
import { Offset } from "../base_view/geometry";
import { FontConfig } from "../config/font_config";
import { RowCanvas } from "../canvas/canvas_delegate";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { testTree } from "../fixtures/test_views";
import { SymbolFactory } from "./symbol_factory";

const cfg = new FontConfig();
const red = "rgba(225,46,63,1)";
beforeEach(() => SymbolFactory.clearCache());

/**
 * Draws at (100, 50) and subtracts that anchor again, so results are relative to the head's
 * origin. A glyph yields its x and colour, a rect or clip its name and y; other operations are
 * dropped.
 */
function paints(position: Position | null) {
  const head = SymbolFactory.getNotehead(BeatType.quarter, cfg);
  head.maskPos = position;
  const canvas = new RecordingCanvas();
  head.draw(canvas, { anchor: new Offset(100, 50) });
  return canvas.drawn
    .filter((d) => d.op === "fillText" || d.op === "clip" || d.op === "rect")
    .map((d) => (d.op === "fillText" ? [d.x - 100, d.args[2]] : [d.op, d.y - 50]));
}

describe("NoteHeadSymbol", () => {
  const w = 8.26;

  it("attaches stems half a line inside the glyph's anchors, and a whole note has none", () => {
    const quarter = SymbolFactory.getNotehead(BeatType.quarter, cfg);
    // The stem's x lies half a line width inside the glyph's edge: 8.26 - 0.28 = 7.98.
    expect(quarter.stemUpOffset!.dx).toBeCloseTo(w - 0.28, 10);
    expect(quarter.stemUpOffset!.dy).toBeCloseTo(-1.176, 10);
    expect(quarter.stemDownOffset!.dx).toBeCloseTo(0.28, 10);
    expect(quarter.stemDownOffset!.dy).toBeCloseTo(1.176, 10);
    expect(SymbolFactory.getNotehead(BeatType.whole, cfg).stemUpOffset).toBeUndefined();
  });

  // Each row lists the paints in order: the black head, then a red copy half a head (4.13) aside
  // for a sideways position, then a red half cut out by rect and clip for an upper or lower one.
  // Diagonal positions get both.
  it.each([
    [null, [[0, "rgba(0,0,0,1)"]]],
    [
      Position.rightBelow,
      [
        [0, "rgba(0,0,0,1)"],
        [w / 2, red],
        ["rect", 0],
        ["clip", 0],
        [0, red],
      ],
    ],
    [
      Position.leftAbove,
      [
        [0, "rgba(0,0,0,1)"],
        [-w / 2, red],
        ["rect", -3.5],
        ["clip", 0],
        [0, red],
      ],
    ],
    [
      Position.left,
      [
        [0, "rgba(0,0,0,1)"],
        [-w / 2, red],
      ],
    ],
    [
      Position.below,
      [
        [0, "rgba(0,0,0,1)"],
        ["rect", 0],
        ["clip", 0],
        [0, red],
      ],
    ],
  ])("with the mask %s paints %j", (position, expected) => {
    const got = paints(position);
    // Compared first because the loop visits only what was painted, and a missing paint would
    // otherwise go unnoticed.
    expect(got).toHaveLength(expected.length);
    got.forEach((g, i) => {
      const e = expected[i]!;
      expect(g[1]).toEqual(e[1]);
      if (typeof e[0] === "number") expect(g[0] as number).toBeCloseTo(e[0], 10);
      else expect(g[0]).toBe(e[0]);
    });
  });

  it("leaves no mask behind for the next paint of the shared head", () => {
    expect(paints(Position.rightBelow)).toHaveLength(5);
    expect(paints(null)).toHaveLength(1);
  });

  it("takes its mask from the canvas delegate on each paint, and none when given none", () => {
    const { row } = testTree();
    const platform = new RecordingCanvas();
    const rowCanvas = new RowCanvas(platform, row.offset);
    const head = SymbolFactory.getNotehead(BeatType.quarter, cfg);
    rowCanvas.drawSymbol(head, row.offset, null, { maskPos: Position.below });
    expect(head.maskPos).toBe(Position.below);
    rowCanvas.drawSymbol(head, row.offset, null);
    expect(head.maskPos).toBeNull();
    // Counts over both paints: the one clip belongs to the first, so the second painted no half
    // mask.
    expect(platform.drawn.filter((d) => d.op === "clip")).toHaveLength(1);
  });
});

describe("JianpuNoteHeadXSymbol", () => {
  it("is centred on its anchor and drawn where its rect is", () => {
    const x = SymbolFactory.getJianpuNoteHeadX(cfg);
    expect(x.rect.left).toBeCloseTo(-x.rect.right, 10);
    const canvas = new RecordingCanvas();
    x.draw(canvas);
    const glyph = x.glyph!;
    expect(canvas.drawn.find((d) => d.op === "fillText")!.x).toBeCloseTo(x.centerOffsetX, 10);
    // Adding the shift to the glyph's own left edge at size 16.8 must give the rect's left, so
    // rect and ink agree.
    expect(cfg.em2dp(glyph.bBoxSW[0], { fontSize: 16.8 }) + x.centerOffsetX).toBeCloseTo(
      x.rect.left,
      10,
    );
  });
});
