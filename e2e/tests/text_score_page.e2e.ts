/*
 * Opens the app's own text-score page, checks its picker, header and lines, then taps a chord and
 * listens for it to sound and die away. The fixture is used in two ways: its worklet listener goes
 * in as source text before the page loads, and its chord counter is imported once the lines are
 * up. The taps must come after both, as the test reads the count and the peak level through them.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { listenToWorklets } from "../fixtures/text_score_page_fixture";
import { assert, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/text_score_page_fixture.ts", import.meta.url));
type Fixture = typeof import("../fixtures/text_score_page_fixture");

const peak = (page: Page) => page.evaluate(() => window.takeAppPeak!());

export const tests: BrowserTest[] = [
  {
    name: "the app's text-score page shows the lines and a tapped chord sounds",
    async run({ page, baseUrl, outDir }) {
      // Heard from the first worklet on, whenever the page sets its synthesizer up.
      await page.addInitScript(`(${listenToWorklets.toString()})()`);
      await page.goto(`${baseUrl}?page=text_score`);
      await page.getByTestId("text-score-page").waitFor({ timeout: 30_000 });
      const lines = page.locator('[data-testid="lyric-line"]');
      await lines.first().waitFor();
      assert((await lines.count()) > 2, `the lines show: ${await lines.count()}`);
      const header = page.getByTestId("top-message");
      const listed = await page.getByTestId("text-score-pick").locator("option").allTextContents();
      assert(
        JSON.stringify(listed) ===
          JSON.stringify(["Amazing Grace", "Directives and faults", "送别"]),
        `the picker lists the titles: ${JSON.stringify(listed)}`,
      );
      const heading = await header.innerText();
      assert(
        heading.includes("Amazing Grace") && heading.includes("John Newton"),
        `the header names the song and its artist: ${heading}`,
      );
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        f.countAppChords();
      }, moduleUrl(fixture));
      await page.screenshot({ path: `${outDir}text_score_page.png` });
      const line = lines.nth(1);
      const box = (await line.boundingBox())!;
      const asked = () => page.evaluate(() => window.appChordsAsked!());
      let x = 2;
      // The count is read before each tap, so no tap follows the one that played. The step still
      // runs after it: a chord hit at 8 leaves `x` at 14.
      for (; x < box.width && (await asked()) === 0; x += 6)
        await line.click({ position: { x, y: box.height - 4 } });
      assert((await asked()) === 1, `a tap along the line plays a chord: ${x} px in`);
      // The first chord sets the synthesizer up and loads its bank, slower on a loaded machine.
      let loudest = 0;
      // Polls until the peak passes 0.005, keeping the highest reading so that a failure can
      // report how close it came.
      await until("the tapped chord to sound", async () => {
        loudest = Math.max(loudest, await peak(page));
        return loudest > 0.005;
      }).catch(() => {
        throw new Error(`the tapped chord sounds: peak ${loudest}`);
      });
      let after = 1;
      await until("the chord to stop", async () => {
        // This reading is dropped; the one 300 ms later is judged, and must be under 0.001, a
        // fifth of what counted as sounding.
        await peak(page);
        await page.waitForTimeout(300);
        after = await peak(page);
        return after < 0.001;
      }).catch(() => {
        throw new Error(`the chord has stopped: peak ${after}`);
      });
    },
  },
];
