import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { DOMMatrix, type SKRSContext2D } from "@napi-rs/canvas";
import {
  createNodePictureCanvas,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "./node_score_canvas";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
});

describe("the Node canvas", () => {
  // Edwin and Noto Sans SC come in 400 and 700 only.
  it.each([
    ["Edwin", 600, 700],
    ["Edwin", 500, 400],
    ["NotoSansSC", 800, 700],
    ["NotoSansSC", 300, 400],
  ])(
    "draws %s at weight %i with the face of weight %i, as a browser does",
    (family, asked, drawn) => {
      const { context } = createNodeScoreCanvas(1, 1);
      const width = (weight: number) => {
        context.font = `normal ${weight} 40px "${family}"`;
        return context.measureText("Gmaj7 1234").width;
      };
      expect(width(asked)).toBe(width(drawn));
      expect(width(400)).not.toBe(width(700));
    },
  );
});

describe("a picture canvas drawn shifted", () => {
  // A unit square drawn at (2, 2) after each way of setting the transform back to none.
  it.each([
    ["as created", undefined],
    ["after setTransform", (c: SKRSContext2D) => c.setTransform(1, 0, 0, 1, 0, 0)],
    ["after setTransform with a matrix", (c: SKRSContext2D) => c.setTransform(new DOMMatrix())],
    ["after resetTransform", (c: SKRSContext2D) => c.resetTransform()],
  ])("keeps the shift %s, and reports the transform without it", (_, reset) => {
    const { context } = createNodePictureCanvas(6, 6, 0.5);
    if (reset) {
      context.translate(1, 1);
      reset(context);
    }
    context.fillRect(2, 2, 1, 1);
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3]!;
    // Half a pixel right and down, the square covers a quarter of each of four pixels.
    for (const [x, y] of [
      [2, 2],
      [3, 2],
      [2, 3],
      [3, 3],
    ])
      expect(alpha(x!, y!), `pixel ${x}, ${y}`).toBeGreaterThan(0);
    expect(alpha(2, 2)).toBeLessThan(255);
    const { e, f } = context.getTransform();
    expect([e, f]).toEqual([0, 0]);
  });

  it.each(["abc", "1", "-2", "Infinity"])("refuses PICTURE_SHIFT=%s", (text) => {
    const before = process.env.PICTURE_SHIFT;
    process.env.PICTURE_SHIFT = text;
    try {
      expect(() => createNodePictureCanvas(1, 1)).toThrow(/PICTURE_SHIFT/);
    } finally {
      if (before === undefined) delete process.env.PICTURE_SHIFT;
      else process.env.PICTURE_SHIFT = before;
    }
  });
});
