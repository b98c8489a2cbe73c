// The demonstration of a practice's score as a user starts it from home through the score list:
// on a phone with the CPU slowed 4×, the play item tapped as soon as the score shows, while the
// page still sets up the practice's run, it keeps playing: the cursor goes on moving, a box of its
// own over the rows that paints no canvas, and the list glides to its next row. On a
// desktop, played to its end it starts again from the first note.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import {
  assert,
  fixtureCaller,
  onDesktopPage,
  onTouchPage,
  until,
  type BrowserTest,
} from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { APP_STAND_IN_FOLDERS, openToThePage, withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/app_practice_fixture.ts", import.meta.url));
const shown = fixtureCaller<typeof import("../fixtures/app_practice_fixture")>(fixture);

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** A granted microphone that hears nothing, so that no permission dialog stands over the page. */
async function silentMicrophone(outDir: string): Promise<string[]> {
  const wav = join(outDir, "practice_demonstration_silence.wav");
  await writeFile(wav, wavOf(new Int16Array(16_000 * 2), 16_000));
  return fakeMicrophone(wav);
}

async function settled(page: Page): Promise<void> {
  await until("the page transitions ended", () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
  );
}

const tap = (target: Locator) => target.tap({ timeout: 30_000 });
const click = (target: Locator) => target.click({ timeout: 30_000 });

/** From a first start through the consent and the guides to the score list's card of `song`. */
async function toTheSongCard(
  page: Page,
  press: (target: Locator) => Promise<void>,
  song: string,
): Promise<Locator> {
  await press(page.getByTestId("privacy-agree"));
  for (const which of ["one", "two"]) {
    const next = page.locator(`[data-guide="${which}"] [data-testid="guide-next"]`);
    await next.waitFor({ timeout: 60_000 });
    await settled(page);
    await press(next);
  }
  await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
  await settled(page);
  await press(page.getByTestId("home-card-ukuleleScore"));
  const card = page.getByTestId("line-card").filter({ hasText: song }).first();
  await card.waitFor({ timeout: 30_000 });
  await settled(page);
  return card;
}

/** Whether a row of the practice's score is drawn in view. */
const scoreShown = () => {
  const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
  if (!list) return false;
  const view = list.getBoundingClientRect();
  return [...list.querySelectorAll("[data-row-index] canvas")].some((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > view.top && r.top < view.bottom && r.height > 0;
  });
};

interface CursorWatch {
  __cursor: { places: Set<string>; markupShown: number; glided: boolean };
}

/**
 * In the page, each frame from now on: where the cursor's box stands, whether a row's markup
 * canvas is shown (the cursor draws on none: with nothing else on them they stay hidden), and
 * whether the list's content moves by an animation of its own (the list glides to a row).
 */
function watchCursor() {
  const watch = {
    places: new Set<string>(),
    markupShown: 0,
    glided: false,
    look: null as unknown as () => void,
  };
  (window as unknown as CursorWatch).__cursor = watch;
  // A function kept on the watch, not in a constant: the page knows nothing of the names the
  // test's compiler gives to those.
  watch.look = () => {
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    for (const box of document.querySelectorAll<HTMLElement>("[data-row-index] [data-markup-box]"))
      watch.places.add(
        `${box.closest("[data-row-index]")!.getAttribute("data-row-index")} ${box.style.transform}`,
      );
    for (const row of document.querySelectorAll("[data-row-index]")) {
      const markup = row.querySelectorAll(":scope > canvas")[1] as HTMLElement | undefined;
      if (markup && markup.style.visibility !== "hidden") watch.markupShown++;
    }
    watch.glided ||= document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !!target && !!list?.contains(target) && a.playState === "running";
    });
    requestAnimationFrame(watch.look);
  };
  requestAnimationFrame(watch.look);
}

