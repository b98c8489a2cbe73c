// The library's text-score page, opened by its route name on the app's "?page=text_score_practice"
// page with a fixture song, in the chord style the key-value store holds, in portrait and
// landscape. Screenshots are held to references in e2e/references/text_score_practice/,
// rewritten only on purpose with UPDATE_SCORE_REFERENCES=1.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const references = fileURLToPath(new URL("../references/text_score_practice/", import.meta.url));
const compare = referenceComparer(references);

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/** Stored chord styles by their index: inline, regular, number. */
const STYLES = ["inline", "regular", "number"] as const;

/** Opens the page with `style` stored (nothing stored for null); answers once its lines show. */
async function open(page: Page, baseUrl: string, style: number | null): Promise<void> {
  await page.addInitScript((stored) => {
    if (stored === null) localStorage.removeItem("uke.kv.chordStyleKey");
    else
      localStorage.setItem(
        "uke.kv.chordStyleKey",
        JSON.stringify({ kind: "int", value: String(stored) }),
      );
  }, style);
  await page.goto(`${baseUrl}?page=text_score_practice`);
  await page.getByTestId("text-score-practice-page").waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
}

const text = (page: Page) =>
  page.getByTestId("text-score-practice-page").evaluate((el) => el.textContent ?? "");
/** The lyrics are drawn, so their lines are counted rather than read. */
const lyricLines = (page: Page) => page.locator('[data-testid="lyric-line"]').count();
const chordLists = (page: Page) => page.locator('[data-testid="chord-list"]').count();
const storedStyle = (page: Page) =>
  page.evaluate(() => localStorage.getItem("uke.kv.chordStyleKey"));

export const tests: BrowserTest[] = [
  {
    name: "the text-score page shows the fixture song in the stored number style, in portrait",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await open(page, baseUrl, STYLES.indexOf("number"));
        const header = await text(page);
        assert(header.includes("送别") && header.includes("李叔同"), `the song's title: ${header}`);
        assert((await lyricLines(page)) > 5, `the song's lines show: ${await lyricLines(page)}`);
        // The number style lists no chord diagrams; the regular one, by default, does.
        assert((await chordLists(page)) === 0, "the number style shows no chord list");
        assert(
          JSON.parse((await storedStyle(page))!).value === "2",
          `the stored style stays: ${await storedStyle(page)}`,
        );
        await painted(page);
        const failures: string[] = [];
        compare(await drawingShot(page), "portrait_number", failures);
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
  {
    name: "the text-score page opens in the default style with nothing stored, and in the stored inline style in landscape",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await open(page, baseUrl, null);
        await until(
          "the default style's chord list",
          async () => (await chordLists(page)) > 0 || null,
        );
      });
      await onTouchPage(phone, LANDSCAPE, async (page) => {
        await open(page, baseUrl, STYLES.indexOf("inline"));
        await until(
          "the inline style's chord list",
          async () => (await chordLists(page)) > 0 || null,
        );
        // Below the toolbar, a landscape screen has room for fewer lines.
        assert((await lyricLines(page)) >= 4, `the song's lines show: ${await lyricLines(page)}`);
        await painted(page);
        const failures: string[] = [];
        compare(await drawingShot(page), "landscape_inline", failures);
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
];
