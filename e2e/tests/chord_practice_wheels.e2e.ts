// The chord practice of two chords on the phone: the exercise wheel and the score card follow
// each other, by swipe and by tap; the time wheel rebuilds the exercises; the arrows step the
// chords; and the single-chord loop keeps a finished chord or, switched off, moves on.
import type { Locator, Page, Request } from "playwright-core";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import {
  eighths,
  FIRST_PICKING,
  microphoneOf,
  openPractice,
  PHONE,
  title,
} from "./chord_practice_page.e2e";

const FOUR_FOUR = "分解1,分解2,分解3,分解4,分解5,琶音,扫弦1,扫弦2,扫弦3,扫弦4,扫弦5";
const THREE = "分解1,分解2,分解3,分解4,琶音,扫弦1,扫弦2,扫弦3,扫弦4,扫弦5";

const attribute = (page: Page, testId: string, name: string) =>
  page.getByTestId(testId).getAttribute(name);

/** Waits until the element's attribute reads `value`. */
const reads = (page: Page, testId: string, name: string, value: string) =>
  until(
    `${testId} ${name} ${value}`,
    async () => (await attribute(page, testId, name)) === value,
    15_000,
  );

/** Waits until the card and the exercise wheel both stand on exercise `index`. */
async function onExercise(page: Page, index: number): Promise<void> {
  try {
    await reads(page, "score-pager", "data-index", String(index));
    await reads(page, "score-wheel", "data-selected-index", String(index));
    // And they stay there: neither sends the other back (once the card is watched).
    await until(
      "the card and the wheel to hold still for 1 s",
      () =>
        page.evaluate(() => {
          const watch = window.pagerWatch;
          return !watch || performance.now() - watch.lastMove > 1_000;
        }),
      6_000,
    );
    await reads(page, "score-pager", "data-index", String(index));
    await reads(page, "score-wheel", "data-selected-index", String(index));
  } catch (e) {
    const card = await attribute(page, "score-pager", "data-index");
    const wheel = await attribute(page, "score-wheel", "data-selected-index");
    const log = await page.evaluate(() => window.pagerWatch?.log.slice(-40).join("; ") ?? "");
    throw new Error(`${String(e)} (the card on ${card}, the wheel on ${wheel}) ${log}`);
  }
}

/** A finger swiping right to left across most of the element, at its middle height. */
async function swipeLeftOn(page: Page, element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  const steps = 12;
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", from + ((to - from) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", to);
}

declare global {
  interface Window {
    pagerWatch?: {
      touchEnds: number;
      scrolls: number;
      lastEvent: number;
      touched: string;
      /** When the card or the wheel last changed its page. */
      lastMove: number;
      /** What the card and the wheel did since, in order, for a test that fails. */
      log: string[];
    };
  }
}

