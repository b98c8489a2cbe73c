// The practice record page in the browser against a stand-in server of the test's own, seeded
// with a practice history: the runs by day, older runs paged in at the end of the list, a
// recording played (MP3 through the audio element, MIDI through the synthesizer), the ranking
// with the user's own row, in portrait and landscape. Screenshots are held to references in
// e2e/references/record_page/, rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { seedPracticeRuns } from "@uke/server/testing";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  moduleUrl,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { openToThePage, startAsTourist, withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/record_page_fixture.tsx", import.meta.url));
const references = fileURLToPath(new URL("../references/record_page/", import.meta.url));
const compare = referenceComparer(references);

type Fixture = typeof import("../fixtures/record_page_fixture");
type Scene = ReturnType<Fixture["mountRecordPage"]>;

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const SCORE = "moli_hua";
/** Its name in the stand-in's catalogue, which the statistics show. */
const SCORE_NAME = "茉莉花";
/** The history ends at noon in China Standard Time, so that no seeded day runs over midnight. */
const SEEDED_UNTIL = Date.UTC(2025, 0, 15, 4, 0);

const FOLDERS = ["partner", "content", "api"];

/** A stand-in server seeded with the tourist's history, answering the page's origin. */
function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  return withStandIn(page, baseUrl, FOLDERS, async (db, server) => {
    // The runs' recordings are addressed on the server itself, another origin than the page's.
    await page.route(`${server.url}/content/recordings/**`, openToThePage);
    await startAsTourist(page, server);
    const { user_id } = db
      // The game rankings' seeded players include a tourist of their own.
      .prepare(`SELECT user_id FROM users WHERE tourist = 1 AND user_id NOT LIKE 'seed-%'`)
      .get() as {
      user_id: string;
    };
    seedPracticeRuns(db, { userId: user_id, scoreId: SCORE, now: SEEDED_UNTIL });
    await body();
  });
}

async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=score_view`);
  await page.getByTestId("app-shell").waitFor({ timeout: 60_000 });
  await page.evaluate(
    async ({ url, score }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      (window as unknown as { scene: Scene }).scene = f.mountRecordPage(score);
    },
    { url: moduleUrl(fixture), score: SCORE },
  );
}

const scene = <K extends keyof Scene>(page: Page, what: K) =>
  page.evaluate(
    (w) => ((window as unknown as { scene: Scene }).scene[w] as () => unknown)(),
    what,
  ) as Promise<ReturnType<Scene[K]>>;

const runCount = (page: Page) => page.locator('[data-testid="record-run"]').count();

/** Every image of the page has loaded (or failed), and two frames were painted. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => img.complete),
  );
  await painted(page);
}

export const tests: BrowserTest[] = [
  {
    name: "the record page shows the runs, pages older ones at the end and plays recordings",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await withServer(page, baseUrl, async () => {
          // The page's errors and player lines, for the message of a recording that does not play.
          const logs: string[] = [];
          page.on("console", (m) => {
            if (m.type() === "error" || m.text().includes("Audio")) logs.push(m.text());
          });
          await mount(page, baseUrl);
          await page.getByTestId("record-day").first().waitFor({ timeout: 30_000 });
          assert(
            (await runCount(page)) === 20,
            `the first page holds 20 runs: ${await runCount(page)}`,
          );
          const header = await page.getByTestId("record-header").textContent();
          assert(
            header?.includes(`乐谱名称${SCORE_NAME}`) && header.includes("遍"),
            `the statistics: ${header}`,
          );
          await settled(page);
          const failures: string[] = [];
          compare(await drawingShot(page), "portrait", failures);

          // Scrolled to its end, the list pages in the older runs until there are none.
          for (let i = 0; i < 4; i++) {
            const before = await runCount(page);
            await page
              .getByTestId("refresh-list")
              .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
            await page.getByTestId("refresh-list").dispatchEvent("scroll");
            await page.waitForTimeout(400);
            if ((await runCount(page)) === before) break;
          }
          const all = await runCount(page);
          assert(all > 20, `older runs were paged in: ${all}`);
          const headers = await page.getByTestId("record-day-header").allTextContents();
          assert(
            headers.some((h) => /^\d{4}\.\d\d\.\d\d \d\d:\d\d$/.test(h)),
            `days of other years carry their year: ${headers.join(", ")}`,
          );

          // The first run's recording is an MP3, the second's a MIDI file.
          const buttons = page.getByTestId("audio-play");
          await buttons.nth(0).scrollIntoViewIfNeeded();
          await buttons.nth(0).tap();
          let last: unknown = null;
          await until("the MP3 to play on", async () => {
            const p = await scene(page, "player");
            last = p;
            return p.playing && !p.isMidi && p.position > 200 ? p : null;
          }).catch((e: Error) => {
            throw new Error(`${e.message}: ${JSON.stringify(last)}; ${logs.join(" | ")}`);
          });
          const playingRows = () =>
            page.locator('[data-testid="audio-play"][data-playing="true"]').count();
          assert((await playingRows()) === 1, "only the playing row shows playing");
          await buttons.nth(1).tap();
          await until("the MIDI file to play instead", async () => {
            const p = await scene(page, "player");
            return p.playing && p.isMidi && p.tag !== "" ? p : null;
          });
          assert(
            (await buttons.nth(1).getAttribute("data-playing")) === "true" &&
              (await playingRows()) === 1,
            "the tapped row is the one playing",
          );
          await buttons.nth(1).tap();
          await until(
            "the player to stop",
            async () => !(await scene(page, "player")).playing || null,
          );
          assert(failures.length === 0, failures.join("\n"));
        });
      });
    },
  },
  {
    name: "the record page in landscape: the cards side by side, the ranking with the user's row",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, LANDSCAPE, async (page) => {
        await withServer(page, baseUrl, async () => {
          await mount(page, baseUrl);
          await page.getByTestId("record-day").first().waitFor({ timeout: 30_000 });
          const body = (await page.getByTestId("record-body").boundingBox())!;
          const header = (await page.getByTestId("record-header").boundingBox())!;
          assert(
            body.x < header.x && Math.abs(body.width - header.width) < 2,
            "side by side, equal",
          );
          await settled(page);
          const failures: string[] = [];
          compare(await drawingShot(page), "landscape", failures);
          await page.getByTestId("tab-1").tap();
          await page.getByTestId("rank-list").waitFor();
          const places = await page
            .locator('[data-testid="rank-list"] [data-testid="rank-item"]')
            .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset["place"]));
          assert(places.slice(0, 3).join() === "1,2,3", `places: ${places.join()}`);
          const own = await page.getByTestId("rank-self").textContent();
          assert(own !== null && /分$/.test(own.trim()), `the user's own row: ${own}`);
          // The tap's highlight fades before the picture.
          await page.waitForTimeout(800);
          await settled(page);
          compare(await drawingShot(page), "landscape_ranking", failures);
          assert(failures.length === 0, failures.join("\n"));
        });
      });
    },
  },
];
