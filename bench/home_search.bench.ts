// The home page and the search as a user meets them: the production build served by Vite's preview
// server, the stand-in answering its requests, Chromium at 390 × 844. After the consent and the
// guides, each run measures the time from a tap on home's score card to the list's first cards,
// and from a keystroke in the search field to its suggestions. Goals: ≤ 400 ms and ≤ 100 ms.
import { throughFirstStart } from "../e2e/tests/first_start";
import { reportMedian, withProductionApp } from "./production_app";

const RUNS = 7;
/** One typed character per run, each with suggestions of its own in the demo catalogue. */
const KEYS = ["茉", "小", "欢", "日", "圣", "奇", "星"];

await withProductionApp(async (app) => {
  const toList: number[] = [];
  const toSuggestions: number[] = [];
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throughFirstStart(page, app.url, { press: (target) => target.click() });

  const settled = () =>
    page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  for (let run = 0; run < RUNS; run++) {
    await settled();
    // A text, so that no helper of the bench's compiler reaches the page.
    const ms = await page.evaluate<number>(`new Promise((done) => {
      const t0 = performance.now();
      document.querySelector('[data-testid="home-card-ukuleleScore"]').click();
      const poll = () =>
        document.querySelector('[data-testid="line-card"]')
          ? done(performance.now() - t0)
          : requestAnimationFrame(poll);
      poll();
    })`);
    toList.push(ms);
    await settled();
    if (run < RUNS - 1) {
      await page.goBack();
      await page.getByTestId("list-page").waitFor({ state: "detached" });
    }
  }

  await page.getByTestId("list-page-search").click();
  await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
  const field = page.getByTestId("search-field");
  for (const key of KEYS) {
    await field.click();
    await page.evaluate(() => {
      const w = window as unknown as { keyAt: number };
      document.addEventListener("input", (e) => (w.keyAt = e.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await page.keyboard.insertText(key);
    const shown = await page.waitForFunction(
      (typed) => {
        const first = document.querySelector('[data-testid="search-key"]');
        const keys = document.querySelector<HTMLElement>('[data-testid="search-keys"]');
        return first?.textContent?.includes(typed) && keys?.offsetParent
          ? performance.now() - (window as unknown as { keyAt: number }).keyAt
          : false;
      },
      key,
      { polling: "raf", timeout: 10_000 },
    );
    toSuggestions.push((await shown.jsonValue()) as number);
    await page.getByTestId("search-clear").click();
    await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
  }
  await context.close();
  reportMedian("home score card tap to the list's first cards", toList, 400);
  reportMedian("search keystroke to its suggestions", toSuggestions, 100);
});
