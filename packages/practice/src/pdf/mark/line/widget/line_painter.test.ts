// The stroke painter held to reference pictures; rewrite them on purpose with
// npm run update-references -- line_painter
import { fileURLToPath } from "node:url";
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { Device } from "@uke/core";
import { NOTO_SANS_SC } from "@uke/music_score";
import {
  assertMatchesReference,
  createNodePictureCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { minSp } from "../../../util/ext/device_extension";
import { PaintSize, strokeLineWidth } from "../../pdf_score_paint_controller";
import { CursorEntity } from "../entity/cursor_entity";
import { LineMarkEntity } from "../entity/line_mark_entity";
import { TextMarkEntity } from "../../entity/text_mark_entity";
import { textStyle } from "../../text/widget/text_mark_widget";
import {
  LinePainter,
  calculateNewCanvasSize,
  imageSourceRect,
  type MarkCanvas,
  type MarkImage,
} from "./line_painter";

const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));

// Some tests set a screen size, which the next ones would otherwise inherit.
afterEach(() => Device.reset());

beforeAll(() => useNodeScoreCanvas());

/**
 * Builds a stroke in the order the app does: create with the first point, then lineTo for each
 * further one. At least one point is required, as an empty list throws on first![0]. The canvas
 * size given to create is fixed at 200 by 260, the default size of picture.
 */
function stroke(
  points: [number, number][],
  options: { color?: number; eraser?: boolean; width?: number } = {},
): LineMarkEntity {
  const [first, ...rest] = points;
  const line = LineMarkEntity.create(
    0,
    options.color ?? 0xfffa5151,
    options.eraser ?? false,
    first![0],
    first![1],
    options.width ?? 3,
    200,
    260,
  );
  for (const [x, y] of rest) line.lineTo(x, y);
  return line;
}

/** The marks drawn over a page image, the two canvases stacked as the browser shows them. */
function picture(
  painter: { paint(canvas: MarkCanvas, width: number, height: number): void },
  width = 200,
  height = 260,
): Buffer {
  const { canvas: page, context: pc } = createNodePictureCanvas(width, height);
  pc.fillStyle = "#fdfbf3";
  pc.fillRect(0, 0, width, height);
  pc.strokeStyle = "#333344";
  pc.lineWidth = 1;
  for (let y = 40; y < height; y += 12) {
    pc.beginPath();
    pc.moveTo(10, y);
    pc.lineTo(width - 10, y);
    pc.stroke();
  }
  // The marks need a canvas of their own: an eraser stroke painted straight onto the page would
  // cut holes in the page's lines as well.
  const marks = createNodePictureCanvas(width, height);
  painter.paint(marks.context as unknown as MarkCanvas, width, height);
  const shown = createCanvas(width, height);
  const context = shown.getContext("2d");
  // Page first, marks second: where the eraser left the marks transparent, the page's lines show
  // through.
  context.drawImage(page, 0, 0);
  context.drawImage(marks.canvas, 0, 0);
  return shown.toBuffer("image/png");
}

/** A square image mark, a green disc with a blue frame: an image the user placed, not a drawing. */
function imageMark(): MarkImage {
  // Square, while the picture is 200 by 260, so the image gets cropped: the ratio is 0.769,
  // imageSourceRect keeps round(120 × 0.769) = 92 px of the width from x = 14, and the left and
  // right sides of the frame fall outside.
  const canvas: Canvas = createCanvas(120, 120);
  const c: SKRSContext2D = canvas.getContext("2d");
  c.fillStyle = "#07c160";
  c.beginPath();
  c.arc(60, 60, 40, 0, 2 * Math.PI);
  c.fill();
  c.strokeStyle = "#0faeff";
  c.lineWidth = 6;
  c.strokeRect(3, 3, 114, 114);
  return { image: canvas as unknown as CanvasImageSource, width: 120, height: 120 };
}

