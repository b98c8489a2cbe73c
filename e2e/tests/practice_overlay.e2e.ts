// The practice overlay over a shown score: the name tip of a tapped note and a symbol's card.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, pausePageClock, sceneMounter, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/practice_overlay_fixture.tsx", import.meta.url));
/** Where the app's own server hands out the description table. */
const DESC_TABLE = "/packages/music_score/assets/music_theory/ai_symbol_desc.json";

type Fixture = typeof import("../fixtures/practice_overlay_fixture");
/**
 * The mounted scene is read from `window.scene`. Callbacks given to `page.evaluate` run in the
 * page and cannot close over the test's variables, so each one reaches the scene through this cast
 * and returns plain data.
 */
type WithScene = { scene: Awaited<ReturnType<Fixture["mountOverlay"]>> };

const SCORE = "amazing_grace_ukulele.json";

const mountScene = sceneMounter<Fixture>(fixture);
const mount = (page: Page, baseUrl: string) =>
  mountScene(page, baseUrl, "mountOverlay", SCORE, "practice overlay", 340, DESC_TABLE);

export const tests: BrowserTest[] = [
  {
    name: "a tap on a note of a shown score brings its name tip for 1000 ms",
    async run({ page, baseUrl }) {
      // Installed before mounting, so that timers the page creates while loading already belong to
      // the controlled clock; `runFor` would not advance real ones.
      await page.clock.install();
      await mount(page, baseUrl);
      await pausePageClock(page);
      const [x, y] = await page.evaluate(() => (window as unknown as WithScene).scene.notePoint());
      await page.mouse.click(x, y);
      // A function rather than a value, because the tip is read afresh after each step of the
      // clock; null means no tip.
      const tipLines = () => page.evaluate(() => (window as unknown as WithScene).scene.tipLines());
      const shown = await tipLines();
      assert(
        shown !== null && shown.length > 0,
        `the tip names the note: ${JSON.stringify(shown)}`,
      );
      // The steps add up: 700 ms, then 600 more makes 1300, which brackets the 1000 ms lifetime
      // with 300 ms to spare on either side.
      await page.clock.runFor(700);
      assert((await tipLines()) !== null, "the tip is still there after 700 ms");
      await page.clock.runFor(600);
      assert((await tipLines()) === null, "the tip is gone after 1300 ms");
    },
  },
  {
    name: "a described symbol's card stays inside the score view without covering the symbol",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const clef = await page.evaluate(() => (window as unknown as WithScene).scene.clef());
      await page.mouse.click(clef.point[0], clef.point[1]);
      await page.waitForSelector("[data-constrained-overlay]", { state: "visible" });
      // Lets one animation frame begin after the card turns visible, so that frame callbacks
      // already queued have run before its box is measured.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      const card = await page.evaluate(() => (window as unknown as WithScene).scene.cardBox());
      const view = await page.evaluate(() => (window as unknown as WithScene).scene.scoreBox());
      assert(card !== null, "the card is open");
      const cardText = await page.evaluate(() => (window as unknown as WithScene).scene.cardText());
      assert(cardText?.startsWith("高音谱号") === true, `the card names the clef: ${cardText}`);
      const inside =
        card.left >= view.left - 0.5 &&
        card.top >= view.top - 0.5 &&
        card.right <= view.right + 0.5 &&
        card.bottom <= view.bottom + 0.5;
      assert(inside, `the card ${JSON.stringify(card)} is inside the view ${JSON.stringify(view)}`);
      const a = clef.box;
      // The browser snaps boxes to fractions of a pixel: overlaps below half a pixel are none.
      const e = 0.5;
      // Boxes overlap only if they do so on both axes, hence all four comparisons. With the clef's
      // right edge at 100, a card starting at 99.6 is clear of it (99.6 < 99.5 is false), while
      // one at 99.4 overlaps horizontally.
      const covers =
        card.left < a.right - e &&
        a.left < card.right - e &&
        card.top < a.bottom - e &&
        a.top < card.bottom - e;
      assert(!covers, `the card ${JSON.stringify(card)} leaves the clef ${JSON.stringify(a)} free`);
      // Two pixels in from the bottom right corner still lands within the score view. The box is
      // then read without polling, so the card must close by the time the click resolves.
      await page.mouse.click(view.right - 2, view.bottom - 2);
      assert(
        (await page.evaluate(() => (window as unknown as WithScene).scene.cardBox())) === null,
        "a tap elsewhere closes the card",
      );
    },
  },
];
