/*
 * Drives a mounted score scene with swipes and taps and checks which pages stand where afterwards,
 * in the single-page view, on the half page and in the double-page view. Each test opens a touch
 * page, mounts the scene, acts on it from outside, then reads its state back through `inScene`.
 * Mounting has to come first, because those reads go through `window.scene`. After a swipe the
 * state is read only once scrolling has been given time to end.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  fingerSwipeLeft,
  onTouchPage,
  sceneMounter,
  type BrowserTest,
} from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/page_views_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/page_views_fixture");
type Scene = Awaited<ReturnType<Fixture["mountPages"]>>;

const SCORE = "amazing_grace_ukulele.json";
/** Few enough rows a page to make three spreads of the wide rows. */
const rowsPerPage = (double: boolean) => (double ? 1 : 2);

const mountScene = sceneMounter<Fixture>(fixture);
/** The scene mounted; its number of pages. */
async function mount(page: Page, baseUrl: string, double: boolean): Promise<number> {
  // `double` is used twice: it picks the rows a page (one for double, two for single) and switches
  // the view itself.
  await mountScene(page, baseUrl, "mountPages", SCORE, "page views", rowsPerPage(double), double);
  return inScene(page, (scene) => scene.pageCount);
}

/** Reads the scene in the page; `read` runs there. */
function inScene<T>(page: Page, read: (scene: Scene) => T): Promise<T> {
  // `read` travels to the page as source text, so it cannot use variables of the test around it;
  // it sees only its `scene` argument and the page's globals. Its result must survive
  // serialisation.
  return page.evaluate(`(${read.toString()})(window.scene)`) as Promise<T>;
}

/** A finger swiping from right to left, and the swipe settled. */
async function swipeLeft(page: Page): Promise<void> {
  await fingerSwipeLeft(page);
  // The fixed pause lets the page turn begin; without it the loop could find `scrolling()` still
  // false and return too early.
  await page.waitForTimeout(300);
  // Polls for at most 50 × 50 ms = 2.5 s and then returns without an error, so a turn that never
  // ends shows up in the caller's assertions.
  for (let i = 0; i < 50 && (await inScene(page, (s) => s.scrolling())); i++)
    await page.waitForTimeout(50);
}

/**
 * The match is exact: while no slot rests at 0 the result is undefined, which equals none of the
 * expected strings, so a page stopped halfway fails the test.
 */
const frontPages = async (page: Page) =>
  (await inScene(page, (s) => s.slots())).find((s) => s.left === 0)?.pages;

export const tests: BrowserTest[] = [
  {
    name: "a swipe in the single-page view turns to page 2, shown in the view",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, phone.viewportSize()!, async (page) => {
        const count = await mount(page, baseUrl, false);
        assert(count >= 3, `the fixture makes at least three pages: ${count}`);
        // Only the slot in view is filled before the first turn; the other two lie one view width
        // (390 px) apart to the right and are still empty.
        const before = await inScene(page, (s) => s.slots());
        assert(
          JSON.stringify(before) ===
            JSON.stringify([
              { pages: ["1"], left: 0 },
              { pages: [], left: 390 },
              { pages: [], left: 780 },
            ]),
          `at rest page 1 fills the view: ${JSON.stringify(before)}`,
        );
        await swipeLeft(page);
        const shown = await inScene(page, (s) => s.shownPage());
        assert(shown === 2, `the page turning shows page 2: ${shown}`);
        const front = await frontPages(page);
        assert(JSON.stringify(front) === '["2"]', `page 2 fills the view: ${front}`);
      }),
  },
  {
    name: "a finger's fling to the left on the half page turns the page; the page view stays put",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, phone.viewportSize()!, async (page) => {
        await mount(page, baseUrl, false);
        await inScene(page, (s) => s.showHalfPage());
        assert(await inScene(page, (s) => s.halfPageShown()), "the half page is shown");
        await swipeLeft(page);
        const shown = await inScene(page, (s) => s.shownPage());
        assert(shown === 2, `the page turning shows page 2: ${shown}`);
        assert(!(await inScene(page, (s) => s.halfPageShown())), "the half page is gone");
        // Page 2 together with zero swipes shows that the half page took the fling itself and did
        // not let it through to the page view below.
        const swipes = await inScene(page, (s) => s.swipes());
        assert(swipes === 0, `the page view was not swiped: ${swipes} swipes`);
        const front = await frontPages(page);
        assert(JSON.stringify(front) === '["2"]', `page 2 fills the view: ${front}`);
      }),
  },
  {
    name: "double pages on 1280 × 800 are fitted at 0.625, take taps at that scale and swipe by spreads",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, { width: 1280, height: 800 }, async (page) => {
        const count = await mount(page, baseUrl, true);
        assert(count >= 3, `the fixture makes at least three pages: ${count}`);
        const first = await frontPages(page);
        assert(JSON.stringify(first) === '["1","2"]', `pages 1 and 2 face each other: ${first}`);
        const box = await inScene(page, (s) => s.rowBox(0));
        // Rows are laid out 800 − 2 × 40 wide.
        assert(Math.abs(box.width - 720 * 0.625) < 0.5, `the row is shown at 0.625: ${box.width}`);
        // The offsets are screen pixels, while taps are reported in the row's own units: 50 /
        // 0.625 = 80 and 10 / 0.625 = 16.
        await page.mouse.click(box.left + 50, box.top + 10);
        const taps = await inScene(page, (s) => s.rowTaps());
        assert(
          // The mouse lands on whole pixels: within one of the row's units.
          taps.length === 1 && Math.abs(taps[0]![0] - 80) < 1 && Math.abs(taps[0]![1] - 16) < 1,
          `a tap 50 px right of the row's left edge hits x = 80: ${JSON.stringify(taps)}`,
        );
        // One swipe moves a whole spread, from page 1 to page 3. With exactly three pages the
        // right half has no page and is reported as "blank".
        await swipeLeft(page);
        const shown = await inScene(page, (s) => s.shownPage());
        assert(shown === 3, `the page turning shows the spread of page 3: ${shown}`);
        const front = await frontPages(page);
        assert(
          JSON.stringify(front) === (count >= 4 ? '["3","4"]' : '["3","blank"]'),
          `pages 3 and 4 face each other: ${front}`,
        );
      }),
  },
];
