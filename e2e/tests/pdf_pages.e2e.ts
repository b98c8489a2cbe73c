// PDF pages in the page list and the page views, driven by touches sent through the DevTools
// protocol, by the mouse wheel, and on a desktop by mouse drags, the page buttons and the keys.
// Screenshots at rest are held to references in e2e/references/pdf_pages/, rewritten only on
// purpose by `npm run update-references`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { assertMatchesReference } from "@uke/music_score/node";
import { ensureFixturePdfs, fixturePdfDir } from "@uke/practice/node";
import type { CDPSession, Page } from "playwright-core";
import {
  assert,
  drawingShot,
  moduleUrl,
  onDesktopPage,
  onTouchPage,
  type BrowserTest,
} from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/pdf_pages_fixture.tsx", import.meta.url));
const references = fileURLToPath(new URL("../references/pdf_pages/", import.meta.url));

type Fixture = typeof import("../fixtures/pdf_pages_fixture");
type Scene = Awaited<ReturnType<Fixture["mountPdfPages"]>>;
type Mode = Parameters<Fixture["mountPdfPages"]>[0];
type Point = { x: number; y: number };

/** Three pages: an odd count for the spreads. */
const PDF = "amazing_grace_ukulele.pdf";

async function mount(page: Page, baseUrl: string, mode: Mode, initialPage = 0): Promise<void> {
  await ensureFixturePdfs();
  const pdf = readFileSync(join(fixturePdfDir, PDF)).toString("base64");
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(
    async ({ url, mode, pdf, initialPage }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      const scene = await f.mountPdfPages(mode, pdf, { initialPage });
      (window as unknown as { scene: Scene }).scene = scene;
    },
    { url: moduleUrl(fixture), mode, pdf, initialPage },
  );
}

