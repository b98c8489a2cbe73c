// The app as a returning user meets it on a phone, against a stand-in of the test's own: a pushed
// "scoreDetail" link opens the song's page, and a search that fails says so instead of showing the
// songs of the word before.
import type { Page } from "playwright-core";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { throughFirstStart } from "./first_start";
import { APP_STAND_IN_FOLDERS, withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };

const run = (page: Page, baseUrl: string, body: () => Promise<void>) =>
  withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, body, {
    settings: { publicOrigin: new URL(baseUrl).origin },
  });

/** The app started by a pushed link, as the host hands it over. */
async function startWithLink(page: Page, baseUrl: string, scoreId: string): Promise<void> {
  // The link has a `?` and an `&` of its own. Without the `encodeURIComponent` below, `&scene=1`
  // would end the `link` parameter and become a parameter of the page's own address.
  const link = `orvikukulele://kestrel.com/scoreDetail?scoreId=${scoreId}&scene=1`;
  await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`, { timeout: 60_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "app links: a scoreDetail link opens the song's practice page, or a text song's own page",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        run(page, baseUrl, async () => {
          // This comes before the link because the test is about a returning user. What the first
          // start stores outlasts the later `goto` calls, which load the page anew in the same
          // browser context.
          await throughFirstStart(page, baseUrl);
          await startWithLink(page, baseUrl, "twinkle_twinkle");
          await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
          // Locators give elements in document order, so `last()` is the route latest in the page,
          // which the test takes as the top of the stack.
          const top = page.locator("[data-route]").last();
          assert(
            (await top.getAttribute("data-route")) === "lumeno_library_ai_practice_page",
            "the practice page is on top",
          );

          await startWithLink(page, baseUrl, "text_song_bie");
          await page.locator('[data-route="UkuleleTextScorePage"]').waitFor({ timeout: 60_000 });
        }),
      );
    },
  },
  {
    name: "app links: a failed search shows no songs of the word before, says it failed and retries",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        run(page, baseUrl, async () => {
          await throughFirstStart(page, baseUrl);
          await page.getByTestId("home-card-ukuleleScore").tap();
          await page.locator('[data-testid="list-page"][data-list-type="score"]').waitFor();
          await page.getByTestId("list-page-search").tap();
          await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
          const field = page.getByTestId("search-field");
          const results = page.getByTestId("search-result-list");
          // A missing attribute counts as 0. The locator is looked up anew on each call, so the
          // same function serves both searches and the failed one between them.
          const count = async () => Number((await results.getAttribute("data-count")) ?? 0);

          await field.tap();
          await page.keyboard.type("小星星");
          await page.keyboard.press("Enter");
          await until("the songs of 小星星", async () => (await count()) > 0);
          assert((await results.textContent())?.includes("小星星"), "小星星 is found");

          // The network drops the next search.
          const words = "**/music/search/list/word/secret";
          // The glob has to match the whole address, so other requests still get through. A route
          // of the page is asked before those of its context, and among the page's own the latest
          // added is asked first.
          await page.route(words, (route) => route.abort());
          await page.getByTestId("search-clear").tap();
          await field.tap();
          await page.keyboard.type("茉莉花");
          await page.keyboard.press("Enter");
          await page.getByTestId("search-failed").waitFor({ timeout: 30_000 });
          // The count is read only after the failure notice shows; earlier, a 0 could merely mean
          // that the search was still on its way.
          assert((await count()) === 0, "no songs of 小星星 under 茉莉花");
          assert((await field.inputValue()) === "茉莉花", "the field keeps the word");

          // The block is lifted before the retry is tapped, or the retry would be aborted like the
          // search itself. `unroute` finds the handler by the same pattern, hence the shared
          // constant.
          await page.unroute(words);
          await page.getByTestId("search-retry").tap();
          await until("the songs of 茉莉花", async () => (await count()) > 0);
          const found = (await results.textContent()) ?? "";
          assert(found.includes("茉莉花"), `茉莉花 is found: ${found.slice(0, 80)}`);
          assert((await page.getByTestId("search-failed").count()) === 0, "the notice has gone");

          // Both searches are in the history.
          await page.getByTestId("search-clear").tap();
          await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
          // `allTextContents` doesn't wait for elements, so the history view is waited for first.
          // The comparison depends on order: the later word comes first, and 茉莉花 stands there once
          // although it was sent twice, by the search and by the retry.
          const chips = await page.getByTestId("search-history-chip").allTextContents();
          assert(
            JSON.stringify(chips) === JSON.stringify(["茉莉花", "小星星"]),
            `the history: ${JSON.stringify(chips)}`,
          );
        }),
      );
    },
  },
];
