import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  moduleUrl,
  onDesktopPage,
  onTouchPage,
  pausePageClock,
  until,
  type BrowserTest,
} from "./browser_test";
import { throughFirstStart } from "./first_start";
import { APP_STAND_IN_FOLDERS, withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/metronome_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/metronome_fixture");
type WithScene = { scene: ReturnType<Fixture["mountMetronome"]> };

/** Mounts the metronome on the page's fake clock, stopped once the page is ready. */
async function mount(page: Page, baseUrl: string): Promise<void> {
  // The fake clock goes in before the page loads, so that timers and time reads made during
  // loading already use it.
  await page.clock.install();
  await page.goto(`${baseUrl}?page=score_view`);
  // This function runs in the browser and can't see the test's variables, so the module's address
  // is handed over as an argument.
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountMetronome();
  }, moduleUrl(fixture));
  // The clock still runs during this wait, so anything timed in the mounting can finish; pausing
  // first could leave it hanging.
  await page.getByTestId("metronome-dial").waitFor();
  await pausePageClock(page);
}

type Scene = WithScene["scene"];
/**
 * Calls one of the scene's methods inside the page, by name and without arguments. The result
 * crosses from browser to test as a serialised copy, so a later change in the page shows only
 * after another call.
 */
const scene = <K extends keyof Scene>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as WithScene).scene[n](), name) as Promise<
    ReturnType<Scene[K]>
  >;

type Box = { x: number; y: number; width: number; height: number };
/**
 * True when the boxes share some area. The comparisons are strict, so boxes that only touch don't
 * overlap: with a from x 0 to 10 and b starting at x 10, `b.x < a.x + a.width` is 10 < 10, false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Through consent and the guides to home, then its metronome card, as a user opens the page. */
async function openFromHome(page: Page, baseUrl: string, touch: boolean): Promise<void> {
  await throughFirstStart(page, baseUrl, {
    press: (target) => (touch ? target.tap() : target.click()),
  });
  const card = page.getByTestId("home-card-metronome");
  await (touch ? card.tap({ timeout: 60_000 }) : card.click({ timeout: 60_000 }));
  await page.getByTestId("metronome-page").waitFor({ timeout: 30_000 });
  await page.getByText("体验更多节拍器功能").waitFor();
  // The page slides in from the side: measure it once it stands in place.
  await until("the metronome page to stand in place", async () => {
    // The box is null while the page isn't visible, which counts as not there yet. Half a pixel of
    // tolerance absorbs fractional positions at the end of the slide.
    const b = await page.getByTestId("metronome-page").boundingBox();
    return b !== null && Math.abs(b.x) < 0.5;
  });
}

/** The "more" row stands centred at the page's foot, clear of the dial, its button and the steps. */
async function checkLayout(page: Page, outDir: string, label: string): Promise<void> {
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  const { width, height } = page.viewportSize()!;
  // Taken before the checks, so a layout that fails them still leaves its picture.
  await page.screenshot({ path: `${outDir}metronome_page_${label}.png` });
  const row = await box("metronome-more-app");
  const centre = row.x + row.width / 2;
  // On the 390 px wide phone the middle is 195, so the row's centre must lie between 193 and 197.
  assert(Math.abs(centre - width / 2) < 2, `${label}: the row is centred: ${JSON.stringify(row)}`);
  assert(row.y + row.height < height, `${label}: the row is on screen: ${JSON.stringify(row)}`);
  for (const part of ["metronome-play", "metronome-minus", "metronome-plus", "metronome-dial"]) {
    const b = await box(part);
    assert(
      !overlap(row, b),
      `${label}: ${part} ${JSON.stringify(b)} clear of ${JSON.stringify(row)}`,
    );
    // Stricter than the overlap check: a part beside the row would pass that one but fails here.
    // It must end at or above the row's top edge and not start above the viewport.
    assert(b.y >= 0 && b.y + b.height <= row.y, `${label}: ${part} above the row`);
  }
}