export const tests: BrowserTest[] = [
  {
    name: "practice page from the app at 4× CPU: 欢乐颂's demonstration tapped as soon as the score shows keeps playing, its cursor a box of its own, the list gliding after it",
    browserArgs: silentMicrophone,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async (_db, server) => {
          await page.route(`${server.url}/**`, openToThePage);
          await page.goto(baseUrl, { timeout: 90_000 });
          const card = await toTheSongCard(page, tap, "欢乐颂");

          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          try {
            await tap(card);
            await page.waitForFunction(scoreShown, null, { timeout: 120_000, polling: "raf" });
            await tap(page.getByTestId("title-bar-item-play"));
            const first = await until("the cursor set", () => shown(page, "cursorNoteId"), 60_000);
            // The demonstration starts once its sound has loaded: the cursor leaves its note.
            await until(
              "the demonstration under way",
              async () => ((await shown(page, "cursorNoteId")) ?? first) !== first,
              60_000,
            );
            await page.evaluate(watchCursor);
            // 欢乐颂 moves from note to note about twice a second: still moving a while later.
            let last = await shown(page, "cursorNoteId");
            for (let i = 0; i < 4; i++) {
              const seen = await until(
                `the cursor moving on, ${i + 1} s into the demonstration`,
                async () => {
                  const now = await shown(page, "cursorNoteId");
                  return now !== null && now !== last ? now : null;
                },
                3_000,
              ).catch(() => null);
              assert(seen !== null, `the demonstration stopped: the cursor stays at note ${last}`);
              last = seen;
              await page.waitForTimeout(1_000);
            }
            // On into the next row, which the list glides to.
            await until(
              "the list gliding to the cursor's next row",
              () => page.evaluate(() => (window as unknown as CursorWatch).__cursor.glided),
              20_000,
            );
            const watched = await page.evaluate(() => {
              const { places, markupShown } = (window as unknown as CursorWatch).__cursor;
              return { places: places.size, markupShown };
            });
            assert(
              watched.places >= 4 && watched.markupShown === 0,
              `the cursor moved as a box of its own over ${watched.places} places, no ` +
                `markup canvas shown (${watched.markupShown} looks showed one)`,
            );
          } finally {
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
            await cdp.detach().catch(() => {});
          }
        }),
      );
    },
  },
  {
    name: "practice page from the app on a desktop: 小星星's demonstration played to its end starts again from the first note",
    browserArgs: silentMicrophone,
    async run({ page: desktop, baseUrl }) {
      await onDesktopPage(desktop, DESKTOP, (page) =>
        withStandIn(page, baseUrl, APP_STAND_IN_FOLDERS, async (_db, server) => {
          await page.route(`${server.url}/**`, openToThePage);
          await page.goto(baseUrl, { timeout: 90_000 });
          await click(await toTheSongCard(page, click, "小星星"));
          await page.waitForFunction(scoreShown, null, { timeout: 120_000, polling: "raf" });
          const first = await until("the cursor set", () => shown(page, "cursorNoteId"), 60_000);
          await click(page.getByTestId("title-bar-item-play"));
          // The notes the cursor stands at, in turn, as the demonstration goes on.
          const seen: number[] = [first];
          const watch = async () => {
            const now = await shown(page, "cursorNoteId");
            if (now !== null && now !== seen.at(-1)) seen.push(now);
          };
          await until(
            "the demonstration under way",
            async () => (await watch(), seen.length > 1),
            60_000,
          );
          // About 20 s to its last note; then back to the first note and on from there, where a
          // repeat that starts at the cursor would sound the last note again and again.
          await until(
            "the demonstration back at its first note and moving on",
            async () => {
              await watch();
              const back = seen.indexOf(first, 1);
              return back > 0 && seen.length > back + 1;
            },
            90_000,
          ).catch((e: unknown) => {
            throw new Error(`${String(e)}; the cursor went ${seen.join(" → ")}`);
          });
          const play = page.getByTestId("title-bar-icon-play");
          assert(
            (await play.getAttribute("data-asset"))?.endsWith("ic_playing.webp") === true,
            "the play item shows the playing icon while the demonstration repeats",
          );
          await click(page.getByTestId("title-bar-item-play"));
          await until("the demonstration stopped", async () =>
            (await play.getAttribute("data-asset"))?.endsWith("ic_unplay.webp"),
          );
        }),
      );
    },
  },
];