/** Counts, from now on, the touches that end in the page and the pager's scroll events. */
async function watchPager(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = performance.now();
    const watch = {
      touchEnds: 0,
      scrolls: 0,
      lastEvent: start,
      touched: "",
      lastMove: start,
      log: [] as string[],
    };
    // No named functions in here: the test runner's compiler would wrap them in a helper of its
    // own, which the page doesn't have.
    const pager = document.querySelector('[data-testid="score-pager"]')!;
    const wheel = document.querySelector('[data-testid="score-wheel"]')!;
    new MutationObserver(() => {
      watch.lastMove = performance.now();
      watch.log.push(
        `${Math.round(performance.now() - start)} ms card on ${pager.getAttribute("data-index")}`,
      );
    }).observe(pager, { attributes: true, attributeFilter: ["data-index"] });
    new MutationObserver(() => {
      watch.lastMove = performance.now();
      watch.log.push(
        `${Math.round(performance.now() - start)} ms wheel on ${wheel.getAttribute("data-selected-index")}`,
      );
    }).observe(wheel, { attributes: true, attributeFilter: ["data-selected-index"] });
    wheel.addEventListener("scrollend", () => {
      const place = wheel.scrollLeft / (wheel.scrollWidth - wheel.clientWidth);
      watch.log.push(`${Math.round(performance.now() - start)} ms wheel stopped at ${place}`);
    });
    wheel.addEventListener("pointerup", () => {
      watch.log.push(`${Math.round(performance.now() - start)} ms wheel tapped`);
    });
    let lastTenth = 0;
    pager.addEventListener("scrollend", () => {
      watch.log.push(
        `${Math.round(performance.now() - start)} ms pager stopped at ${pager.scrollLeft / pager.clientWidth} pages`,
      );
    });
    document.addEventListener(
      "touchstart",
      (e) => {
        const el = e.target as Element;
        watch.touched = el.closest("[data-testid]")?.getAttribute("data-testid") ?? el.tagName;
      },
      { capture: true, passive: true },
    );
    document.addEventListener(
      "touchend",
      () => {
        watch.log.push(`${Math.round(performance.now() - start)} ms touch ended`);
        watch.touchEnds++;
        watch.lastEvent = performance.now();
      },
      { capture: true, passive: true },
    );
    pager.addEventListener(
      "scroll",
      () => {
        const tenth = Math.round((pager.scrollLeft / pager.clientWidth) * 10);
        if (tenth !== lastTenth) {
          lastTenth = tenth;
          watch.log.push(
            `${Math.round(performance.now() - start)} ms pager at ${tenth / 10} pages`,
          );
        }
        watch.scrolls++;
        watch.lastEvent = performance.now();
      },
      { passive: true },
    );
    window.pagerWatch = watch;
  });
}

/**
 * How the swipe since `watchPager` ended: "moved" once the pager left its page; "lost" when its
 * touches ended on the page and the pager has not scrolled at all for 2 s since.
 */
async function swipeOutcome(page: Page): Promise<"moved" | "lost"> {
  return until(
    "the swipe to reach the pager",
    () =>
      page.evaluate(() => {
        const watch = window.pagerWatch!;
        const pager = document.querySelector('[data-testid="score-pager"]')!;
        if (pager.getAttribute("data-index") !== "0" || pager.scrollLeft > 0 || watch.scrolls > 0)
          return "moved" as const;
        if (watch.touchEnds > 0 && performance.now() - watch.lastEvent > 2_000) {
          watch.log.push(`a swipe on ${watch.touched} did not move the pager: made again`);
          return "lost" as const;
        }
        return null;
      }),
    30_000,
  );
}

/** A tap on the element's row at page x `x`, so that the screen's half decides the step. */
async function tapAtX(page: Page, element: Locator, x: number): Promise<void> {
  const box = (await element.boundingBox())!;
  await element.tap({ position: { x: x - box.x, y: box.height / 2 } });
}

const labels = async (page: Page) =>
  (await page.getByTestId("exercise-label").allInnerTexts()).join();

