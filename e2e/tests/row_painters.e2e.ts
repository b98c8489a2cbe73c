/*
 * Each test mounts the first three rows of a fixture score in a browser page and keeps the
 * fixture's scene object on the window. One test reads the scene's paint counts after marking
 * rows; the others compare a screenshot of the rows with a picture drawn in Node. Both sides use
 * the same score text, id, width and row count, so a mismatch points at the drawing and not at the
 * input. A page has to be mounted before its scene or its screenshot is used.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { ScoreDrawManager } from "@uke/music_score";
import { FirstNoteMarkup, paintStackedRows } from "@uke/music_score/browser_fixtures";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { ROW_PAINT_BLEED } from "@uke/music_score/painter";
import {
  assertPicturesMatch,
  OTHER_RASTERISER,
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { layOutRows } from "../fixtures/fixture_rows";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/row_painters_fixture.tsx", import.meta.url));

/**
 * A type-only import, erased from the built test: the fixture itself is loaded only inside the
 * page, by URL.
 */
type Fixture = typeof import("../fixtures/row_painters_fixture");
type Scene = Awaited<ReturnType<Fixture["mountRows"]>>;
type WithScene = { scene: Scene };

const SCORE = "amazing_grace_ukulele.json";
const NUMBERED_SCORE = "moli_hua.json";
const GUITAR_SCORE = "house_of_the_rising_sun_guitar.json";
const SCORE_ID = "row painters";
const WIDTH = 360;
const ROWS = 3;

/**
 * A name missing from the fixtures throws here, since the result of find is indexed without a
 * check.
 */
const documentText = (score: string) => fixtureDocuments().find(([name]) => name === score)![1];

async function mount(page: Page, baseUrl: string, score = SCORE): Promise<void> {
  // Awaited here because nodeDrawing is synchronous and could not wait for a font itself.
  await ensureOwnGlyphFont();
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(
    async ({ url, text, scoreId, width, count }) => {
      // This callback runs in the page and sees nothing of the Node module, so the URL and the row
      // settings travel as its argument.
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      (window as unknown as WithScene).scene = await f.mountRows(text, scoreId, width, count);
    },
    {
      url: moduleUrl(fixture),
      text: documentText(score),
      scoreId: SCORE_ID,
      width: WIDTH,
      count: ROWS,
    },
  );
}

/** Runs `work` on the page's scene; it is sent as source, so it may use nothing around it. */
const scene = <T>(page: Page, work: (s: Scene) => T) =>
  page.evaluate((source) => {
    // Rebuilds the function from its source inside the page. A constant such as ROWS would be
    // undefined there, which is why the callers write plain numbers.
    const run = new Function("s", `return (${source})(s)`) as (s: unknown) => T;
    return run((window as unknown as WithScene).scene);
  }, work.toString());

/** The same rows laid out and drawn by the same painters on a Node canvas, `ratio` times sharper. */
function nodeDrawing(ratio: number, score: string): Buffer {
  useNodeScoreCanvas();
  const rows = layOutRows(documentText(score), SCORE_ID, WIDTH).slice(0, ROWS);
  // The drawer is registered under the id the rows were laid out with, and before they are
  // painted, or the Node picture would lack the markup.
  ScoreDrawManager.get(SCORE_ID).registerMarkupDrawer(new FirstNoteMarkup());
  // Each row is rounded up before adding: bottoms of 100.2 and 100.2 give 202, where rounding the
  // sum would give 201.
  const height = rows.reduce((h, r) => h + Math.ceil(r.bottom), 0);
  const { canvas, context } = createNodeScoreCanvas(
    Math.ceil(WIDTH * ratio),
    Math.ceil(height * ratio),
  );
  // The canvas is sized in device pixels while the painters go on using layout units, so a width
  // of 360 fills 720 pixels at ratio 2.
  context.scale(ratio, ratio);
  paintStackedRows(context, rows);
  // The manager is kept by id beyond this call, so it is dropped to let the next drawing under the
  // same id start afresh.
  ScoreDrawManager.drop(SCORE_ID);
  return canvas.toBuffer("image/png");
}

async function compareWithNode(
  page: Page,
  ratio: number,
  outDir: string,
  score = SCORE,
): Promise<void> {
  const shot = await page.locator("#rows").screenshot();
  const name = score.replace(".json", "");
  // Written before the comparison, so that a failed match still leaves its picture in the output
  // folder.
  writeFileSync(join(outDir, `row_painters_${name}_${ratio}x.png`), shot);
  assertPicturesMatch(shot, nodeDrawing(ratio, score), OTHER_RASTERISER, `at ratio ${ratio}, `);
}

export const tests: BrowserTest[] = [
  {
    name: "rows shown through the row painters repaint only the marked row and layer",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const shown = JSON.stringify(await scene(page, (s) => s.paints()));
      // One pair for each row: the times its notation was painted, then its markup.
      assert(shown === "[[1,1],[1,1],[1,1]]", `each layer is painted once when shown: ${shown}`);
      const marked = JSON.stringify(
        await scene(page, (s) => {
          // Three marks before a single repaint have to merge: row 1's notation goes from 1 to 2,
          // not to 4.
          for (let i = 0; i < 3; i++) s.markRowChanged(1);
          s.repaint();
          return s.paints();
        }),
      );
      assert(marked === "[[1,1],[2,1],[1,1]]", `only row 1's notation repaints, once: ${marked}`);
      const markup = JSON.stringify(
        await scene(page, (s) => {
          // The counts run on from the step before, so row 1 keeps its 2. The second repaint has
          // nothing marked and must add nothing, or row 2's markup would read 3.
          s.markMarkupRowChanged(2);
          s.repaint();
          s.repaint();
          return s.paints();
        }),
      );
      assert(markup === "[[1,1],[2,1],[1,2]]", `row 2's markup repaints alone: ${markup}`);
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
    name: "the numbered fixture's digits, points and dashes through the row painters match the Node drawing",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl, NUMBERED_SCORE);
      await compareWithNode(page, 1, outDir, NUMBERED_SCORE);
    },
  },
  {
    name: "the guitar fixture's fret numbers, stems and strums through the row painters match the Node drawing",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl, GUITAR_SCORE);
      await compareWithNode(page, 1, outDir, GUITAR_SCORE);
    },
  },
  {
    name: "at device pixel ratio 2 the canvases hold twice the pixels and still match",
    async run({ page, baseUrl, outDir }) {
      const browser = page.context().browser()!;
      // The pixel ratio is fixed when a context is created, so this test cannot reuse the page it
      // was given.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      try {
        const sharp = await context.newPage();
        const errors: string[] = [];
        // Listening starts before the mount, so errors thrown while the page loads are collected
        // too.
        sharp.on("pageerror", (e) => errors.push(e.message));
        await mount(sharp, baseUrl);
        const sizes = await scene(sharp, (s) => s.canvasSizes());
        // The bleed is added on both sides before doubling: with a bleed of 4, say, it would be 2
        // × (360 + 8) = 736.
        const wide = 2 * (WIDTH + 2 * ROW_PAINT_BLEED);
        assert(
          sizes.every(([w]) => w === wide),
          `every canvas is ${wide} device pixels wide: ${JSON.stringify(sizes)}`,
        );
        await compareWithNode(sharp, 2, outDir);
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await context.close();
      }
    },
  },
];