describe("the mark canvas", () => {
  // The item is 360 by 509.1 in each row. A 1600 by 1697 first page keeps the height and widens
  // the canvas to 509.1 × 1600 / 1697 = 480; a 1000 by 1697 one keeps the width and grows the
  // height to 360 × 1.697 = 610.92.
  test.each([
    ["the first page's own ratio", 1200, 1697, 360, 509.1, 360, 509.1],
    ["a wider first page: the canvas runs past the item's right edge", 1600, 1697, 360, 509.1],
    ["a taller first page: the canvas runs past the item's bottom edge", 1000, 1697, 360, 509.1],
  ])("%s", (_, pw, ph, iw, ih, ew?: number, eh?: number) => {
    const canvas = calculateNewCanvasSize({ width: pw, height: ph }, { width: iw, height: ih });
    // Only the first row states exact sizes; the other two are held to the general rules that
    // follow.
    if (ew !== undefined) {
      expect(canvas.width).toBeCloseTo(ew, 6);
      expect(canvas.height).toBeCloseTo(eh!, 6);
    }
    expect(canvas.width / canvas.height).toBeCloseTo(pw / ph, 9);
    // The slack allows for floating-point rounding in the side that is computed.
    expect(canvas.width).toBeGreaterThanOrEqual(iw - 1e-9);
    expect(canvas.height).toBeGreaterThanOrEqual(ih - 1e-9);
    // Exact equality is fair here, because the function copies one side of the item unchanged.
    expect(canvas.width === iw || canvas.height === ih).toBe(true);
  });

  // The 50 by 50 canvas has ratio 1, so a 400 by 100 image keeps a width of 100 and starts at (400
  // - 100) / 2 = 150. The tall image is the same case turned round.
  test.each([
    ["wider than the canvas", 400, 100, { x: 150, y: 0, width: 100, height: 100 }],
    ["taller than the canvas", 100, 400, { x: 0, y: 150, width: 100, height: 100 }],
  ])("an image mark %s shows its centred part", (_, w, h, rect) => {
    expect(imageSourceRect({ width: w, height: h }, { width: 50, height: 50 })).toEqual(rect);
  });

  test("a medium pen on a 360-wide canvas draws 1.44 px and is stored as 14", () => {
    const width = strokeLineWidth(PaintSize.medium.penWidth, 360);
    expect(width).toBeCloseTo(1.44, 9);
    // The stored width counts tenths of a pixel as a whole number, so 1.44 is kept as 14, and
    // LinePainter divides it by 10 again when it strokes.
    expect(LineMarkEntity.create(0, 0, false, 0, 0, width, 360, 509).strokeWidth).toBe(14);
  });

  // The expected sizes are 26 × 1.04 and 26 × 1.5: the tablet is over 2.6 times as wide as the
  // phone, yet its text grows by less than half.
  test.each([
    ["a 390 × 844 phone", 390, 844, 27.04],
    ["a 1024 × 1366 tablet", 1024, 1366, 39],
  ])("minSp(26) on %s is %f", (_, width, height, expected) => {
    Device.init(() => ({ width, height }));
    expect(minSp(26)).toBeCloseTo(expected, 9);
  });
});

