// The PDF viewer on a fixture PDF of 25 pages, pdf.js in Node on @napi-rs/canvas, a 390-wide phone
// at ratio 3: the first page shown (open, page 0 as JPEG) and a page turn to a page not yet
// rendered. Beside them, pdf.js alone doing the same open-and-render, without the viewer.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Device } from "@uke/core";
import {
  LogUploadUtil,
  PdfScoreArg,
  PdfScoreViewerController,
  SaveLocalDataUtil,
  pdfRenderSize,
} from "@uke/practice";
import { createNodePdfRenderer, ensureFixturePdfs, fixturePdfDir } from "@uke/practice/node";

const RUNS = 8;
const FILE = join(fixturePdfDir, "ode_to_joy_ensemble.pdf");

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `${mean.toFixed(1)} ms on average (median ${sorted[sorted.length >> 1]!.toFixed(1)}, worst ${sorted.at(-1)!.toFixed(1)})`;
}

/** Resolves once `ready` holds after one of the viewer's notifications. */
function when(v: PdfScoreViewerController, ready: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) return;
      v.removeListener(check);
      resolve();
    };
    v.addListener(check);
  });
}

await ensureFixturePdfs();
const bytes = new Uint8Array(await readFile(FILE));
const renderer = createNodePdfRenderer(async () => bytes.slice());
Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
LogUploadUtil.instance.reporter = { info: async () => {} };
LogUploadUtil.instance.log = () => {};
SaveLocalDataUtil.instance.store = { getString: async (_k, d) => d, saveString: async () => {} };

const firstPage: number[] = [];
const pageTurn: number[] = [];
const alone: number[] = [];
for (let run = 0; run <= RUNS; run++) {
  const v = new PdfScoreViewerController({
    arg: new PdfScoreArg({ scoreId: "", pdfPath: FILE }),
    scoreController: {},
    renderer,
    afterFrame: () => {},
  });
  let t = performance.now();
  const shown = when(v, () => v.pageImages.get(0) !== undefined);
  const opened = v.init();
  await shown;
  const first = performance.now() - t;
  await opened;
  await v.preloadLock.waitForUnlock();
  t = performance.now();
  const turned = when(v, () => v.pageImages.get(12) !== undefined);
  v.onPageChanged(12);
  v.onScrollEnd();
  await turned;
  const turn = performance.now() - t;
  await v.preloadLock.waitForUnlock();
  v.dispose();

  t = performance.now();
  const document = await renderer.openFile(FILE);
  const page = await document.getPage(1);
  await page.render(
    pdfRenderSize(page.width, page.height, { isPad: false, screenWidth: 390, pixelRatio: 3 }),
  );
  await page.close();
  await document.close();
  const raw = performance.now() - t;
  // The first run warms pdf.js's worker and fonts.
  if (run === 0) continue;
  firstPage.push(first);
  pageTurn.push(turn);
  alone.push(raw);
}
console.log(
  `first page shown (open, page 0 as 1190-wide JPEG): ${summary(firstPage)}; goal 500 ms`,
);
console.log(`page turn to a page not yet rendered: ${summary(pageTurn)}; goal 250 ms`);
console.log(`pdf.js alone, open and page 1 as JPEG: ${summary(alone)}`);

// The mark layer of one page drawn again from its strokes, as on every change while painting: 200
// pen strokes of 100 points and 20 eraser strokes on a 390-wide phone page at ratio 3.
{
  const { createCanvas } = await import("@napi-rs/canvas");
  const { LineMarkEntity, LinePainter } = await import("@uke/practice");
  const width = 390;
  const height = 551.5;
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
  const canvas = createCanvas(Math.round(width * 3), Math.round(height * 3));
  const context = canvas.getContext("2d");
  context.setTransform(3, 0, 0, 3, 0, 0);
  const painter = new LinePainter(strokes, undefined, undefined);
  const times: number[] = [];
  for (let run = 0; run < 40; run++) {
    const start = performance.now();
    painter.paint(context as never, width, height);
    // The drawing is done once its pixels can be read.
    context.getImageData(0, 0, 1, 1);
    if (run >= 5) times.push(performance.now() - start);
  }
  console.log(
    `mark redraw, 200 strokes of 100 points and 20 eraser strokes: ${summary(times)}; goal 8 ms`,
  );
}
