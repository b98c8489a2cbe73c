// The app's production build exactly as `npm start` serves it: every "?page=" page opens (each a
// chunk of its own), a first start reaches home through the consent and the guides with the
// subset text fonts alone and neither the score fonts nor the sound banks, home fetches its lists
// and a list the practice page ahead of a tap, a score page brings the score fonts, and a
// character outside the subset brings the full font. The browser tests' own address serves that
// build too.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { NPM_START, withNpmStart } from "../npm_start";
import { assert, painted, until, type BrowserTest } from "./browser_test";
import { throughFirstStart } from "./first_start";

/** The names of the "?page=" table, read off the app's root. */
function fixturePages(): string[] {
  const root = readFileSync(
    fileURLToPath(new URL("../../packages/app/src/app.tsx", import.meta.url)),
    "utf8",
  );
  const table = /const pages[^=]*= \{([\s\S]*?)\n\};/.exec(root)![1]!;
  return [...table.matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]!).filter((n) => n !== "app");
}

/** The addresses the page has fetched so far. */
const fetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));

/**
 * Notes, in the page, the page's time at which home's first cell came into the document: home
 * fetches the pages a user opens from it (the practice's with the score fonts) in idle time after
 * it is drawn, which is later. Written out as text, so that the test runner's compiler adds
 * nothing the page lacks.
 */
const NOTE_HOME_SHOWN = `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-cell"]')) return;
    window.__homeShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The addresses the page began to fetch before home came into the document. */
const fetchedBeforeHome = (page: Page) =>
  page.evaluate(`performance
    .getEntriesByType("resource")
    .filter((e) => e.startTime <= (window.__homeShownAt ?? Infinity))
    .map((e) => e.name)`) as Promise<string[]>;

export const tests: BrowserTest[] = [
  {
    name: "the browser tests' app is the production build: bundled scripts alone, no dev-server module",
    async run({ page, baseUrl }) {
      const html = await (await page.request.get(baseUrl)).text();
      assert(!html.includes("/@vite/client"), `no dev-server client in the page:\n${html}`);
      await page.goto(`${baseUrl}?page=score_view`, { timeout: 60_000 });
      await page.getByTestId("score-view-page").waitFor({ timeout: 60_000 });
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((e) => /\.(m?js|tsx?)(\?|$)/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      );
      const unbuilt = scripts.filter((p) => !p.startsWith("/assets/"));
      assert(scripts.length > 0, "the page loaded scripts");
      assert(unbuilt.length === 0, `scripts from outside the build:\n${unbuilt.join("\n")}`);
    },
  },
  {
    name: "npm start: every ?page= page opens from the production build",
    holds: NPM_START,
    run: ({ page }) =>
      withNpmStart(async ({ url }) => {
        const names = fixturePages();
        assert(names.length > 20, `the table's pages are found: ${names.join(", ")}`);
        const failed: string[] = [];
        for (const name of names) {
          const errors: string[] = [];
          const onError = (e: Error) => errors.push(e.message);
          page.on("pageerror", onError);
          try {
            await page.goto(`${url}?page=${name}`, { timeout: 60_000 });
            // The page's chunk arrived and drew something inside the shell.
            await page
              .locator('[data-testid="app-shell"] > *')
              .first()
              .waitFor({ timeout: 60_000 });
            await painted(page);
          } catch (e) {
            errors.push(e instanceof Error ? e.message.split("\n")[0]! : String(e));
          } finally {
            page.off("pageerror", onError);
          }
          if (errors.length) failed.push(`${name}: ${errors.join("; ")}`);
        }
        assert(failed.length === 0, `pages that do not open:\n${failed.join("\n")}`);
      }),
  },
  {
    name: "npm start: a first start reaches home on the subset text fonts, without score fonts or sound banks; home fetches its lists and a list the practice page before a tap; a score page brings the score fonts; a rare character brings the full font",
    holds: NPM_START,
    run: ({ page }) =>
      withNpmStart(async ({ url }) => {
        await page.addInitScript(NOTE_HOME_SHOWN);
        await throughFirstStart(page, url, { press: (target) => target.click() });
        await page.getByTestId("home-cell").first().waitFor({ timeout: 30_000 });
        await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => {});
        const atHome = await fetched(page);
        const shown = `\n${atHome.map((u) => new URL(u).pathname).join("\n")}`;
        assert(
          atHome.some((u) => /notoHan400-subset/.test(u)),
          `the subset font loads${shown}`,
        );
        const early = (await fetchedBeforeHome(page)).filter((u) =>
          /chinese-simplified|bravura|edwin|score_glyphs|\.sf2|\/info\/|pdf\.worker|lamejs/i.test(
            u,
          ),
        );
        assert(early.length === 0, `nothing heavy before home:\n${early.join("\n")}`);

        // Home's lists come ahead of a tap on them, and a list brings the practice page ahead of a
        // tap on a song.
        await until("home's lists are fetched before a tap", async () => {
          const urls = await fetched(page);
          return (
            urls.some((u) => /\/list_page_page-/.test(u)) &&
            urls.some((u) => /\/game_list_page-/.test(u))
          );
        });
        // The stand-in's welcome notice comes first.
        await page.getByTestId("dialog-confirm").click();
        await page.getByTestId("base-text-dialog").waitFor({ state: "detached" });
        await page.getByTestId("home-card-ukuleleScore").click();
        await page.getByTestId("list-page").waitFor({ timeout: 30_000 });
        await until("the practice page is fetched once a list shows", async () =>
          (await fetched(page)).some((u) => /\/common_practice_page-/.test(u)),
        );
        await page.goto(url, { timeout: 60_000 });
        await page.getByTestId("home-cell").first().waitFor({ timeout: 30_000 });

        // A character no text of the app has: the browser fetches the full font for it.
        await page.evaluate(() => {
          const text = document.createElement("div");
          text.style.fontFamily = "NotoSansSC";
          text.textContent = "鼹";
          document.body.append(text);
        });
        await until("the full font is fetched", async () =>
          (await fetched(page)).some((u) => /noto-sans-sc-chinese-simplified-400/.test(u)),
        );

        // A page that draws a score brings the score fonts.
        await page.goto(`${url}?page=score_view`, { timeout: 60_000 });
        await page.getByTestId("score-view-page").waitFor({ timeout: 60_000 });
        assert(
          (await fetched(page)).some((u) => /bravura/i.test(u)),
          "the score fonts come with the score page",
        );
      }),
  },
];