/** Reads the scene in the page; `read` runs there. */
function inScene<T>(page: Page, read: (scene: Scene) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.scene)`) as Promise<T>;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  for (let i = 0; i < 60 && (await inScene(page, (s) => s.animating())); i++)
    await page.waitForTimeout(50);
  await page.waitForTimeout(100);
}

/** Fingers moving together: each path from its start to its end in `steps` moves `stepMs` apart. */
async function touches(
  page: Page,
  cdp: CDPSession,
  paths: [Point, Point][],
  steps: number,
  stepMs: number,
  holdMs = 0,
): Promise<void> {
  const at = (k: number) =>
    paths.map(([a, b], id) => ({
      id,
      x: a.x + ((b.x - a.x) * k) / steps,
      y: a.y + ((b.y - a.y) * k) / steps,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await page.waitForTimeout(stepMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(k) });
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const drag = (page: Page, cdp: CDPSession, from: Point, to: Point, steps = 10, stepMs = 30) =>
  touches(page, cdp, [[from, to]], steps, stepMs);

const matchesReference = (shot: Buffer, name: string) =>
  assertMatchesReference(shot, `${references}${name}.png`);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };
const DESKTOP = TABLET;

export const tests: BrowserTest[] = [
  {
    name: "pdf list: at rest it matches its reference; a drag scrolls it and a fling glides on",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, PHONE, async (page) => {
        await mount(page, baseUrl, "list");
        matchesReference(await drawingShot(page), "list_at_rest");
        const cdp = await page.context().newCDPSession(page);
        // The first drag of a new list scrolls from the page viewer's first report on.
        await drag(page, cdp, { x: 200, y: 600 }, { x: 200, y: 400 }, 10, 40);
        await settle(page);
        const dragged = await inScene(page, (s) => s.offset());
        assert(dragged > 120 && dragged <= 200, `a 200 px drag scrolls the list: ${dragged}`);
        await drag(page, cdp, { x: 200, y: 600 }, { x: 200, y: 300 }, 6, 16);
        const released = await inScene(page, (s) => s.offset());
        await settle(page);
        const glided = await inScene(page, (s) => s.offset());
        assert(glided > released + 100, `the fling glides on: ${released} → ${glided}`);
        const reported = await inScene(page, (s) => s.reported());
        assert(reported[0] === 1, `the page at the top is reported: ${JSON.stringify(reported)}`);
      }),
  },
  {
    name: "pdf list: a pinch zooms a page, which pans to its top edge before the list takes over",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, PHONE, async (page) => {
        await mount(page, baseUrl, "list");
        const cdp = await page.context().newCDPSession(page);
        await touches(
          page,
          cdp,
          [
            [
              { x: 160, y: 300 },
              { x: 110, y: 300 },
            ],
            [
              { x: 230, y: 300 },
              { x: 280, y: 300 },
            ],
          ],
          8,
          30,
        );
        await settle(page);
        const zoomed = await inScene(page, (s) => s.pageTransform(0));
        assert(zoomed && zoomed.scale > 2, `the pinch zooms the page: ${JSON.stringify(zoomed)}`);
        assert(await inScene(page, (s) => s.offset() === 0), "the pinch does not scroll the list");
        matchesReference(await drawingShot(page), "list_zoomed");
        // Dragging down pans the zoomed page to its top edge; the list is at its start, so it
        // stays. Dragging up pans the page back up until its bottom edge, then the list follows.
        await drag(page, cdp, { x: 200, y: 200 }, { x: 200, y: 700 }, 10, 40);
        await settle(page);
        const top = await inScene(page, (s) => s.pageTransform(0));
        assert(
          top && Math.abs(top.y) < 0.5,
          `the page pans to its top edge: ${JSON.stringify(top)}`,
        );
        const room = -(await inScene(page, (s) => {
          const t = s.pageTransform(0)!;
          const box = s.pageBox(0)!;
          return box.height - box.height * t.scale;
        }));
        assert(room > 500, `the zoomed page has room to pan: ${room}`);
        // Two drags up on the zoomed page: the first pans it, the second takes it to its bottom
        // edge and then moves the list.
        await drag(page, cdp, { x: 200, y: 530 }, { x: 200, y: 30 }, 20, 30);
        await settle(page);
        const panned = await inScene(page, (s) => s.pageTransform(0));
        assert(panned && panned.y < -400, `the page pans up first: ${JSON.stringify(panned)}`);
        assert(await inScene(page, (s) => s.offset() === 0), "while the page pans the list stays");
        await drag(page, cdp, { x: 200, y: 530 }, { x: 200, y: 30 }, 20, 30);
        await settle(page);
        const edge = await inScene(page, (s) => s.pageTransform(0));
        const offset = await inScene(page, (s) => s.offset());
        assert(
          edge && Math.abs(edge.y + room) < 0.5,
          `the page reaches its edge: ${edge?.y} of ${-room}`,
        );
        assert(offset > 50, `then the list follows in the same drag: ${offset}`);
      }),
  },
  {
    name: "pdf list: the mouse wheel zooms the page under it by e^(±delta / 200)",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl, "list");
      await page.mouse.move(195, 300);
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(200);
      const zoomed = await inScene(page, (s) => s.pageTransform(0));
      assert(
        zoomed && Math.abs(zoomed.scale - 1.6487) < 0.001,
        `−100 zooms by 1.649: ${zoomed?.scale}`,
      );
      await page.mouse.wheel(60, 0);
      await page.waitForTimeout(200);
      const same = await inScene(page, (s) => s.pageTransform(0));
      assert(same?.scale === zoomed.scale, `a horizontal wheel does nothing: ${same?.scale}`);
      assert(await inScene(page, (s) => s.offset() === 0), "the wheel does not scroll the list");
      const starts = await inScene(page, (s) => s.interactionStarts());
      assert(starts === 1, `only the zooming wheel event starts an interaction: ${starts}`);
    },
  },
  {
    name: "pdf list: the arrow, page and space keys scroll the list",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl, "list");
      const height = page.viewportSize()!.height;
      for (const [key, offset] of [
        ["ArrowDown", 40],
        ["PageDown", 40 + 0.9 * height],
        ["Shift+Space", 40],
        ["ArrowUp", 0],
      ] as const) {
        await page.keyboard.press(key);
        await settle(page);
        const at = await inScene(page, (s) => s.offset());
        assert(Math.abs(at - offset) < 0.01, `${key} scrolls the list to ${offset}: ${at}`);
      }
    },
  },
  {
    name: "pdf single pages: a drag past the middle turns to the next page, a short one back",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, PHONE, async (page) => {
        await mount(page, baseUrl, "single", 1);
        const cdp = await page.context().newCDPSession(page);
        // A phone turns towards the finger's direction at any distance.
        await drag(page, cdp, { x: 300, y: 400 }, { x: 180, y: 400 });
        await settle(page);
        assert((await inScene(page, (s) => s.page())) === 2, "a drag to 1.3 ends on page 2");
        matchesReference(await drawingShot(page), "single_page_3");
        await drag(page, cdp, { x: 100, y: 400 }, { x: 220, y: 400 });
        await settle(page);
        assert((await inScene(page, (s) => s.page())) === 1, "a drag back to 1.7 ends on page 1");
        const reported = await inScene(page, (s) => s.reported());
        assert(JSON.stringify(reported) === "[2,1]", `the pages are reported: ${reported}`);
      }),
  },
  {
    name: "pdf double pages: a slow drag moves the spread by one page, a flick by two; an odd count shows an empty half that taps",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, TABLET, async (page) => {
        await mount(page, baseUrl, "double");
        const cdp = await page.context().newCDPSession(page);
        const width = TABLET.width;
        // Slow: over 200 ms at well under 2 px/ms.
        await drag(page, cdp, { x: 900, y: 400 }, { x: 600, y: 400 }, 10, 40);
        await settle(page);
        let offset = await inScene(page, (s) => s.offset());
        assert(offset === 0.5 * width, `the slow drag rests at pages 2–3: ${offset / width}`);
        assert(
          JSON.stringify(await inScene(page, (s) => s.reported())) === "[1]",
          "and reports page 1",
        );
        matchesReference(await drawingShot(page), "double_pages_2_3");
        // Quick: a flick under 200 ms, or faster than 2 px/ms.
        await drag(page, cdp, { x: 900, y: 400 }, { x: 600, y: 400 }, 3, 16);
        await settle(page);
        offset = await inScene(page, (s) => s.offset());
        assert(offset === width, `the flick rests at the last spread: ${offset / width}`);
        const reported = await inScene(page, (s) => s.reported());
        assert(JSON.stringify(reported) === "[1,2]", `it reports page 2: ${reported}`);
        const blank = await page.locator("[data-empty-half]").boundingBox();
        assert(blank && blank.x === width / 2, `the right half of page 3 is empty: ${blank?.x}`);
        matchesReference(await drawingShot(page), "double_pages_3_empty");
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchStart",
          touchPoints: [{ x: 1000, y: 400 }],
        });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await page.waitForTimeout(100);
        assert((await inScene(page, (s) => s.taps())) === 1, "the empty half takes a tap");
      }),
  },
  {
    name: "pdf single pages on a desktop: the keys, a mouse drag and the page buttons turn the pages; the wheel zooms",
    run: ({ page: phone, baseUrl }) =>
      onDesktopPage(phone, DESKTOP, async (page) => {
        await mount(page, baseUrl, "single");
        const shown = () => inScene(page, (s) => s.page());
        const previous = page.getByTestId("pdf-page-previous");
        const next = page.getByTestId("pdf-page-next");
        assert(await previous.isDisabled(), "the first page has no page before it");
        for (const [key, expected] of [
          ["ArrowLeft", 0],
          ["ArrowRight", 1],
          ["ArrowUp", 0],
          ["ArrowDown", 1],
          ["PageUp", 0],
          ["PageDown", 1],
          ["Shift+Space", 0],
          ["Space", 1],
        ] as const) {
          await page.keyboard.press(key);
          await settle(page);
          assert((await shown()) === expected, `${key} shows page ${expected}: ${await shown()}`);
        }
        await next.click();
        await settle(page);
        assert((await shown()) === 2, "the next-page button turns to the last page");
        assert(await next.isDisabled(), "which has no page after it");
        await previous.click();
        await settle(page);
        assert((await shown()) === 1, "the previous-page button turns back");
        await page.keyboard.press("ArrowLeft");
        await settle(page);
        // Two quick presses turn two pages.
        await page.keyboard.press("ArrowRight");
        await page.keyboard.press("ArrowRight");
        await settle(page);
        assert((await shown()) === 2, `quick presses add up: ${await shown()}`);
        await page.mouse.move(300, 400);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) {
          await page.mouse.move(300 + i * 50, 400);
          await page.waitForTimeout(30);
        }
        await page.mouse.up();
        await settle(page);
        assert((await shown()) === 1, `a mouse drag to the right turns back: ${await shown()}`);
        await page.mouse.move(640, 400);
        await page.mouse.wheel(0, -100);
        await settle(page);
        const zoomed = await inScene(page, (s) => s.pageTransform(1));
        assert(
          zoomed && Math.abs(zoomed.scale - 1.6487) < 0.001,
          `the wheel zooms the page by 1.649: ${zoomed?.scale}`,
        );
        assert((await shown()) === 1, `and turns no page: ${await shown()}`);
        const reported = await inScene(page, (s) => s.reported());
        assert(
          JSON.stringify(reported) === "[1,0,1,0,1,0,1,2,1,0,1,2,1]",
          `every page turned to is reported: ${JSON.stringify(reported)}`,
        );
      }),
  },
  {
    name: "pdf double pages on a desktop: keys and the buttons turn a whole spread, a slow mouse drag one page",
    run: ({ page: phone, baseUrl }) =>
      onDesktopPage(phone, DESKTOP, async (page) => {
        await mount(page, baseUrl, "double");
        const width = DESKTOP.width;
        const spread = async () => (await inScene(page, (s) => s.offset())) / width;
        await page.keyboard.press("ArrowRight");
        await settle(page);
        assert(
          (await spread()) === 1,
          `a key turns to pages 3 and the empty half: ${await spread()}`,
        );
        assert(await page.getByTestId("pdf-page-next").isDisabled(), "the last spread is shown");
        await page.getByTestId("pdf-page-previous").click();
        await settle(page);
        assert((await spread()) === 0, `the previous-page button turns back: ${await spread()}`);
        await page.mouse.move(900, 400);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) {
          await page.mouse.move(900 - i * 30, 400);
          await page.waitForTimeout(40);
        }
        await page.mouse.up();
        await settle(page);
        assert((await spread()) === 0.5, `a slow drag moves one page: ${await spread()}`);
        await page.getByTestId("pdf-page-next").click();
        await settle(page);
        assert((await spread()) === 1, `the button goes on to the last spread: ${await spread()}`);
        const reported = await inScene(page, (s) => s.reported());
        assert(JSON.stringify(reported) === "[2,0,1,2]", `the left pages: ${reported}`);
      }),
  },
];
