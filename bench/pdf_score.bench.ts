// The PDF viewer on a fixture PDF of 25 pages, pdf.js in Node on @napi-rs/canvas, a 390-wide phone
// at ratio 3: the first page shown (open, page 0 as JPEG) and a page turn to a page not yet
// rendered. Beside them, pdf.js alone doing the same open-and-render, without the viewer. Last, a
// page's marks redrawn, in Node's canvas and in headless Chromium's.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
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

// The mark layer of one page redrawn, in Node's CPU canvas and in headless Chromium's canvas.
{
  const { createCanvas } = await import("@napi-rs/canvas");
  const { MARK_PAGE, markRedrawTimes } = await import("./pdf_mark_redraw");
  const { width, height, ratio } = MARK_PAGE;
  const canvas = createCanvas(Math.round(width * ratio), Math.round(height * ratio));
  const times = markRedrawTimes(canvas.getContext("2d"));
  console.log(
    `mark redraw, 200 strokes of 100 points and 20 eraser strokes: ${summary(times)}; goal 8 ms`,
  );
  const { launchBrowser, startApp } = await import("../e2e/browser");
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(app.url);
    const helper = fileURLToPath(new URL("./pdf_mark_redraw.ts", import.meta.url));
    const inChromium = await page.evaluate(async (path) => {
      const m = (await import(
        /* @vite-ignore */ `/@fs${path}`
      )) as typeof import("./pdf_mark_redraw");
      const { width, height, ratio } = m.MARK_PAGE;
      const c = document.createElement("canvas");
      c.width = Math.round(width * ratio);
      c.height = Math.round(height * ratio);
      const readBack = m.markRedrawTimes(c.getContext("2d")!);
      // A canvas of its own: one read back often is kept on the CPU by the browser.
      const shown = document.createElement("canvas");
      shown.width = c.width;
      shown.height = c.height;
      Object.assign(shown.style, {
        position: "fixed",
        left: "0",
        top: "0",
        width: `${width}px`,
        height: `${height}px`,
        zIndex: "1000",
      });
      document.body.append(shown);
      return { readBack, ...(await m.markRedrawFrameTimes(shown.getContext("2d")!)) };
    }, helper);
    console.log(
      `the same mark redraw in headless Chromium's canvas: ${summary(inChromium.readBack)}`,
    );
    console.log(
      `  a frame there while the layer repaints in every frame: ${summary(inChromium.redraw)}; ` +
        `with no repaint: ${summary(inChromium.idle)}`,
    );
  } finally {
    await browser.close();
    await app.server.close();
  }
}