describe("the stroke painter's pictures", () => {
  // The first and third strokes bend, so the picture holds the miter joins as well as the round
  // ends.
  test("pen strokes in three colours and widths, round-capped", () => {
    const painter = new LinePainter(
      [
        stroke(
          [
            [20, 60],
            [80, 90],
            [150, 70],
          ],
          { width: 4 },
        ),
        stroke(
          [
            [30, 150],
            [170, 150],
          ],
          { color: 0xff07c160, width: 8 },
        ),
        stroke(
          [
            [100, 200],
            [60, 240],
            [160, 230],
          ],
          { color: 0xff0faeff, width: 1.5 },
        ),
      ],
      undefined,
      undefined,
    );
    assertMatchesReference(picture(painter), reference("pen_strokes"));
  });

  // The eraser runs down x = 100 with width 30 and clears x from 85 to 115. The red line at y =
  // 100 comes before it in the list and is cut; the blue one at y = 180 comes after it and crosses
  // the gap whole. The cursor, a circle of radius 15 around the eraser's end, is drawn last and so
  // is not erased.
  test("an eraser clears earlier strokes and the image mark but not the page; later strokes show", () => {
    const painter = new LinePainter(
      [
        stroke(
          [
            [20, 100],
            [180, 100],
          ],
          { width: 6 },
        ),
        stroke(
          [
            [100, 20],
            [100, 240],
          ],
          { eraser: true, width: 30 },
        ),
        stroke(
          [
            [40, 180],
            [160, 180],
          ],
          { color: 0xff0faeff, width: 6 },
        ),
      ],
      imageMark(),
      new CursorEntity(30, 100, 240),
    );
    const png = picture(painter);
    assertMatchesReference(png, reference("eraser_over_image"));
  });

  test("texts at two scales over the page, each in its colour, the doubled one on two lines", () => {
    Device.init(() => ({ width: 390, height: 844 }));
    const texts = [
      new TextMarkEntity({ x: 16, y: 30, text: "rit.", textSize: 26, color: 0xfffa5151 }),
      new TextMarkEntity({ x: 16, y: 120, scale: 2, text: "p\ndolce", color: 0xff0faeff }),
    ];
    // Each text as its input shows it: its first line's top at the mark's place.
    const shown = {
      paint(canvas: MarkCanvas) {
        const c = canvas as unknown as SKRSContext2D;
        // Size, colour and line height come from the widget's own textStyle, so a change there
        // shows up in this picture.
        for (const mark of texts) {
          const style = textStyle(mark);
          const size = style.fontSize as number;
          c.font = `${size}px "${NOTO_SANS_SC}"`;
          c.fillStyle = style.color as string;
          c.textBaseline = "top";
          // A canvas does not break text at a newline, so each line is drawn separately, one line
          // height below the last. parseFloat reads the line height whether it is a number or a
          // string with a unit.
          mark.text
            .split("\n")
            .forEach((line, i) =>
              c.fillText(line, mark.x, mark.y + i * parseFloat(`${style.lineHeight}`)),
            );
        }
      },
    };
    assertMatchesReference(picture(shown), reference("texts_two_scales"));
  });

  test("the eraser's cursor sits at the canvas's top-left before the first move", () => {
    const line = stroke([[100, 100]], { eraser: true, width: 20 });
    const calls: string[] = [];
    // Answers each method with a no-op and records arc alone. The set trap must return true, or
    // assigning a property such as lineWidth would throw in strict mode.
    const canvas = new Proxy({} as MarkCanvas, {
      get: (_t, key) =>
        key === "arc"
          ? (x: number, y: number, r: number) => calls.push(`${x},${y},${r}`)
          : () => {},
      set: () => true,
    });
    new LinePainter([line], undefined, new CursorEntity(line.lineWidth, 0, 0)).paint(
      canvas,
      200,
      200,
    );
    // The radius is half the stroke's width, 20 / 2 = 10. The arc appears twice because the disc
    // is filled first and then outlined as a second path.
    expect(calls).toEqual(["0,0,10", "0,0,10"]);
  });

  test.each([
    [0, 100],
    [100, 0],
    [-1, 100],
  ])("a canvas of %i × %i draws nothing", (w, h) => {
    let touched = false;
    // A method call or a property assignment sets the flag, so paint has to return before its
    // first save().
    const canvas = new Proxy({} as MarkCanvas, {
      get: () => () => void (touched = true),
      set: () => ((touched = true), true),
    });
    new LinePainter([stroke([[1, 1]])], undefined, undefined).paint(canvas, w, h);
    expect(touched).toBe(false);
  });
});
