import { fileURLToPath } from "node:url";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { ensureOwnGlyphFont } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import { assert, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/page_views_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/page_views_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountPages"]>> };

const SCORE = "amazing_grace_ukulele.json";

async function mount(page: Page, baseUrl: string): Promise<number> {
  await ensureOwnGlyphFont();
  await page.goto(baseUrl);
  const text = fixtureDocuments().find(([name]) => name === SCORE)![1];
  return page.evaluate(
    async ({ path, text }) => {
      const f = (await import(/* @vite-ignore */ `/@fs${path}`)) as Fixture;
      const scene = await f.mountPages(text, "page views", 2);
      (window as unknown as WithScene).scene = scene;
      return scene.pageCount;
    },
    { path: fixture, text },
  );
}

/** A finger swiping from right to left across the middle of the view. */
async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: height / 2 }],
    });
  const steps = 12;
  await touch("touchStart", width * 0.8);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", width * (0.8 - (0.6 * i) / steps));
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", width * 0.2);
}

async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const scrolling = await page.evaluate(() => (window as unknown as WithScene).scene.scrolling());
    if (!scrolling) return;
    await page.waitForTimeout(50);
  }
  throw new Error("the swipe never ended");
}

export const tests: BrowserTest[] = [
  {
    name: "a swipe in the single-page view turns to page 2, shown in the view",
    async run({ page: phone, baseUrl }) {
      // A page that takes touches, so that the swipe is a finger's.
      const context = await phone.context().browser()!.newContext({
        viewport: phone.viewportSize()!,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      try {
        await swipeToPage2(page, baseUrl);
        assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
      } finally {
        await context.close();
      }
    },
  },
];

async function swipeToPage2(page: Page, baseUrl: string): Promise<void> {
  const count = await mount(page, baseUrl);
  assert(count >= 3, `the fixture makes at least three pages: ${count}`);
  const read = () => page.evaluate(() => (window as unknown as WithScene).scene.slots());
  const before = await read();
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
  await page.waitForTimeout(300);
  await settled(page);
  const shownPage = await page.evaluate(() => (window as unknown as WithScene).scene.shownPage());
  assert(shownPage === 2, `the page turning shows page 2: ${shownPage}`);
  const after = await read();
  const front = after.find((s) => s.left === 0);
  assert(
    JSON.stringify(front?.pages) === '["2"]',
    `page 2 fills the view: ${JSON.stringify(after)}`,
  );
}
