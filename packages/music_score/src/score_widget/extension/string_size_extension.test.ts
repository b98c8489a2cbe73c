/*
 * Checks the size measured for a text: nothing for an empty one, otherwise the widest line by the
 * summed line heights, with a cap on the lines counted. Expected values come from measuring single
 * lines, so no font metrics are written down here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import { FontConfig } from "../config/font_config";
import { StringSizeExtension } from "./string_size_extension";

const fontCfg = new FontConfig();
const size = (text: string) => StringSizeExtension.boundingSize(text, fontCfg, { fontSize: 14 });

describe("StringSizeExtension.boundingSize", () => {
  beforeAll(useNodeScoreCanvas);

  it("takes no room for an empty text, whatever the style", () => {
    expect(size("")).toEqual({ width: 0, height: 0 });
    expect(StringSizeExtension.boundingSize("", fontCfg, { fontSize: 80, fontHeight: 3 })).toEqual({
      width: 0,
      height: 0,
    });
  });

  it("measures the widest line by all lines' height, up to 29 lines", () => {
    const line = size("wide text");
    expect(line.width).toBeGreaterThan(0);
    const two = size("wide text\nab");
    expect(two.width).toBeCloseTo(line.width);
    expect(two.height).toBeCloseTo(2 * line.height);
    // Of the 40 equal lines only 29 are measured, so the height stops at 29 times one line.
    const many = size(Array.from({ length: 40 }, () => "ab").join("\n"));
    expect(many.height).toBeCloseTo(29 * size("ab").height);
  });
});
