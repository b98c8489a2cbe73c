// The end-of-run score dialog in the browser, once its counts and animations have run: runs of
// 59, 76 and 100 are held to references in e2e/references/score_dialog/, rewritten only on
// purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { decodePng, referenceMismatch } from "@uke/music_score/node";
import type { Locator, Page } from "playwright-core";
import { assert, drawingShot, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/score_dialog_fixture.tsx", import.meta.url));
const references = fileURLToPath(new URL("../references/score_dialog/", import.meta.url));

type Fixture = typeof import("../fixtures/score_dialog_fixture");
type WithScene = { scene: ReturnType<Fixture["mountScoreDialogScene"]> };

/**
 * Two frames, because the first callback runs before its own frame is painted; by the second, that
 * frame has been through painting.
 */
const painted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

/** Every image of the dialog has loaded and every animation rests on its last frame. */
const filled = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="practice-score-dialog"]');
    // Before the dialog is mounted the answer is false, so the caller goes on waiting instead of
    // failing.
    if (!dialog) return false;
    const images = [...dialog.querySelectorAll("img")];
    const animations = [...dialog.querySelectorAll<HTMLElement>("[data-lottie]")];
    return (
      images.every((i) => i.complete && i.naturalWidth > 0) &&
      animations.every((a) => a.dataset.complete === "true" && a.querySelector("svg"))
    );
  });

/**
 * The share of an element's pixels that stand clearly apart from its commonest colour: the
 * marks of a text that can be read against what lies behind it.
 */
async function standsOut(element: Locator): Promise<number> {
  const { data } = decodePng(await element.screenshot());
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    // Packs a pixel's red, green and blue into one number, so 0x12, 0x34, 0x56 becomes 0x123456.
    // The fourth byte, alpha, is left out.
    const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The colour with the highest count is taken as the ground, which holds as long as the text
  // covers less than what lies behind it.
  const ground = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
  const [r, g, b] = [ground >> 16, (ground >> 8) & 255, ground & 255];
  let apart = 0;
  for (let i = 0; i < data.length; i += 4) {
    const d = Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b);
    // The three channel differences are added up. On a white ground a grey of 200 differs by 3 ×
    // 55 = 165 and counts, while a grey of 210 differs by 135 and does not.
    if (d > 150) apart++;
  }
  return apart / (data.length / 4);
}

export const tests: BrowserTest[] = [
  {
    name: "score dialog: runs of 59, 76 and 100 once filled; a tap closes it",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        (window as unknown as WithScene).scene = f.mountScoreDialogScene();
        await new Promise((r) => setTimeout(r, 50));
      }, moduleUrl(fixture));
      // Picture mismatches are gathered and reported after the loop, so one run of the test shows
      // all the references that differ. The other assertions stop at once.
      const failures: string[] = [];
      for (const [percent, newRecord, shares] of [
        [59, false, false],
        [76, false, false],
        [100, true, true],
      ] as const) {
        await page.evaluate(([p, n]) => (window as unknown as WithScene).scene.show(p, n), [
          percent,
          newRecord,
        ] as const);
        await page.getByTestId("more-seventy").waitFor({ timeout: 10_000 });
        // Comes after the wait above, so that the time is advanced for a dialog already on the
        // page.
        await page.evaluate(() => (window as unknown as WithScene).scene.advance(3000));
        await until(`the dialog of ${percent} filled`, () => filled(page), 15_000);
        const shown = await page
          .getByTestId("achievement-item")
          .evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.shown));
        // Exactly three items are expected, each showing the full percentage; an extra or missing
        // bar fails here too.
        assert(
          JSON.stringify(shown) === JSON.stringify([`${percent}`, `${percent}`, `${percent}`]),
          `the bars of ${percent} count to it: ${shown}`,
        );
        assert(
          (await page.getByTestId("share-widget").count()) === (shares ? 1 : 0),
          `the share row of ${percent}`,
        );
        await painted(page);
        if (percent === 100) {
          // The reference shot below hides this text's outline, so whether the text can be read is
          // measured here on the untouched page. More than a fifth of its pixels must stand apart
          // from the ground.
          const standOut = await standsOut(page.getByTestId("perfect-text").first());
          assert(standOut > 0.2, `"完美！" stands out from the card: ${standOut.toFixed(2)}`);
        }
        // The edge of "完美！" is text too, drawn in each machine's fonts.
        const shot = await drawingShot(
          page,
          " body * { -webkit-text-stroke-color: transparent !important; }",
        );
        // A returned text describes a difference; an empty result means that the picture matches.
        const mismatch = referenceMismatch(shot, `${references}${percent}.png`);
        if (mismatch) failures.push(mismatch);
        await page.screenshot({ path: `${outDir}/score_dialog_${percent}.png` });
        // The position counts from the dialog's top left corner, so the tap lands near its edge
        // and not on the content at its centre.
        await page.getByTestId("practice-score-dialog").click({ position: { x: 10, y: 10 } });
        // The next round finds its elements by the same test ids, so the old dialog has to be gone
        // before another is shown.
        await page.getByTestId("practice-score-dialog").waitFor({ state: "detached" });
        const result = await page.evaluate(() => (window as unknown as WithScene).scene.result());
        assert(result === "none", `a tap closes with no value: ${result}`);
      }
      assert(failures.length === 0, failures.join("; "));
    },
  },
];
