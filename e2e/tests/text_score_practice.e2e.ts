// The library's text-score page, opened by its route name on the app's "?page=text_score_practice"
// page with a fixture song, in the chord style the key-value store holds, in portrait and
// landscape; its toolbar's metronome (sounds from a stand-in of the test's own), scrolling,
// a recording from the browser's fake microphone, and the edit page's hand-off to the upload
// page. Screenshots are held to references in e2e/references/text_score_practice/, rewritten only
// on purpose with UPDATE_SCORE_REFERENCES=1.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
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
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { withStandIn } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/text_score_practice/", import.meta.url));
const compare = referenceComparer(references);

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/** Stored chord styles by their index: inline, regular, number. */
const STYLES = ["inline", "regular", "number"] as const;

/**
 * Opens the page with `style` stored (nothing stored for null), the song the user's own with
 * `query` "&selfBuild=1"; answers once its lines show.
 */
async function open(page: Page, baseUrl: string, style: number | null, query = ""): Promise<void> {
  await page.addInitScript((stored) => {
    if (stored === null) localStorage.removeItem("uke.kv.chordStyleKey");
    else
      localStorage.setItem(
        "uke.kv.chordStyleKey",
        JSON.stringify({ kind: "int", value: String(stored) }),
      );
  }, style);
  await page.goto(`${baseUrl}?page=text_score_practice${query}`);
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

const item = (page: Page, name: string) => page.getByTestId(`text-score-${name}`);
const highlighted = async (page: Page, name: string) =>
  (await item(page, name).getAttribute("data-highlighted")) === "true";
const label = async (page: Page, name: string) =>
  ((await item(page, name).textContent()) ?? "").trim();
/** Where the first lyric line is on screen: it rises as the lyrics scroll. */
const firstLineTop = (page: Page) =>
  page
    .locator('[data-testid="lyric-line"]')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);

/** A 440 Hz tone of `seconds` at 48 kHz. */
function tone(seconds: number): Int16Array {
  const rate = 48000;
  return Int16Array.from({ length: rate * seconds }, (_, i) =>
    Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)),
  );
}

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
  {
    name: "the text-score toolbar: the metronome sounds and its popup fades while it plays; scrolling moves the lyrics of a landscape screen",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, (page) =>
        withStandIn(page, baseUrl, ["api"], async () => {
          await open(page, baseUrl, STYLES.indexOf("regular"));
          // The popup opens once the sound has loaded and the metronome plays.
          await item(page, "metronome").click();
          const popup = page.getByTestId("text-score-popup-metronome");
          await popup.waitFor({ timeout: 30_000 });
          assert(await highlighted(page, "metronome"), "the metronome item shows it playing");
          const chips = await page.getByTestId("text-score-metronome-time").allTextContents();
          assert(
            JSON.stringify(chips) === JSON.stringify(["1/4", "2/4", "3/4", "4/4", "6/8", "7/8"]),
            `the pattern chips: ${JSON.stringify(chips)}`,
          );
          // Left alone, the popup fades; the metronome plays on.
          await popup.waitFor({ state: "detached", timeout: 15_000 });
          assert(await highlighted(page, "metronome"), "the metronome plays on after the fade");
          await item(page, "metronome").click();
          await until("the metronome stops", async () => !(await highlighted(page, "metronome")));
          assert(
            (await page.getByTestId("text-score-popup-layer").count()) === 0,
            "no popup after the stop",
          );
        }),
      );
      // The song runs past a landscape screen, so there it has room to scroll.
      await onTouchPage(phone, LANDSCAPE, async (page) => {
        await open(page, baseUrl, STYLES.indexOf("regular"));
        // Scrolling opens its popup and moves the lyrics up until it is switched off.
        const before = await firstLineTop(page);
        await item(page, "scroll").click();
        await page.getByTestId("text-score-popup-scroll").waitFor();
        assert(await highlighted(page, "scroll"), "the scroll item shows it running");
        await until(
          "the lyrics scroll",
          async () => before - (await firstLineTop(page)) > 20,
          15_000,
        );
        await item(page, "scroll").click();
        await until("scrolling stops", async () => !(await highlighted(page, "scroll")));
        await page.getByTestId("text-score-popup-scroll").waitFor({ state: "detached" });
      });
    },
  },
  {
    name: "the text-score page records the fake microphone; its back item while recording ends it in its sheet, which plays the file, and the page stays",
    async browserArgs(outDir) {
      const wav = join(outDir, "text_score_practice_tone.wav");
      await writeFile(wav, wavOf(tone(4), 48000));
      return fakeMicrophone(wav);
    },
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await open(page, baseUrl, STYLES.indexOf("regular"));
        await item(page, "record").click();
        await until(
          "the recording running",
          async () => /^\d\d:\d\d$/.test(await label(page, "record")),
          15_000,
        );
        await until("two seconds counted", async () => (await label(page, "record")) >= "00:02");
        assert(await highlighted(page, "record"), "the record item shows it recording");

        // The back item goes through the page's guard: the recording ends, the page stays.
        await item(page, "back").click();
        const sheet = page.getByTestId("record-audio-sheet");
        await sheet.waitFor({ timeout: 15_000 });
        assert((await label(page, "record")) === "录制", "the recording has stopped");
        assert(
          await page.getByTestId("text-score-practice-page").isVisible(),
          "the page stays after the back",
        );
        await until(
          "the file's length shown",
          async () =>
            ((await page.getByTestId("record-audio-duration").textContent()) ?? "") >= "00:01",
        );
        await page.getByTestId("record-audio-play").click();
        await until(
          "the sheet plays the file",
          async () =>
            ((await page.getByTestId("record-audio-position").textContent()) ?? "") > "00:00",
          15_000,
        );
      });
    },
  },
  {
    name: "the text-score page's own score: the more panel offers only its edit, whose submit opens the upload page with the edited score",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await open(page, baseUrl, STYLES.indexOf("regular"), "&selfBuild=1");
        await item(page, "more").click();
        await page.getByTestId("text-score-more-panel").waitFor();
        assert((await item(page, "report").count()) === 0, "one's own score offers no report");
        await item(page, "edit").click();
        await page.getByTestId("edit-text-score-page").waitFor({ timeout: 15_000 });
        await page.getByTestId("complete").click();
        // The upload page shows the text score's cover.
        await page.getByTestId("upload-cover-text").waitFor({ timeout: 15_000 });
        const pushed = await page.evaluate(() => {
          const last = window.textScorePracticePushes?.at(-1);
          const arg = last?.arguments as {
            uploadScoreId: string | null;
            isUpdate: boolean;
            channel: { uploadChannel: number };
            textScore: { subtitle: string; content: string } | null;
          };
          return {
            name: last?.name,
            id: arg.uploadScoreId,
            isUpdate: arg.isUpdate,
            channel: arg.channel.uploadChannel,
            subtitle: arg.textScore?.subtitle,
            hasContent: (arg.textScore?.content.length ?? 0) > 0,
          };
        });
        assert(
          JSON.stringify(pushed) ===
            JSON.stringify({
              name: "/upload_score_detail_page",
              id: "song_bie",
              isUpdate: true,
              channel: 14,
              subtitle: "送别",
              hasContent: true,
            }),
          `the upload page's argument: ${JSON.stringify(pushed)}`,
        );
      });
    },
  },
];
