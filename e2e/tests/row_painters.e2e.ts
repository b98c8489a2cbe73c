import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { ScoreDrawManager } from "@uke/music_score";
import { FirstNoteMarkup, paintStackedRows, StandInRow } from "@uke/music_score/browser_fixtures";
import { comparePngs, createNodeScoreCanvas, decodePng } from "@uke/music_score/node";
import { assert, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/row_painters_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/row_painters_fixture");
type WithScene = { scene: ReturnType<Fixture["mountRows"]> };

const SCORE_ID = "row painters";
const NOTES = [
  [1, 2, 3],
  [4, 5],
  [6, 7, 8, 9],
];

/**
 * The shapes cover whole pixels, so both renderers agree to the pixel; the tolerance leaves room
 * for a stray edge pixel, far below the 40 pixels of one missing note head.
 */
const COLOR_THRESHOLD = 0.1;
const TOLERATED_SHARE = 0.0002;

async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.evaluate(
    async ({ path, scoreId, notes }) => {
      const f = (await import(/* @vite-ignore */ `/@fs${path}`)) as Fixture;
      (window as unknown as WithScene).scene = f.mountRows(scoreId, notes);
    },
    { path: fixture, scoreId: SCORE_ID, notes: NOTES },
  );
}

const paints = (page: Page) => page.evaluate(() => (window as unknown as WithScene).scene.paints());

/** The same rows drawn by the same painters on a Node canvas, at `ratio` device pixels a pixel. */
function nodeDrawing(ratio: number): Buffer {
  const rows = NOTES.map((notes, i) => new StandInRow(i, SCORE_ID, notes));
  const manager = ScoreDrawManager.get(SCORE_ID);
  manager.initRowData(rows);
  manager.registerMarkupDrawer(new FirstNoteMarkup());
  const width = rows[0]!.maxWidth;
  const height = rows.reduce((h, r) => h + r.bottom, 0);
  const { canvas, context } = createNodeScoreCanvas(width * ratio, height * ratio);
  context.scale(ratio, ratio);
  paintStackedRows(context, rows);
  ScoreDrawManager.drop(SCORE_ID);
  return canvas.toBuffer("image/png");
}

async function compareWithNode(page: Page, ratio: number, outDir: string): Promise<void> {
  const shot = await page.locator("#rows").screenshot();
  writeFileSync(join(outDir, `row_painters_${ratio}x.png`), shot);
  const diff = comparePngs(decodePng(shot), decodePng(nodeDrawing(ratio)), COLOR_THRESHOLD);
  const share = diff.differing / diff.total;
  assert(
    share <= TOLERATED_SHARE,
    `at ratio ${ratio}, ${diff.differing} of ${diff.total} pixels (${(share * 100).toFixed(2)}%) differ from the Node drawing`,
  );
}

export const tests: BrowserTest[] = [
  {
    name: "rows shown through the row painters repaint only the marked row and layer",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const shown = JSON.stringify(await paints(page));
      assert(shown === "[[1,1],[1,1],[1,1]]", `each layer is painted once when shown: ${shown}`);
      await page.evaluate(() => {
        const scene = (window as unknown as WithScene).scene;
        for (let i = 0; i < 3; i++) scene.markRowChanged(1);
        scene.repaint();
      });
      const marked = JSON.stringify(await paints(page));
      assert(marked === "[[1,1],[2,1],[1,1]]", `only row 1's notation repaints, once: ${marked}`);
      await page.evaluate(() => {
        const scene = (window as unknown as WithScene).scene;
        scene.markNoteChanged(8);
        scene.repaint();
        scene.repaint();
      });
      const note = JSON.stringify(await paints(page));
      assert(note === "[[1,1],[2,1],[1,2]]", `note 8 repaints row 2's markup only: ${note}`);
    },
  },
  {
    name: "the row painters' canvases match the Node drawing of the same rows",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl);
      await compareWithNode(page, 1, outDir);
    },
  },
  {
    name: "at device pixel ratio 2 the canvases hold twice the pixels and still match",
    async run({ page, baseUrl, outDir }) {
      const browser = page.context().browser()!;
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      try {
        const sharp = await context.newPage();
        const errors: string[] = [];
        sharp.on("pageerror", (e) => errors.push(e.message));
        await mount(sharp, baseUrl);
        const sizes = await sharp.evaluate(() =>
          (window as unknown as WithScene).scene.canvasSizes(),
        );
        assert(
          sizes.every(([w, h]) => w === 640 && h === 96),
          `every canvas is 640 × 96: ${JSON.stringify(sizes)}`,
        );
        await compareWithNode(sharp, 2, outDir);
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await context.close();
      }
    },
  },
];
