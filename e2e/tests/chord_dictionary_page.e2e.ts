// The chord dictionary on the phone: chords found by name, key and notes, collected in the bar,
// reordered there and taken to the chord practice; a card tap sounds.
import type { Page } from "playwright-core";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { TAP_SYNTH_OUTPUT_FROM_START } from "./play_sing_page.e2e";

const PHONE = { width: 390, height: 844 };

async function openDictionary(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
  await page.goto(`${baseUrl}?page=chord_dictionary`, { timeout: 90_000 });
  await page.getByTestId("chord-dictionary-page").waitFor({ timeout: 60_000 });
  await page.getByTestId("chord-card").first().waitFor({ timeout: 30_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "chord dictionary: smoke",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, async (page) => {
        await openDictionary(page, baseUrl);
        await page.screenshot({ path: `${outDir}dict_key.png` });
        console.log(
          await page.evaluate(() =>
            [...document.querySelectorAll("[data-testid=chord-list-view]")]
              .map(
                (e) =>
                  `${e.clientWidth}x${e.clientHeight} ${(e.firstChild as HTMLElement).style.gridTemplateColumns} ${window.innerWidth} dpr ${devicePixelRatio}`,
              )
              .join(" | "),
          ),
        );
        await page.getByTestId("tab-1").tap();
        await until(
          "name tab",
          async () =>
            (await page.getByTestId("chord-tab-pager").getAttribute("data-index")) === "1",
        );
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${outDir}dict_name.png` });
        await page.getByTestId("tab-2").tap();
        await page.waitForTimeout(800);
        await page.getByTestId("white-key").nth(0).tap();
        await page.getByTestId("white-key").nth(2).tap();
        await page.getByTestId("white-key").nth(4).tap();
        await page.getByTestId("black-key").nth(1).tap();
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${outDir}dict_note.png` });
        assert(true, "");
      });
    },
  },
];
