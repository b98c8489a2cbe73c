// The result page and the score dialog over the app's practice page after a run played on the
// on-screen keyboard to its end, against a stand-in server of the test's own: the page's replay
// and score buttons, the dialog filled for the run, and a chord through the input hub closing
// both so that a new run starts.
import { fileURLToPath } from "node:url";
import { ensureOwnGlyphFont } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  fixtureCaller,
  painted,
  playOnScreenKeys,
  until,
  type BrowserTest,
} from "./browser_test";
import { startAsTourist, withStandIn } from "./stand_in_server";

const practice = fixtureCaller<typeof import("../fixtures/practice_keyboard_fixture")>(
  fileURLToPath(new URL("../fixtures/practice_keyboard_fixture.ts", import.meta.url)),
);
const result = fixtureCaller<typeof import("../fixtures/result_page_fixture")>(
  fileURLToPath(new URL("../fixtures/result_page_fixture.ts", import.meta.url)),
);

const QUARTER_MS = 400;

const FOLDERS = ["partner", "content", "api"];

/** A stand-in server of the test's own, the page starting with its tourist login. */
function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  return withStandIn(page, baseUrl, FOLDERS, async (_db, server) => {
    await startAsTourist(page, server);
    await body();
  });
}

/** Every image of the dialog has loaded, every bar reached its target, every animation ended. */
const dialogFilled = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="practice-score-dialog"]');
    if (!dialog) return false;
    const images = [...dialog.querySelectorAll("img")];
    const animations = [...dialog.querySelectorAll<HTMLElement>("[data-lottie]")];
    return (
      images.every((i) => i.complete && i.naturalWidth > 0) &&
      animations.every((a) => a.dataset.complete === "true")
    );
  });

export const tests: BrowserTest[] = [
  {
    name: "after a keyboard run: the result page replays and scores; a chord in the dialog starts a new run",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await withServer(page, baseUrl, async () => {
        await page.goto(`${baseUrl}?page=practice_keyboard`);
        await page.locator('[data-phase="ready"]').waitFor({ timeout: 60_000 });
        const chords = await practice(page, "expectedChords");
        // One note a semitone too high, so that the results have a mark to draw.
        const notes = chords.map((c, i) => ({ key: c.keys[0]! + (i === 9 ? 1 : 0), tick: c.tick }));
        await page.getByTestId("practice-start").click();
        await until("the run to start", () => practice(page, "isPractising"));
        await playOnScreenKeys(page, notes, QUARTER_MS);
        await page.locator('[data-phase="result"]').waitFor({ timeout: 20_000 });
        await until("the run's results drawn", () => practice(page, "resultShown"));

        // Without the score at start: no dialog; the replay toggles; "得分" opens the dialog,
        // whose tap leaves the page open.
        await result(page, "openResultPage", 0);
        const resultPage = page.getByTestId("practice-result-page");
        await resultPage.waitFor({ timeout: 10_000 });
        await resultPage.locator("[data-replay]").first().waitFor({ timeout: 30_000 });
        assert((await page.getByTestId("practice-score-dialog").count()) === 0, "no dialog");
        const replay = page.getByTestId("result-replay");
        assert((await replay.textContent()) === "回放", "the whole run's replay is offered");
        await replay.click();
        await until("the replay to run", async () => (await replay.textContent()) === "停止");
        await replay.click();
        await until("the replay to stop", async () => (await replay.textContent()) === "回放");
        await page.getByTestId("result-score").click();
        const dialog = page.getByTestId("practice-score-dialog");
        await dialog.waitFor({ timeout: 10_000 });
        await dialog.click({ position: { x: 10, y: 10 } });
        await dialog.waitFor({ state: "detached" });
        const tapped = await result(page, "answers");
        assert(
          tapped.dialogs.join() === "none" && !tapped.pageClosed,
          `a tap closes the dialog only: ${JSON.stringify(tapped)}`,
        );
        await page.getByTestId("result-close").click();
        await resultPage.waitFor({ state: "detached" });

        // With the score at start: the dialog for the run, filled; a chord closes both.
        await result(page, "openResultPage", 1);
        await dialog.waitFor({ timeout: 10_000 });
        const { score, percentages } = await result(page, "endedResult");
        const bars = () =>
          page
            .getByTestId("achievement-item")
            .evaluateAll((items) => items.map((i) => Number((i as HTMLElement).dataset.shown)));
        await until(
          "the bars at the run's percentages",
          async () => JSON.stringify(await bars()) === JSON.stringify(percentages),
          10_000,
        );
        await until("the dialog's images and animations shown", () => dialogFilled(page), 20_000);
        if (score >= 90) {
          await until("the share row faded in", async () =>
            page
              .getByTestId("share-widget")
              .evaluate((row) => getComputedStyle(row).opacity === "1"),
          );
        } else {
          assert(
            (await page.getByTestId("share-widget").count()) === 0,
            `no share row at ${score}`,
          );
        }
        const digits = await page
          .getByTestId("score-digits")
          .locator("img")
          .evaluateAll((images) => images.map((i) => (i as HTMLElement).dataset.digit).join(""));
        assert(digits === String(score), `the dialog shows the run's score ${score}: ${digits}`);
        await painted(page);
        await page.screenshot({ path: `${outDir}/result_page_dialog.png` });
        // The dialog has been open for more than its first second: it hears the chord.
        await page.waitForTimeout(1100);
        await result(page, "playChord");
        await dialog.waitFor({ state: "detached", timeout: 5_000 });
        await resultPage.waitFor({ state: "detached", timeout: 5_000 });
        const chorded = await result(page, "answers");
        assert(
          chorded.dialogs.join() === "restart" && chorded.pageClosed,
          `a chord closes the dialog and the page: ${JSON.stringify(chorded)}`,
        );
        await page.getByTestId("practice-again").click();
        await page.getByTestId("practice-start").click();
        await until("the new run to start", () => practice(page, "isPractising"));
      });
    },
  },
];