export const tests: BrowserTest[] = [
  {
    name: "the metronome page from home fits a phone upright and on its side and a desktop: the more row centred and clear",
    // The page handed in is renamed because each helper passes its callback a page, and the steps
    // inside must use that one.
    async run({ page: shared, baseUrl, outDir }) {
      await onTouchPage(shared, { width: 390, height: 844 }, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async () => {
          await openFromHome(page, baseUrl, true);
          await checkLayout(page, outDir, "phone");
        }),
      );
      await onTouchPage(shared, { width: 844, height: 390 }, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async () => {
          await openFromHome(page, baseUrl, true);
          await checkLayout(page, outDir, "landscape");
        }),
      );
      await onDesktopPage(shared, { width: 1280, height: 800 }, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async () => {
          await openFromHome(page, baseUrl, false);
          await checkLayout(page, outDir, "desktop");
        }),
      );
    },
  },
  {
    name: "the metronome plays clicks 600 ms apart at 100 BPM, strong first, and stops",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl);
      await page.screenshot({ path: `${outDir}metronome.png` });
      await page.getByTestId("metronome-play").click();
      // At 100 BPM a beat lasts 60,000 / 100 = 600 ms, so 1,500 ms spans at least two beats.
      await page.clock.runFor(1_500);
      await page.getByTestId("metronome-play").click();
      const clicks = await scene(page, "clicks");
      // Guards the checks below: `every` is true for an empty list, so with fewer than two clicks
      // the gap check would pass without comparing anything.
      assert(clicks.length >= 2, `clicks were handed over: ${JSON.stringify(clicks)}`);
      const keys = clicks.map((c) => c.key);
      // Only the very first click may be the strong one, so the run has to stay short enough not
      // to reach a second strong beat.
      assert(
        keys.every((k, i) => k === (i === 0 ? 108 : 103)),
        `strong, then weak: ${JSON.stringify(keys)}`,
      );
      // `slice(1)` shifts the index by one, so `clicks[i]` is the click before `c`. Due times of
      // t, t + 600 and t + 1,200 give gaps of 600 and 600.
      const gaps = clicks.slice(1).map((c, i) => c.due - clicks[i]!.due);
      assert(
        gaps.every((gap) => gap === 600),
        `600 ms apart: ${JSON.stringify(gaps)}`,
      );
      assert(!(await scene(page, "playing")), "the second tap stops it");
      // Long enough for two more beats at 600 ms, had the stop not taken effect.
      await page.clock.runFor(1_500);
      const after = (await scene(page, "clicks")).length;
      assert(after === clicks.length, `no click after the stop: ${after} against ${clicks.length}`);
    },
  },
  {
    name: "three taps on the dial 500 ms apart set 120 BPM; plus and a drag change it",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const dial = page.getByTestId("metronome-dial");
      const box = (await dial.boundingBox())!;
      for (let i = 0; i < 3; i++) {
        await page.mouse.click(box.x + 60, box.y + box.height / 2);
        // Three taps make two gaps, so there is no wait after the last. The paused clock makes
        // each gap exactly 500 ms, and 60,000 / 500 = 120 BPM.
        if (i < 2) await page.clock.runFor(500);
      }
      const tapped = await scene(page, "bpm");
      assert(tapped === 120, `taps measure 120 BPM: ${tapped}`);
      await page.getByTestId("metronome-plus").click();
      assert((await scene(page, "bpm")) === tapped + 5, "plus adds 5");
      const cy = box.y + box.height / 2;
      // The drag starts just below the dial's centre and ends on its right edge at the centre's
      // height. The moves are split into steps so that the page receives a series of pointer
      // positions, not a single jump.
      await page.mouse.move(box.x + box.width / 2, cy + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 5, cy, { steps: 5 });
      await page.mouse.move(box.x + box.width, cy, { steps: 2 });
      await page.mouse.up();
      const dragged = await scene(page, "bpm");
      assert(dragged === 246, `a drag right of the centre sets 246 BPM: ${dragged}`);
      // The scene's value and the rendered text are checked apart, as the state could change
      // without the dial being redrawn.
      const shown = await page.getByTestId("metronome-bpm").textContent();
      assert(shown === "246", `the dial shows it: ${shown}`);
    },
  },
];
