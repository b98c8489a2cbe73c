/*
 * Two tests click at points that the mounted scene reports for a clef or a note head, then ask the
 * scene what the clicks found. The scene stays on the window between calls, so the clicks of one
 * test add up until they are read. The second test also selects the found note and compares the
 * pixels around its head before and after the repaint.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, pixelsNear, sceneMounter, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/row_taps_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/row_taps_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountTapRows"]>> };

const SCORE = "amazing_grace_ukulele.json";

const mountScene = sceneMounter<Fixture>(fixture);
const mount = (page: Page, baseUrl: string) =>
  mountScene(page, baseUrl, "mountTapRows", SCORE, "row taps", 360, 2);

/** Pixels of a small square around a page point whose colour is near the selection blue. */
const bluePixels = (page: Page, point: [number, number]) =>
  pixelsNear(
    page,
    point,
    6,
    (r, g, b) => Math.abs(r - 0x38) < 40 && Math.abs(g - 0x81) < 40 && Math.abs(b - 0xfe) < 40,
  );

export const tests: BrowserTest[] = [
  {
    name: "a click on a clef of a shown row finds that clef",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      // Both rows are clicked before the taps are read, so the list also proves that each click
      // was recorded once and in order.
      for (const row of [0, 1]) {
        const [x, y] = await page.evaluate(
          (i) => (window as unknown as WithScene).scene.clefPoint(i),
          row,
        );
        await page.mouse.click(x, y);
      }
      const taps = await page.evaluate(() => (window as unknown as WithScene).scene.taps());
      assert(
        JSON.stringify(taps) === '["clef","clef"]',
        `each click finds its row's clef: ${JSON.stringify(taps)}`,
      );
    },
  },
  {
    name: "a click on a note head finds its note, which shows in the selection colour once repainted",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const head = await page.evaluate(() => (window as unknown as WithScene).scene.headPoint(0));
      // This zero is the baseline: without it, blue that was there from the start would pass for
      // the selection.
      assert((await bluePixels(page, head)) === 0, "the head is black before it is selected");
      await page.mouse.click(head[0], head[1]);
      const found = await page.evaluate(() =>
        (window as unknown as WithScene).scene.selectTapped(),
      );
      assert(found === "note", `the click finds the head's note: ${found}`);
      // The repaint is given a frame to happen before the pixels are read.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      const blue = await bluePixels(page, head);
      // A few pixels are enough, as smoothed edge pixels mix with their background and can fall
      // outside the colour tolerance.
      assert(blue >= 6, `the selected head is drawn in the selection colour: ${blue} blue pixels`);
    },
  },
];
