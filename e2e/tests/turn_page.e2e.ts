// The turn-page panel in the browser: on a practice page of a textbook score, mouse drags across
// the score turn to the next and previous scores, which the page loads; the third drag within
// five seconds opens the popup with the textbook's covers. A stand-in server of the test's own
// answers the AI library service and serves the archives and covers.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { AI_LIBRARY_COLLECTIONS, startServer } from "@uke/server";
import type { Page } from "playwright-core";
import { assert, collectToasts, moduleUrl, painted, until, type BrowserTest } from "./browser_test";
import { guarded } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/turn_page_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/turn_page_fixture");
type WithScene = { turnPage: Awaited<ReturnType<Fixture["mountTurnPageScene"]>> };

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as WithScene).turnPage.state());

/** Waits until the host's loading indicator, which takes the page's input, has gone. */
async function loaded(page: Page): Promise<void> {
  await page.getByTestId("host-loading").waitFor({ state: "hidden", timeout: 20_000 });
  // The loaded score's requests (its sound, its report) are done: the page has settled.
  await page.waitForLoadState("networkidle", { timeout: 20_000 }).catch(() => undefined);
  await painted(page);
}

/**
 * A mouse drag across the middle of the page by `dx`, in small steps, once the swipe layer is
 * what the pointer would meet there (nothing, such as a loading indicator, lies over it).
 */
async function mouseDrag(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const x = width / 2 - dx / 2;
  const y = height / 2;
  await until("the swipe layer under the pointer", () =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="turn-page-layer"]') != null,
      { x, y },
    ),
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 12 });
  await page.mouse.up();
}

export const tests: BrowserTest[] = [
  {
    name: "turn page: mouse drags turn the textbook's scores, the third opens the popup with its covers",
    async run({ page, baseUrl, outDir }) {
      const dir = mkdtempSync(join(tmpdir(), "turn-page-"));
      // The addresses it hands out are the page's own, which the routes below forward.
      const server = await startServer({
        port: 0,
        host: "127.0.0.1",
        dbPath: join(dir, "db.sqlite"),
        settings: { publicOrigin: new URL(baseUrl).origin },
      });
      try {
        const forward = (strip: string) =>
          guarded(async (route) => {
            const url = new URL(route.request().url());
            const path = url.pathname.slice(strip.length) + url.search;
            await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
          });
        await page.route(`${baseUrl}ai/**`, forward(""));
        await page.route(`${baseUrl}content/**`, forward(""));
        await page.route(`${baseUrl}api/**`, forward("/api"));
        await page.route(`${baseUrl}partner/**`, forward(""));
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await page.goto(`${baseUrl}?page=score_view`);
        const book = AI_LIBRARY_COLLECTIONS[0]!;
        const [first, second, third] = book.scores.map((s) => s.id);
        await page.evaluate(
          async ({ url, id }) => {
            const f = (await import(/* @vite-ignore */ url)) as Fixture;
            (window as unknown as WithScene).turnPage = await f.mountTurnPageScene(id);
          },
          { url: moduleUrl(fixture), id: book.id },
        );
        await until(
          "the opening score loaded",
          async () => (await state(page)).loadedScoreId === second,
        );
        await page.getByTestId("turn-page-layer").waitFor({ timeout: 10_000 });
        await loaded(page);

        // To the left: the next score, which the page loads; to the right: back to the opening
        // one. The page's loading indicator takes the input while a score loads.
        await mouseDrag(page, -220);
        assert((await state(page)).scoreId === third, "a drag to the left turns to the next score");
        await until(
          "the next score loaded",
          async () => (await state(page)).loadedScoreId === third,
        );
        await loaded(page);
        await mouseDrag(page, 220);
        const back = await state(page);
        assert(back.scoreId === second, `a drag to the right turns back: ${JSON.stringify(back)}`);
        await until(
          "the opening score again",
          async () => (await state(page)).loadedScoreId === second,
        );
        await loaded(page);
        // A short drag slides back and turns nothing.
        await mouseDrag(page, 80);
        assert((await state(page)).scoreId === second, "a short drag does not turn");
        // The third turning drag within five seconds opens the popup instead.
        await mouseDrag(page, -220);
        const popup = page.getByTestId("turn-page-popup");
        await popup.waitFor({ timeout: 5_000 });
        const s = await state(page);
        assert(
          s.scoreId === second && s.showPopup,
          `the popup instead of a turn: ${JSON.stringify(s)}`,
        );
        assert(
          (await popup.evaluate((e) => getComputedStyle(e).backdropFilter)) === "blur(10px)",
          "the popup blurs the page",
        );
        const cards = page.getByTestId("turn-page-score-list").getByTestId("practice-music-item");
        const ids = await cards.evaluateAll((els) =>
          els.map((e) => (e as HTMLElement).dataset["scoreId"]),
        );
        assert(
          JSON.stringify(ids) === JSON.stringify([first, second, third]),
          `the covers: ${ids}`,
        );
        await until("every cover drawn", () =>
          cards.evaluateAll((els) =>
            els.every((e) =>
              [...e.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
            ),
          ),
        );
        assert(
          (await cards.nth(1).getAttribute("data-current")) === "true",
          "the current score is marked",
        );
        assert(toasts.length === 0, `no toasts: ${toasts.join(", ")}`);
        await painted(page);
        await page.screenshot({ path: `${outDir}/turn_page_popup.png` });

        // A tap on the first cover switches to it and closes the popup.
        await cards.nth(0).click();
        await popup.waitFor({ state: "detached", timeout: 5_000 });
        await until(
          "the first score loaded",
          async () => (await state(page)).loadedScoreId === first,
        );
      } finally {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
