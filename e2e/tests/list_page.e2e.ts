// The score list ("?page=list_page") against the stand-in's demo catalogue on a phone: its tabs and
// cards, a tab paged in past its first 200 songs, a line card playing and stopping, a card opening
// the practice page and back to the loaded tab, and a collect and uncollect after the SMS
// login with the count following. Screenshots are held to references in e2e/references/list_page/,
// rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { DEV_SECRET, readOutbox, withStandIn } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/list_page/", import.meta.url));
const compare = referenceComparer(references);
const PORTRAIT = { width: 390, height: 844 };

async function openList(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=list_page&type=score`, { timeout: 60_000 });
  await page.getByTestId("list-page-tab").first().waitFor({ timeout: 30_000 });
  await page.getByTestId("line-card").first().waitFor({ timeout: 30_000 });
}

const listCount = (page: Page) =>
  page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="song-list"]')];
    const shown = lists.find((l) => l.offsetParent !== null);
    return Number(shown?.dataset["count"] ?? -1);
  });

const shownList = (page: Page) => page.locator('[data-testid="song-list"]:visible');

async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByTestId("list-page-tab").filter({ hasText: name }).click();
  await painted(page);
}

/** A stand-in of the test's own with an SMS outbox, answering the page's login, base and catalogue. */
async function withOutboxServer(
  page: Page,
  baseUrl: string,
  body: (server: { url: string }) => Promise<void>,
) {
  const logs: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") logs.push(m.text());
  });
  page.on("pageerror", (e) => logs.push(e.message));
  try {
    await withStandIn(
      page,
      baseUrl,
      ["login", "base", "music", "user", "content"],
      (_db, server) => body(server),
      // The catalogue names its files on the page's origin, whose "content" comes here too.
      {
        settings: { smsOutbox: true, devSecret: DEV_SECRET, publicOrigin: new URL(baseUrl).origin },
      },
    );
  } catch (e) {
    throw new Error(`${e instanceof Error ? e.message : String(e)}\npage log:\n${logs.join("\n")}`);
  }
}

async function smsLogin(page: Page, server: { url: string }, mobile: string): Promise<void> {
  // The one-key login comes first; its "切换号码" leads to the login page.
  const first = await until("the one-key login or the login page", async () =>
    (await page.getByTestId("carrier-screen").count()) > 0
      ? "carrier"
      : (await page.getByTestId("login-page").count()) > 0
        ? "page"
        : null,
  );
  if (first === "carrier") await page.getByTestId("carrier-change-number").click();
  await page.getByTestId("login-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("protocol-check-box").click();
  await page.getByTestId("login-phone-field").fill(mobile);
  await page.getByTestId("login-send-btn").click();
  await until("the code is sent", async () =>
    /^\d+s$/.test((await page.getByTestId("login-send-btn").textContent()) ?? ""),
  );
  const outbox = await readOutbox(server.url, mobile);
  const code = outbox.data.at(-1)?.code;
  assert(code, `the outbox's code: ${JSON.stringify(outbox)}`);
  await page.getByTestId("login-code-field").fill(code);
  await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "list page: the score list's tabs and cards, a second page, a line card's play and the practice page",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, (page) =>
        withOutboxServer(page, baseUrl, async () => {
          await openList(page, baseUrl);
          const tabs = await page.getByTestId("list-page-tab").allTextContents();
          assert(
            JSON.stringify(tabs) === JSON.stringify(["热门", "练习曲", "收藏", "上传"]),
            `the score list's tabs: ${JSON.stringify(tabs)}`,
          );
          const lines = await page.getByTestId("line-card").count();
          const scores = await page.getByTestId("score-card").count();
          assert(lines === 6 && scores === 2, `line and score cards: ${lines}, ${scores}`);
          await page.getByTestId("score-card-chord").first().waitFor();
          await painted(page);
          const failures: string[] = [];
          compare(await drawingShot(page), "score_list", failures);

          // A line card plays its score on the shared player, and a second tap stops it.
          const play = page.getByTestId("line-card-play").first();
          await play.click();
          await until(
            "the line card plays",
            async () => (await play.getAttribute("data-playing")) === "true",
            30_000,
          );
          await play.click();
          await until(
            "the line card stops",
            async () => (await play.getAttribute("data-playing")) === "false",
          );

          // The practice pieces run past one page: the end of the list pages in the rest.
          await selectTab(page, "练习曲");
          await until("the first page is in", async () => (await listCount(page)) === 200, 30_000);
          const list = shownList(page);
          await until(
            "the second page is in",
            async () => {
              await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
              return (await listCount(page)) === 240;
            },
            30_000,
          );

          // A card opens the practice page; back, the list is where it was.
          await list.evaluate((el) => el.scrollTo(0, 1500));
          // The offset once the rows just drawn have been measured.
          let offset = -1;
          await until("the list has settled", async () => {
            await painted(page);
            const now = await list.evaluate((el) => el.scrollTop);
            const same = now === offset;
            offset = now;
            return same;
          });
          // A tap on a card that shows whole on screen, away from its buttons.
          const shown = await list.evaluate((el) => {
            const top = el.getBoundingClientRect().top;
            const rows = [...el.querySelectorAll<HTMLElement>("[data-index]")];
            return rows.find((r) => r.getBoundingClientRect().top >= top)?.dataset["index"];
          });
          await list
            .locator(`[data-index="${shown}"] [data-testid="line-card"]`)
            .click({ position: { x: 300, y: 20 } });
          const standIn = page.getByTestId("stand-in-page");
          await until("the practice page opens", () => standIn.isVisible());
          const route = await standIn.getAttribute("data-route");
          assert(route === "lumeno_library_ai_practice_page", `the page opened: ${route}`);
          await page.getByTestId("stand-in-back").click();
          await until("the practice page has gone", async () => !(await standIn.isVisible()));
          // Back, the tab keeps what it loaded and where it was.
          const kept = await listCount(page);
          assert(kept === 240, `the tab after back: ${kept} songs`);
          const back = await list.evaluate((el) => el.scrollTop);
          assert(offset > 1000 && Math.abs(back - offset) <= 1, `the offset: ${offset} → ${back}`);
          assert(failures.length === 0, failures.join("\n"));
        }),
      );
    },
  },
  {
    name: "list page: collect and uncollect after the SMS login, the count and the 收藏 tab following",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await withOutboxServer(page, baseUrl, async (server) => {
          await openList(page, baseUrl);
          await selectTab(page, "收藏");
          await page.getByTestId("collect-empty").waitFor({ timeout: 30_000 });
          await selectTab(page, "热门");
          // 欢乐颂, whose count of 368 shows every change.
          const card = page.getByTestId("line-card").filter({ hasText: "欢乐颂" }).first();
          const collect = card.getByTestId("song-card-collect");
          const count = card.getByTestId("song-card-collect-count");
          const before = await count.textContent();
          // A tourist's collect opens the login and sends nothing.
          await collect.click();
          await smsLogin(page, server, "13800138000");
          assert(
            (await collect.getAttribute("data-collected")) === "false",
            "no collect before the login",
          );
          await collect.click();
          await until(
            "the song is collected",
            async () => (await collect.getAttribute("data-collected")) === "true",
          );
          const after = await count.textContent();
          assert(after !== before, `the count follows the collect: ${before} → ${after}`);
          await selectTab(page, "收藏");
          await page
            .locator('[data-testid="song-list"]:visible [data-testid="line-card"]')
            .first()
            .waitFor({ timeout: 10_000 });
          await selectTab(page, "热门");
          await collect.click();
          await until(
            "the song is uncollected",
            async () => (await collect.getAttribute("data-collected")) === "false",
          );
          assert(
            (await count.textContent()) === before,
            `the count is back: ${await count.textContent()}`,
          );
          await selectTab(page, "收藏");
          await page.getByTestId("collect-empty").waitFor({ timeout: 10_000 });
        });
      });
    },
  },
];
