/*
 * Checks that the Node canvas picks our registered faces by the browser's weight rules, and that a
 * picture canvas keeps its pixel shift through transform resets. Faces are told apart by the
 * measured width of a text, since the chosen face cannot be seen directly. The shift is checked on
 * the pixels drawn.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { DOMMatrix, type SKRSContext2D } from "@napi-rs/canvas";
import {
  createNodePictureCanvas,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "./node_score_canvas";

// Registering the fonts throws while our glyph font file is missing, so it is built first.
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
      // Without this the check above would prove nothing: the two faces must measure differently
      // for equal widths to identify one.
      expect(width(400)).not.toBe(width(700));
    },
  );

  // Each font draws its text as the one beside it does: none of the machine's fonts stands in.
  it.each([
    [
      "Chinese in a Latin face",
      'normal 400 40px "Edwin"',
      'normal 400 40px "NotoSansSC"',
      "变调夹",
    ],
    [
      "Chinese at a weight with Latin only",
      'normal 600 40px "NotoSansSC"',
      'normal 700 40px "NotoSansSC"',
      "变调夹",
    ],
    ["sans-serif", "500 40px sans-serif", 'normal 500 40px "NotoSansSC"', "Fa Mi Do"],
    [
      "an italic the family lacks",
      'italic 400 40px "OpenSans"',
      'normal 400 40px "OpenSans"',
      "la",
    ],
  ])("draws %s with our own fonts", (_, font, like, text) => {
    const { context } = createNodeScoreCanvas(1, 1);
    const width = (f: string) => {
      context.font = f;
      return context.measureText(text).width;
    };
    expect(width(font)).toBe(width(like));
  });

  it("refuses a family it has not registered, and reads back its own fonts", () => {
    const { context } = createNodeScoreCanvas(1, 1);
    // Assigning the font is what throws, and the `sans-serif` after the unknown family does not
    // rescue the list.
    expect(() => (context.font = '12px "Arial", sans-serif')).toThrow(
      /Arial is not a registered font/,
    );
    context.font = 'normal 400 12px "Edwin"';
    // The font reads back with face names such as "Edwin 400 normal", which must be accepted when
    // set again, as code that saves and restores a font does.
    const read = context.font;
    context.font = read;
    expect(context.font).toBe(read);
  });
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
      // Gives the reset something to undo, so that a reset doing nothing would fail too.
      context.translate(1, 1);
      reset(context);
    }
    context.fillRect(2, 2, 1, 1);
    // `getImageData` takes device pixels and ignores the transform. The square spans 2.5 to 3.5
    // both ways; had the shift been lost, it would fill pixel (2, 2) alone.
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
    // The shift is subtracted on reading, so code that reads the transform and sets it back does
    // not add the shift twice.
    const { e, f } = context.getTransform();
    expect([e, f]).toEqual([0, 0]);
  });

  it.each(["abc", "1", "-2", "Infinity"])("refuses PICTURE_SHIFT=%s", (text) => {
    // The environment is shared by the whole process, so the former value is put back even when
    // the expectation fails.
    const before = process.env.PICTURE_SHIFT;
    process.env.PICTURE_SHIFT = text;
    try {
      expect(() => createNodePictureCanvas(1, 1)).toThrow(/PICTURE_SHIFT/);
    } finally {
      // Assigning undefined would store the text "undefined", which `pictureShift` refuses as not
      // a number.
      if (before === undefined) delete process.env.PICTURE_SHIFT;
      else process.env.PICTURE_SHIFT = before;
    }
  });
});
