// The score list ("?page=list_page&type=score") in headless Chromium on a phone viewport against a
// stand-in server of the bench's own: the time from the tap on the practice-pieces tab to the
// frame that draws its first page of 200 cards (request, answer, records and the visible cards),
// the median and the slowest of fresh openings. Goal: within 500 ms.
import { launchBrowser, startApp } from "../e2e/browser";
import { withStandIn } from "../e2e/tests/stand_in_server";

const GOAL_MS = 500;
const RUNS = 7;

/**
 * Notes the time of a tap on a tab and watches each frame after it for the shown list holding
 * `count` songs with a card inside the view; as text, since the bundler's helpers are not in the page.
 */
const WATCH = `(() => {
  document.addEventListener("click", (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[data-testid="list-page-tab"]') : null;
    if (!tab) return;
    window.tabTappedAt = performance.now();
    window.cardsMs = undefined;
    const want = window.wantedCount;
    const drawn = () => {
      const list = [...document.querySelectorAll('[data-testid="song-list"]')]
        .find((l) => l.offsetParent !== null);
      if (!list || Number(list.dataset.count) !== want) return false;
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-index]')].some((row) => {
        const r = row.getBoundingClientRect();
        return r.height > 0 && r.top < view.bottom && r.bottom > view.top;
      });
    };
    const poll = () => {
      if (drawn()) window.cardsMs = performance.now() - window.tabTappedAt;
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, true);
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const app = await startApp();
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const base = app.url.endsWith("/") ? app.url : `${app.url}/`;
  await page.addInitScript(WATCH);
  await withStandIn(
    page,
    base,
    ["login", "base", "music", "user", "content"],
    async () => {
      /** A fresh list page, then a tap on the tab named `name` until `count` cards are drawn. */
      const open = async (name: string, count: number): Promise<number> => {
        await page.goto(`${base}?page=list_page&type=score`, { timeout: 180_000 });
        await page.getByTestId("line-card").first().waitFor({ timeout: 120_000 });
        await page.evaluate(
          (n) => ((window as unknown as { wantedCount: number }).wantedCount = n),
          count,
        );
        await page.getByTestId("list-page-tab").filter({ hasText: name }).click();
        await page.waitForFunction("window.cardsMs !== undefined", null, { timeout: 120_000 });
        return (await page.evaluate("window.cardsMs")) as number;
      };
      // A first opening loads and caches the modules, so no figure pays the dev server's transforms.
      await open("练习曲", 200);
      const many: number[] = [];
      for (let i = 0; i < RUNS; i++) many.push(await open("练习曲", 200));
      console.log(
        `score list tab tap → first cards drawn, headless Chromium, 390 × 844, median of ${RUNS}:`,
      );
      console.log(
        `  练习曲, first page of 200 cards: median ${median(many).toFixed(0).padStart(5)} ms  (slowest ${Math.max(...many).toFixed(0)} ms, goal ≤ ${GOAL_MS} ms)`,
      );
    },
    // The catalogue names its files on the page's origin, whose "content" the stand-in answers.
    { settings: { publicOrigin: new URL(base).origin } },
  );
} finally {
  await browser.close();
  await app.server.close();
}
