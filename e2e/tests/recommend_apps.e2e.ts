// The recommended-apps page against a stand-in of the test's own, with autoplay allowed: the page
// in portrait and landscape held to references in e2e/references/recommend_apps/ (rewritten only
// on purpose), a swipe bringing the next card into view with its music, and the close button
// popping the page.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  fingerSwipeLeft,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { withStandIn } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/recommend_apps/", import.meta.url));
const compare = referenceComparer(references);
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

type Probe = { music: HTMLMediaElement[] };

/** Has the page keep every media element it starts playing, to tell what music sounds. */
async function probeMusic(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = { music: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The element itself: a function made here would not survive the trip into the page.
      probe.music.push(this);
      return play.call(this);
    };
  });
}

/** The music that sounds now: the file name of the last started element, when it still plays. */
const soundingMusic = (page: Page) =>
  page.evaluate(() => {
    const last = (window as unknown as { probe: Probe }).probe.music.at(-1);
    return last && !last.paused ? (last.currentSrc || last.src).split("/").pop()! : null;
  });

async function openPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=recommend_apps`);
  await until("the cards", async () =>
    (await page.getByTestId("recommend-card").count()) > 0 ? true : null,
  );
}

/** The index of the card whose middle is nearest the middle of the row. */
const cardInView = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('[data-testid="recommend-row"]')!.getBoundingClientRect();
    const middle = row.left + row.width / 2;
    const cards = [...document.querySelectorAll('[data-testid="recommend-card"]')];
    const distances = cards.map((c) => {
      const r = c.getBoundingClientRect();
      return Math.abs(r.left + r.width / 2 - middle);
    });
    return distances.indexOf(Math.min(...distances));
  });

const autoplay = async () => ["--autoplay-policy=no-user-gesture-required"];

/** Waits until the page has finished sliding in: it stands at the window's left edge. */
const slidIn = (page: Page) =>
  until("the page to finish sliding in", async () => {
    const left = await page
      .locator("[data-route]")
      .last()
      .evaluate((e) => e.getBoundingClientRect().left);
    return Math.abs(left) < 0.5 || null;
  });

export const tests: BrowserTest[] = [
  {
    name: "recommended apps in portrait: the first card's music, a swipe to the next card and its music, close pops",
    browserArgs: autoplay,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await withStandIn(page, baseUrl, ["base", "content"], async () => {
          await probeMusic(page);
          await openPage(page, baseUrl);
          const first = await until("the first card's music", () => soundingMusic(page));
          assert(first === "guitar.mp3", `the first card's music: ${first}`);
          await slidIn(page);
          await painted(page);
          const failures: string[] = [];
          compare(await drawingShot(page), "portrait", failures);

          await fingerSwipeLeft(page);
          const next = await until("the next card's music", async () => {
            const music = await soundingMusic(page);
            return music !== first ? music : null;
          });
          const index = await cardInView(page);
          assert(index === 1 && next === "piano.mp3", `after a swipe: card ${index}, ${next}`);

          await page.getByTestId("recommend-close").click();
          await page.getByTestId("recommend-apps-home").waitFor();
          await until("the page gone", async () =>
            (await page.getByTestId("recommend-page").count()) === 0 ? true : null,
          );
          assert((await soundingMusic(page)) === null, "the music stops with the page");
          assert(failures.length === 0, failures.join("\n"));
        });
      });
    },
  },
  {
    name: "recommended apps in landscape: more than one card in view",
    browserArgs: autoplay,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, LANDSCAPE, async (page) => {
        await withStandIn(page, baseUrl, ["base", "content"], async () => {
          await probeMusic(page);
          await openPage(page, baseUrl);
          await until("the first card's music", () => soundingMusic(page));
          // Counted where the page comes to rest: while it slides in, its right part is off screen.
          await slidIn(page);
          const inView = await page.evaluate(
            () =>
              [...document.querySelectorAll('[data-testid="recommend-card"]')].filter((c) => {
                const r = c.getBoundingClientRect();
                return r.right > 0 && r.left < window.innerWidth;
              }).length,
          );
          assert(inView > 1, `cards in view: ${inView}`);
          await painted(page);
          const failures: string[] = [];
          compare(await drawingShot(page), "landscape", failures);
          assert(failures.length === 0, failures.join("\n"));
        });
      });
    },
  },
];
