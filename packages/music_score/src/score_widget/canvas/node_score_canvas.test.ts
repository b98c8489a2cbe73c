import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { createNodeScoreCanvas, useNodeScoreCanvas } from "./node_score_canvas";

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
