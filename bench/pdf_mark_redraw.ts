// The mark layer of one page drawn again from its strokes, as on every change while painting: 200
// pen strokes of 100 points and 20 eraser strokes on a 390-wide phone page at ratio 3. Shared by
// the Node run and the ones in Chromium's canvas, so all draw the same strokes.
import { LineMarkEntity, LinePainter } from "@uke/practice";

export const MARK_PAGE = { width: 390, height: 551.5, ratio: 3 };

interface MarkContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  getImageData(x: number, y: number, w: number, h: number): unknown;
}

const WARM_UP = 5;
const RUNS = 40;

/** The page's painter over its 220 strokes, on a context set to the page's pixel ratio. */
function markPainter(context: MarkContext): () => void {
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
  return () => painter.paint(context as never, width, height);
}

/** Milliseconds of each redraw after a warm-up, on a context of the page's pixel size. */
export function markRedrawTimes(context: MarkContext): number[] {
  const paint = markPainter(context);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    paint();
    // The drawing is done once its pixels can be read.
    context.getImageData(0, 0, 1, 1);
    if (run >= WARM_UP) times.push(performance.now() - start);
  }
  return times;
}

/**
 * In a browser, on the context of a canvas shown on the page: the time between frames while the
 * layer repaints in every frame, as it does in the app while a stroke is drawn, and while it does
 * not. A frame's time covers the browser drawing the canvas, on the CPU or on the GPU.
 */
export async function markRedrawFrameTimes(
  context: MarkContext,
): Promise<{ redraw: number[]; idle: number[] }> {
  const paint = markPainter(context);
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const intervals = async (each: () => void) => {
    const times: number[] = [];
    let last = await frame();
    for (let run = 0; run < RUNS; run++) {
      each();
      const now = await frame();
      if (run >= WARM_UP) times.push(now - last);
      last = now;
    }
    return times;
  };
  const redraw = await intervals(paint);
  const idle = await intervals(() => {});
  return { redraw, idle };
}
