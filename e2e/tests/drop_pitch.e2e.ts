/*
 * Plays a generated score through the falling-notes widget inside the page and judges the outcome.
 * The test process makes the score text, the page imports the fixture and starts it, and the
 * results are read back from `dropRun` on the window once that object is marked finished.
 */
import { fileURLToPath } from "node:url";
import { playFixtureText } from "@uke/drop_pitch/fixtures";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/drop_pitch_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/drop_pitch_fixture");
type WithRun = { dropRun: import("../fixtures/drop_pitch_fixture").DropRun };

const NOTES = 8;

export const tests: BrowserTest[] = [
  {
    name: "the falling-notes widget plays a score through with a player tapping on time: progress 1, three stars, and sound",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?page=score_view`);
      // A tap first: the page's audio may start only after a gesture.
      await page.click("body");
      // The function runs in the page and cannot close over the test's variables, so the address
      // and the text go in as its argument.
      await page.evaluate(
        async ({ url, text }) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          await f.playDrop(text);
        },
        { url: moduleUrl(fixture), text: playFixtureText(NOTES, 120) },
      );
      // The null fills the argument slot, so that the object after it is taken as the options.
      await page.waitForFunction(() => (window as unknown as WithRun).dropRun.finished, null, {
        timeout: 60_000,
        polling: 100,
      });
      const run = await page.evaluate(() => (window as unknown as WithRun).dropRun);
      assert(run.noteCount === NOTES, `the score parsed into ${run.noteCount} falling notes`);
      assert(run.progress.at(-1)! >= 1, `the run reached progress ${run.progress.at(-1)}`);
      // Equal neighbours pass, and the first entry has nothing before it to compare with.
      assert(
        run.progress.every((p, i) => i === 0 || p >= run.progress[i - 1]!),
        "progress never went back",
      );
      assert(run.rating === 3, `the run rated ${run.rating} with ${run.score} points`);
      assert(run.peak > 0.01, `the page's audio was not silent: peak ${run.peak}`);
      assert((await page.textContent("#game")) === "game", "the game's content is shown");
    },
  },
];
