// A phone page kept open as a user keeps it: ten round trips from home to the score list, 小星星's
// practice with its playback under way, and back home. What the page holds after the second trip
// (the DOM nodes still alive, garbage collected, and the animations still running) is what it
// holds after the tenth: nothing a page, a loading spinner or a playback left behind stays.
import type { CDPSession, Page } from "playwright-core";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { APP_STAND_IN_FOLDERS, openToThePage, withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
const SONG = "小星星";
const TRIPS = 10;
/** Nodes that come and go with what a page happens to show at the moment it is counted. */
const NODE_SLACK = 12;

async function settled(page: Page): Promise<void> {
  await until("the page transitions ended", () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity,
          ) || null,
    ),
  );
}

async function home(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { timeout: 90_000 });
  await page.getByTestId("privacy-agree").tap({ timeout: 60_000 });
  for (const which of ["one", "two"]) {
    const next = page.locator(`[data-guide="${which}"] [data-testid="guide-next"]`);
    await next.waitFor({ timeout: 60_000 });
    await settled(page);
    await next.tap();
  }
  await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
  await settled(page);
}

/** Home → 尤克里里谱 → 小星星's practice, its playback for a moment → back → back home. */
async function roundTrip(page: Page): Promise<void> {
  await page.getByTestId("home-card-ukuleleScore").tap();
  const list = page.locator('[data-testid="list-page"][data-list-type="score"]');
  const card = page.getByTestId("line-card").filter({ hasText: SONG }).first();
  await card.waitFor({ timeout: 30_000 });
  await settled(page);
  await card.tap();
  const practice = page.getByTestId("common-practice-page");
  await practice.waitFor({ timeout: 60_000 });
  await until(
    "the score drawn",
    () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll("[data-practice-score] canvas")].some(
            (c) => (c as HTMLCanvasElement).width > 0,
          ) || null,
      ),
    60_000,
  );
  await page.getByTestId("host-loading").waitFor({ state: "detached", timeout: 60_000 });
  await settled(page);
  await page.getByTestId("title-bar-item-play").tap();
  await page.waitForTimeout(1500);
  // The phone's back key, then the list's own back control.
  await page.goBack();
  await practice.waitFor({ state: "detached", timeout: 30_000 });
  await settled(page);
  await page.getByTestId("list-page-back").tap();
  await list.waitFor({ state: "detached", timeout: 30_000 });
  await page.getByTestId("home-page").waitFor();
  await settled(page);
}

/** The nodes alive after a full garbage collection, and the animations the document runs. */
async function held(page: Page, cdp: CDPSession): Promise<{ nodes: number; animations: string[] }> {
  // Loading indicators and toasts go a moment after the page they came with.
  await page.waitForTimeout(2500);
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes } = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
  const animations = await page.evaluate(() =>
    document.getAnimations().map((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return `${a.constructor.name} on ${target?.tagName ?? "?"}.${target?.getAttribute("data-testid") ?? ""} (${a.playState})`;
    }),
  );
  return { nodes, animations };
}

export const tests: BrowserTest[] = [
  {
    name: "round trips: ten trips to 小星星's practice with its playback and back home leave the page's nodes and animations as they were after the second",
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async (_db, server) => {
          await page.route(`${server.url}/**`, openToThePage);
          const cdp = await page.context().newCDPSession(page);
          await home(page, baseUrl);
          const after: { nodes: number; animations: string[] }[] = [];
          for (let trip = 1; trip <= TRIPS; trip++) {
            await roundTrip(page);
            after.push(await held(page, cdp));
          }
          const second = after[1]!;
          const last = after.at(-1)!;
          const told = after.map(
            (a, i) => `${i + 1}: ${a.nodes} nodes, ${a.animations.length} animations`,
          );
          assert(
            last.nodes <= second.nodes + NODE_SLACK,
            `the nodes after each trip:\n${told.join("\n")}`,
          );
          assert(
            last.animations.length <= second.animations.length,
            `the animations after the second trip: ${second.animations.join(", ")}; after the last: ${last.animations.join(", ")}`,
          );
        }),
      );
    },
  },
];
