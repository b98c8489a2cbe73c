// The mark layer of one page drawn again from its strokes, as on every change while painting: 200
// pen strokes of 100 points and 20 eraser strokes on a 390-wide phone page at ratio 3. Shared by
// the Node run and the one in Chromium's canvas, so both draw the same strokes.
import { LineMarkEntity, LinePainter } from "@uke/practice";

export const MARK_PAGE = { width: 390, height: 551.5, ratio: 3 };

/** Milliseconds of each redraw after a warm-up, on a context of the page's pixel size. */
export function markRedrawTimes(context: {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  getImageData(x: number, y: number, w: number, h: number): unknown;
}): number[] {
  const { width, height, ratio } = MARK_PAGE;
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const strokes = [];
  for (let s = 0; s < 220; s++) {
    const eraser = s % 11 === 10;
    let x = random() * width;
    let y = random() * height;
    const line = LineMarkEntity.create(
      0,
      0xfffa5151,
      eraser,
      x,
      y,
      eraser ? 39 : 1.56,
      width,
      height,
    );
    for (let p = 1; p < 100; p++) {
      x = Math.min(width, Math.max(0, x + (random() - 0.5) * 12));
      y = Math.min(height, Math.max(0, y + (random() - 0.5) * 12));
      line.lineTo(x, y);
    }
    strokes.push(line);
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  const painter = new LinePainter(strokes, undefined, undefined);
  const times: number[] = [];
  for (let run = 0; run < 40; run++) {
    const start = performance.now();
    painter.paint(context as never, width, height);
    // The drawing is done once its pixels can be read.
    context.getImageData(0, 0, 1, 1);
    if (run >= 5) times.push(performance.now() - start);
  }
  return times;
}