export const tests: BrowserTest[] = [
  {
    name: "chord practice wheels: a card swipe moves the exercise wheel, a wheel tap moves the card, the time wheel rebuilds the exercises, the arrows step the chords",
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const toasts: string[] = [];
        const events: string[] = [];
        page.on("request", (r: Request) => {
          if (new URL(r.url()).pathname.endsWith("/analytics")) events.push(r.postData() ?? "");
        });
        await openPractice(page, baseUrl, toasts, "C,Am");
        const { width } = PHONE;
        // Two chords: arrows and the loop row show, the loop off.
        assert(await page.getByTestId("chord-loop-row").isVisible(), "a loop row for two chords");
        assert(await page.getByTestId("chord-arrow-right").isVisible(), "arrows for two chords");
        const loop = page.getByTestId("chord-loop-switch");
        assert((await loop.getAttribute("aria-checked")) === "false", "the loop starts off");
        await loop.tap();
        await until(
          "the loop on",
          async () => (await loop.getAttribute("aria-checked")) === "true",
        );
        await loop.tap();
        await until(
          "the loop off",
          async () => (await loop.getAttribute("aria-checked")) === "false",
        );
        assert((await labels(page)) === FOUR_FOUR, `the exercises of 4/4: ${await labels(page)}`);
        await onExercise(page, 0);

        // The card swiped: the wheel follows. A swipe whose touches all reached the card without
        // moving the pager at all (seen once on a busy machine) is made again; one still under
        // way is waited for, so that two swipes never add up.
        await watchPager(page);
        await swipeLeftOn(page, page.getByTestId("score-card"));
        if ((await swipeOutcome(page)) === "lost") {
          await swipeLeftOn(page, page.getByTestId("score-card"));
        }
        await onExercise(page, 1);
        // The wheel tapped on the right half: one forward, the card follows; left half: back.
        const scoreWheel = page.getByTestId("score-wheel");
        await tapAtX(page, scoreWheel, width * 0.75);
        await onExercise(page, 2);
        await tapAtX(page, scoreWheel, width * 0.25);
        await onExercise(page, 1);
        await until(
          "one exercise change reported per settled change",
          async () =>
            events.filter((e) => e.includes('"chord-practicepage-typeswitch"')).length >= 3,
        );
        await page.screenshot({ path: `${outDir}chord_practice_wheels_exercise.png` });

        // The time wheel: one back from 4/4 is 3/4, two forward 3/8; each rebuilds the exercises
        // from the first.
        const timeWheel = page.getByTestId("time-wheel");
        await reads(page, "time-wheel", "data-selected-index", "2");
        await tapAtX(page, timeWheel, width * 0.25);
        await reads(page, "time-wheel", "data-selected-index", "1");
        await until("the exercises of 3/4", async () => (await labels(page)) === THREE);
        await onExercise(page, 0);
        await tapAtX(page, timeWheel, width * 0.75);
        await reads(page, "time-wheel", "data-selected-index", "2");
        await until("the exercises of 4/4 again", async () => (await labels(page)) === FOUR_FOUR);
        await tapAtX(page, timeWheel, width * 0.75);
        await reads(page, "time-wheel", "data-selected-index", "3");
        await until("the exercises of 3/8", async () => (await labels(page)) === THREE);
        await onExercise(page, 0);
        await until("the change to 3/8 reported", async () =>
          events.some(
            (e) =>
              e.includes('"chord-practicepage-timesignaturechange"') &&
              e.includes('["type","3/8"]'),
          ),
        );

        // The arrows step through the chords and stop at the ends.
        await reads(page, "chord-pager", "data-index", "0");
        await page.getByTestId("chord-arrow-right").tap();
        await reads(page, "chord-pager", "data-index", "1");
        await page.getByTestId("chord-arrow-right").tap();
        await page.waitForTimeout(500);
        await reads(page, "chord-pager", "data-index", "1");
        // Am's exercises in the chosen 3/8, from the first.
        await until("Am's exercises in 3/8", async () => (await labels(page)) === THREE);
        await reads(page, "time-wheel", "data-selected-index", "3");
        await onExercise(page, 0);
        await page.getByTestId("chord-arrow-left").tap();
        await reads(page, "chord-pager", "data-index", "0");
      });
    },
  },
  {
    name: "chord practice wheels: with the loop on a finished chord stays; switched off, the next finish moves to the next chord",
    // A long lead gives the test time to switch the loop on before the first notes sound.
    browserArgs: (outDir) =>
      microphoneOf(outDir, "chord_practice_loop", eighths(FIRST_PICKING), 6000),
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const toasts: string[] = [];
        await openPractice(page, baseUrl, toasts, "C,Am");
        const loop = page.getByTestId("chord-loop-switch");
        await loop.tap();
        await until(
          "the loop on",
          async () => (await loop.getAttribute("aria-checked")) === "true",
        );
        const count = async () => Number(/已练习(\d+)次/.exec(await title(page))?.[1] ?? -1);

        await until("C counted twice", async () => (await count()) >= 2, 90_000);
        assert(
          (await attribute(page, "chord-pager", "data-index")) === "0",
          "the loop keeps C after each finish",
        );
        await loop.tap();
        await until(
          "the loop off",
          async () => (await loop.getAttribute("aria-checked")) === "false",
        );
        const before = await count();
        await until("C counted once more", async () => (await count()) > before, 60_000);
        await reads(page, "chord-pager", "data-index", "1");
      });
    },
  },
];
