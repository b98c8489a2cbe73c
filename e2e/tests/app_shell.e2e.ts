// The app as `npm start` opens it, on a phone with a fresh profile against a stand-in of the test's
// own: the privacy consent, the two guide pages, home, the score list, a song's practice page, the
// search with its suggestions and results, and a second start that goes straight home. Screenshots
// are held to references in e2e/references/app_shell/, rewritten only on purpose.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { openDatabase, startServer, type RunningServer } from "@uke/server";
import type { Page, Request, Route } from "playwright-core";
import {
  assert,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const references = fileURLToPath(new URL("../references/app_shell/", import.meta.url));
const compare = referenceComparer(references);
const PHONE = { width: 390, height: 844 };

/** The stand-in's folders the app reaches on the page's origin. */
const FOLDERS = [
  "login",
  "base",
  "markdown",
  "user",
  "content",
  "library",
  "music",
  "partner",
  "app",
  "gre",
  "webview",
];

/** Every request of the app answered by a fresh stand-in of the test's own. */
async function withApp(
  page: Page,
  baseUrl: string,
  body: (server: RunningServer, dbPath: string) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "app-shell-"));
  const dbPath = join(dir, "db.sqlite");
  const server = await startServer({ port: 0, host: "127.0.0.1", dbPath });
  const forward = (strip: string) => async (route: Route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(strip.length) + url.search;
    try {
      await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
    } catch {
      await route.abort().catch(() => {});
    }
  };
  for (const folder of FOLDERS) await page.context().route(`${baseUrl}${folder}/**`, forward(""));
  await page.context().route(`${baseUrl}api/**`, forward("/api"));
  // Files the catalogue addresses on the server itself, another origin than the page's.
  await page.context().route(`${server.url}/**`, async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "access-control-allow-origin": "*" },
      });
    } catch {
      await route.abort().catch(() => {});
    }
  });
  const logs: string[] = [];
  page.on("pageerror", (e) => logs.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") logs.push(m.text());
  });
  try {
    await body(server, dbPath);
  } catch (e) {
    throw new Error(`${e instanceof Error ? e.message : String(e)}\npage log:\n${logs.join("\n")}`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A screenshot once the page's images have loaded and it has painted. */
async function shot(page: Page): Promise<Buffer> {
  await until("the images have loaded", () =>
    page.evaluate(() => [...document.images].every((i) => i.complete)),
  );
  await painted(page);
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

async function settled(page: Page): Promise<void> {
  await until("the page transitions have ended", () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
  );
}

const homeColumns = async (page: Page) =>
  Number(await page.getByTestId("home-grid").getAttribute("data-columns"));

export const tests: BrowserTest[] = [
  {
    name: "app shell: consent, guides, home, the score list, a song's practice page and the search; a second start goes straight home",
    // A microphone granted without a prompt, so that no permission dialog stands over the practice.
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          const failures: string[] = [];
          const events: string[] = [];
          page.on("request", (r: Request) => {
            if (new URL(r.url()).pathname.includes("analytics")) events.push(r.postData() ?? "");
          });
          await page.goto(baseUrl, { timeout: 60_000 });
          const dialog = page.getByTestId("privacy-dialog");
          await dialog.waitFor({ timeout: 60_000 });
          compare(await shot(page), "splash", failures);
          // The back key leaves the consent dialog open.
          await page.keyboard.press("Escape");
          await painted(page);
          assert(await dialog.isVisible(), "the dialog stays after the back key");

          await page.getByTestId("privacy-agree").tap();
          const guide = (which: string) =>
            page.locator(`[data-testid="guide-page"][data-guide="${which}"]`);
          await guide("one").waitFor({ timeout: 60_000 });
          await settled(page);
          compare(await shot(page), "guide_one", failures);
          await guide("one").getByTestId("guide-next").tap();
          await guide("two").waitFor({ timeout: 10_000 });
          await settled(page);
          compare(await shot(page), "guide_two", failures);
          // Back from guide two is guide one.
          await page.goBack();
          await guide("two").waitFor({ state: "detached", timeout: 10_000 });
          assert(await guide("one").isVisible(), "guide one shows again");
          await guide("one").getByTestId("guide-next").tap();
          await guide("two").getByTestId("guide-next").tap();
          await page.getByTestId("home-page").waitFor({ timeout: 10_000 });
          await settled(page);
          assert((await page.getByTestId("guide-page").count()) === 0, "nothing below home");

          assert((await homeColumns(page)) === 2, "two columns on the phone");
          const cells = await page.getByTestId("home-cell").count();
          assert(cells === 9, `nine cells: ${cells}`);
          await page.getByTestId("home-ad").waitFor({ timeout: 10_000 });
          compare(await shot(page), "home", failures);

          // The score list, a song card and its practice page drawing the score.
          await page.getByTestId("home-card-ukuleleScore").tap();
          await page.locator('[data-testid="list-page"][data-list-type="score"]').waitFor();
          const card = page.getByTestId("line-card").first();
          await card.waitFor({ timeout: 30_000 });
          await settled(page);
          await card.tap();
          await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
          await until(
            "the score is drawn",
            () =>
              page.evaluate(() =>
                [...document.querySelectorAll("canvas")].some((c) => c.width > 0 && c.height > 0),
              ),
            60_000,
          );
          await page.goBack();
          await page.getByTestId("common-practice-page").waitFor({ state: "detached" });
          await settled(page);

          // The search: the light look of the score list, suggestions and results.
          await page.getByTestId("list-page-search").tap();
          const search = page.getByTestId("search-page");
          await search.waitFor();
          assert((await search.getAttribute("data-look")) === "light", "the score list's look");
          await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
          const focused = await page.evaluate(
            () => document.activeElement?.getAttribute("data-testid") ?? "",
          );
          assert(focused !== "search-field", "the field takes no focus by itself");
          await page.getByTestId("search-field").tap();
          await page.keyboard.type("茉莉");
          await page.locator('[data-testid="search-key"] [data-highlight="true"]').first().waitFor();
          await settled(page);
          compare(await shot(page), "search_suggestions", failures);
          await page.keyboard.press("Enter");
          const results = page.getByTestId("search-result-list");
          await until("the found songs", async () =>
            Number((await results.getAttribute("data-count")) ?? 0) > 0,
          );
          const found = await results.textContent();
          assert(found?.includes("茉莉花"), `the song is found: ${found}`);

          // A second start goes straight home.
          await page.goto(baseUrl, { timeout: 60_000 });
          await page.getByTestId("home-page").waitFor({ timeout: 60_000 });
          assert((await dialog.count()) === 0, "no consent dialog on the second start");
          assert(failures.length === 0, failures.join("\n"));
        }),
      );
    },
  },
];
