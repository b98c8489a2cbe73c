// The chord practice page on the phone: it listens through the fake microphone, colours the
// exercise's notes and counts a finished exercise; its play button sounds the exercise while the
// judging waits; a refused microphone is told.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { RENDER_RATE, renderNotes, type PlayedNote } from "@uke/io/fixtures";
import { decodePng } from "@uke/music_score/node";
import { assert, collectToasts, onTouchPage, until, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { TAP_SYNTH_OUTPUT_FROM_START } from "./play_sing_page.e2e";
import { press, settled } from "./first_start";
import { home, withApp } from "./practice_page_app.e2e";

export const PHONE = { width: 390, height: 844 };
const GREEN = [0x00, 0xd1, 0x95] as const;
const RED = [0xe1, 0x2e, 0x3f] as const;

/** The first picking exercise of C: eighths at 60 to the quarter. */
export const FIRST_PICKING = [67, 60, 64, 60, 72, 60, 64, 60];
/**
 * Note i starts at startMs + i * 500 and lasts 480 ms, which leaves 20 ms of silence before the
 * next one. Eight notes from 0 therefore start at 0, 500 and so on up to 3500, and the last ends
 * at 3980.
 */
export const eighths = (midis: readonly number[], startMs = 0): PlayedNote[] =>
  midis.map((noteNumber, i) => ({ noteNumber, onsetMs: startMs + i * 500, durationMs: 480 }));

/**
 * Renders the notes to a WAV file in outDir and returns the browser arguments that make it the
 * microphone. The tests call it from `browserArgs`, because the sound has to exist before the
 * browser starts. `name` becomes the file name, so tests sharing an outDir need different names or
 * they overwrite each other's recording.
 */
export async function microphoneOf(
  outDir: string,
  name: string,
  notes: PlayedNote[],
  leadMs: number,
) {
  const rendering = await renderNotes(notes, { leadMs, tailMs: 1500 });
  const wav = join(outDir, `${name}.wav`);
  await writeFile(wav, wavOf(rendering.audio, RENDER_RATE));
  return fakeMicrophone(wav);
}

/**
 * Opens the practice directly by URL, without going through the dictionary, and returns once the
 * first exercise score is there. `toasts` belongs to the caller and goes on filling after the
 * return, so tests poll it later for the listening or refusal message.
 */
export async function openPractice(
  page: Page,
  baseUrl: string,
  toasts: string[],
  chords = "C",
): Promise<void> {
  // Collecting starts before the navigation, so that a toast shown while the page is still loading
  // is not missed.
  await collectToasts(page, toasts);

  // An init script only affects documents loaded after it is added, so this has to come before
  // `goto`.
  await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
  await page.goto(`${baseUrl}?page=chord_practice&chords=${chords}`, { timeout: 90_000 });
  await page.getByTestId("chord-practice-page").waitFor({ timeout: 30_000 });
  await page.getByTestId("exercise-score").first().waitFor({ timeout: 30_000 });
}

/** How many pixels of the element are clearly of the hue of `rgb` (strokes are antialiased). */
async function pixelsOf(element: Locator, rgb: readonly [number, number, number]): Promise<number> {
  const png = decodePng(await element.screenshot());
  // The main channel is whichever of red and green is stronger: index 1 for GREEN (0 against 209),
  // index 0 for RED (225 against 46).
  const main = rgb[0] > rgb[1] ? 0 : 1;
  let count = 0;
  // The data holds four bytes per pixel, of which the first three are read.
  for (let i = 0; i < png.data.length; i += 4) {
    const c = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    const others = [0, 1].filter((k) => k !== main).map((k) => c[k]!);
    // The main channel must exceed 120 and lead the other one by more than 50. Pure GREEN leads by
    // 209 and counts. White (255 against 255) has no lead and black is too dark, so paper and
    // plain notes are left out. A stroke edge half blended with white, about 127 against 232,
    // still counts.
    if (c[main]! > 120 && others.every((o) => c[main]! - o > 50)) count++;
  }
  return count;
}

/**
 * Returns the whole text of the title bar, so callers look for the count with `includes`. The
 * character after the digit is part of the searched text, which keeps a count of 10 or 11 from
 * passing for 1.
 */
export const title = (page: Page) => page.getByTestId("title-bar").innerText();

/** The first picking exercise of G (0 2 3 2): strings 4 3 2 3 1 3 2 3. */
const G_PICKING = [67, 62, 67, 62, 71, 62, 67, 62];

export const tests: BrowserTest[] = [
  {
    name: "chord practice from home: C and G from the dictionary, played back to back, are both judged to their last note",
    // C's first picking and at once G's; a long silence after them before the file plays again.
    browserArgs: async (outDir) => {
      // The second eight notes continue the same 500 ms grid: G's first note starts 4000 ms after
      // C's first, only 20 ms after C's last one ends. The page therefore has to move on to G
      // without losing its opening note.
      const played = eighths([...FIRST_PICKING, ...G_PICKING]);
      const rendering = await renderNotes(played, { leadMs: 3000, tailMs: 60_000 });
      const wav = join(outDir, "chord_practice_c_then_g.wav");
      await writeFile(wav, wavOf(rendering.audio, RENDER_RATE));
      return fakeMicrophone(wav);
    },
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          await home(page, baseUrl);
          await press(page, page.getByTestId("home-card-chordDictionary"));
          await page.getByTestId("chord-dictionary-page").waitFor({ timeout: 30_000 });
          await settled(page);
          // The chords of C major's key.
          const byKey = page.getByTestId("key-type-chord-view");
          // The order of the taps is the order in the bar, which makes C index 0 and G index 1 in
          // the pager read below.
          for (const name of ["C", "G"]) {
            await byKey
              .locator(`[data-testid="chord-card"][data-chord="${name}"]`)
              .first()
              .getByTestId("chord-card-body")
              .tap();
          }
          await until(
            "C and G in the bar",
            async () => (await page.getByTestId("chord-bar-name").allInnerTexts()).join() === "C,G",
          );
          await page.getByTestId("chord-go-practice").tap();
          await page.getByTestId("chord-practice-page").waitFor({ timeout: 30_000 });
          const practice = page.getByTestId("chord-practice-page");
          const count = () => practice.getByTestId("title-bar").innerText();
          // The pager's index is a string attribute, hence the comparisons with "1" and "0".
          const chord = () => practice.getByTestId("chord-pager").getAttribute("data-index");
          await until("C counted", async () => (await count()).includes("已练习1次"), 90_000);
          // The index is read once, without polling, so it must have changed by the time the new
          // count is visible. G's notes take about four seconds, which leaves time to read it
          // before the next move.
          assert((await chord()) === "1", "the view moved on to G");
          // G's eight notes follow C's at once; nothing is heard after them for a minute.
          await until("G counted too", async () => (await count()).includes("已练习2次"), 30_000);
          // G is the last of the two chords, so finishing it wraps the view round to index 0.
          assert((await chord()) === "0", "the view moved back to C");
          await page.screenshot({ path: `${outDir}chord_practice_c_then_g.png` });
        }),
      );
    },
  },
  {
    name: "chord practice: the first picking exercise of C heard through the microphone turns its notes green and counts once",
    browserArgs: (outDir) =>
      microphoneOf(outDir, "chord_practice_c_picking", eighths(FIRST_PICKING), 1500),
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const toasts: string[] = [];
        await openPractice(page, baseUrl, toasts);
        // Opening the page does not mean that it hears yet; this toast is the sign that the
        // microphone is on.
        await until("listening", async () => toasts.includes("听音已开启，请演奏"), 30_000);
        assert(
          (await title(page)).includes("已练习0次"),
          `the count starts at 0: ${await title(page)}`,
        );
        const notes = page.getByTestId("exercise-score").first();
        // Polls screenshots of the first exercise only. More than 20 matching pixels are asked
        // for, so a few stray ones do not pass as a coloured note.
        await until("a note green", async () => (await pixelsOf(notes, GREEN)) > 20, 60_000);
        await until(
          "the exercise counted",
          async () => (await title(page)).includes("已练习1次"),
          30_000,
        );
        await page.screenshot({ path: `${outDir}chord_practice_counted.png` });
      });
    },
  },
  {
    name: "chord practice: a wrong note (62) heard through the microphone turns the awaited note red",
    // The exercise awaits 67 first, and 62 occurs nowhere in FIRST_PICKING, so none of the four
    // notes can match by chance.
    browserArgs: (outDir) =>
      microphoneOf(outDir, "chord_practice_wrong", eighths([62, 62, 62, 62]), 1500),
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const toasts: string[] = [];
        await openPractice(page, baseUrl, toasts);
        await until("listening", async () => toasts.includes("听音已开启，请演奏"), 60_000);
        const notes = page.getByTestId("exercise-score").first();
        await until("the awaited note red", async () => (await pixelsOf(notes, RED)) > 3, 60_000);
        // Read at the moment red appears: a wrong note colours the score but must leave the count
        // at 0.
        assert((await title(page)).includes("已练习0次"), "nothing is counted");
      });
    },
  },
  {
    name: "chord practice: a refused microphone is told; one chord shows no arrows and no loop row, and the labels of C",
    // A browser of its own that turns down every permission prompt.
    browserArgs: async () => ["--use-fake-device-for-media-stream", "--deny-permission-prompts"],
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const toasts: string[] = [];
        await openPractice(page, baseUrl, toasts);
        // The input hub offers the settings; the user declines.
        // Each opening of the microphone asks anew (a development build opens the page twice).
        await until(
          "the refusal told",
          async () => {
            // `isVisible` answers at once instead of waiting, so a round without the dialog goes
            // straight on to the toasts. Looking again in every round also declines a dialog that
            // comes up a second time.
            const cancel = page.getByText("取消");
            if (await cancel.isVisible()) await cancel.tap();
            return toasts.includes("需要麦克风权限才能听音");
          },
          60_000,
        );
        await page.screenshot({ path: `${outDir}chord_practice_refused.png` });
        await until(
          "the refusal told",
          async () => toasts.includes("需要麦克风权限才能听音"),
          60_000,
        );
        // One chord: no arrows, no loop row.
        assert(
          !(await page.getByTestId("chord-loop-row").isVisible()),
          "no loop row for one chord",
        );
        // `isVisible` is false for a missing element as well as a hidden one. The check means
        // something only because openPractice has already waited for the exercise score.
        assert(
          !(await page.getByTestId("chord-arrow-left").isVisible()),
          "no arrows for one chord",
        );
        const labels = await page.getByTestId("exercise-label").allInnerTexts();
        // The joined text fixes the wording, the number and the order of the labels at once.
        assert(
          labels.join() === "分解1,分解2,分解3,分解4,分解5,琶音,扫弦1,扫弦2,扫弦3,扫弦4,扫弦5",
          `the labels of C in 4/4: ${labels.join()}`,
        );
        // The play button sounds the exercise shown.
        await page.evaluate(() =>
          (window as unknown as { takeAppPeak: () => number }).takeAppPeak(),
        );
        await page.getByTestId("chord-practice-play").tap();
        // Judged by the sound level the page puts out, not by the look of the button: the wait
        // ends once a peak exceeds 0.01.
        await until(
          "the exercise sounding",
          () =>
            page.evaluate(
              () => (window as unknown as { takeAppPeak: () => number }).takeAppPeak() > 0.01,
            ),
          30_000,
        );
      });
    },
  },
];
