// Audio recording on the fake microphone: the tone practice controller records through the tuner
// channels, the stop opens the result sheet, which plays the file through an <audio> and deletes
// it when a tap beside it closes the sheet.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { fixtureNotes, RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { assert, collectToasts, moduleUrl, until, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";

const fixture = fileURLToPath(new URL("../fixtures/record_audio_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/record_audio_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountRecordAudioScene"]>> };

/**
 * The scene stands on the page's window once the test has mounted it; a call before that, or after
 * a reload, would throw.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as WithScene).scene.state());
const recordFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as WithScene).scene.recordFiles());
const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? "";

export const tests: BrowserTest[] = [
  {
    name: "record_audio: a recording of the fake microphone opens its sheet, which plays the file to its end and rewinds; closing the sheet deletes the file",
    // The microphone file has to exist before the browser starts, so it is rendered and written
    // here, and the returned arguments go to the launch. Only the first eight notes of the tune
    // are used.
    async browserArgs(outDir) {
      const notes = (await fixtureNotes("twinkle_twinkle.json", 0)).slice(0, 8);
      const { audio } = await renderNotes(notes, { leadMs: 0, tailMs: 300 });
      // Finds the loudest sample, which the scaling below brings to 16384: with a peak of 8000, a
      // sample of -4000 becomes -8192. Starting the reduction at 1 keeps silent audio from
      // dividing by zero.
      const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
      const wav = join(outDir, "record_audio_twinkle.wav");
      await writeFile(
        wav,
        wavOf(
          audio.map((s) => Math.round((s * 16384) / peak)),
          RENDER_RATE,
        ),
      );
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl, outDir }) {
      // Collecting begins before the page loads, so that toasts shown while it starts also count
      // in the final check.
      const toasts: string[] = [];
      await collectToasts(page, toasts);
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        // Kept on the window because the scene's functions cannot be returned through evaluate;
        // the helpers above find it there.
        (window as unknown as WithScene).scene = await f.mountRecordAudioScene();
      }, moduleUrl(fixture));

      await page.getByTestId("record").click();
      await until("the recording running", async () => (await state(page)).recording, 15_000);
      // Three seconds on the page's clock: on a busy machine the recorder starts later than the
      // clock, so the file may hold a little less.
      await until("three seconds recorded", async () => (await state(page)).duration >= "00:03");
      // The text is read a little after the wait ended, so later seconds up to 00:09 pass as well.
      assert(
        /^00:0[3-9]$/.test(await text(page, "record-duration")),
        "the page shows the running time",
      );
      // Read while the recording still runs; the name is kept to compare with the stop's answer
      // once the file itself is gone.
      const [file] = await recordFiles(page);
      assert(file && /^UkeApp_\d{4}_\d{6}\.aac$/.test(file.name), `one file: ${file?.name}`);

      await page.getByTestId("stop").click();
      const sheet = page.getByTestId("record-audio-sheet");
      await sheet.waitFor({ timeout: 15_000 });
      const after = await state(page);
      assert(!after.recording && after.toneChecking, `checking on without recording: ${after}`);
      // Read anew, as the earlier entry describes the file before the stop. The name ends in .aac
      // while the type expected is audio/mpeg, so the extension does not tell the format.
      const [written] = await recordFiles(page);
      assert(
        written && written.type === "audio/mpeg" && written.size > 1000,
        `the recorder wrote MP3 into the file: ${JSON.stringify(written)}`,
      );
      // Times are compared as text, which works because minutes and seconds are padded to two
      // digits: 00:00 sorts before 00:01.
      await until(
        "the file's length shown",
        async () => (await text(page, "record-audio-duration")) >= "00:01",
      );
      await page.screenshot({ path: `${outDir}/record_audio_sheet.png` });

      await page.getByTestId("record-audio-play").click();
      await until(
        "playing",
        async () =>
          (await page.getByTestId("record-audio-play").getAttribute("data-playing")) === "true",
      );
      await until(
        "the position moving",
        async () => (await text(page, "record-audio-position")) >= "00:01",
      );
      // Both conditions have to hold in the same poll. Playing and a moving position were seen
      // first, so a button that no longer plays means here that playback ended, not that it has
      // yet to begin.
      await until(
        "the end reached: rewound, with the play image",
        async () =>
          (await page.getByTestId("record-audio-play").getAttribute("data-playing")) === "false" &&
          (await text(page, "record-audio-position")) === "00:00",
        20_000,
      );
      const image = await page.getByTestId("record-audio-play").locator("img").getAttribute("src");
      // The build names the file after its content.
      assert(
        /\/screen_record_unplay(-[\w-]+)?\.webp$/.test(image ?? ""),
        `the play image: ${image}`,
      );
      assert(
        (await page.evaluate(() => (window as unknown as WithScene).scene.stopAnswer())) ===
          "pending",
        "the stop waits for the sheet",
      );

      // A tap beside the sheet, on the clear barrier.
      await page.mouse.click(20, 200);
      // The deletion is polled for after the sheet has gone, since the two need not finish
      // together.
      await sheet.waitFor({ state: "detached", timeout: 5_000 });
      await until("the recording deleted", async () => (await recordFiles(page)).length === 0);
      const answer = await page.evaluate(() => (window as unknown as WithScene).scene.stopAnswer());
      assert(
        answer?.endsWith(file.name),
        `the stop answers the file once the sheet closed: ${answer}`,
      );
      assert(toasts.length === 0, `no toast: ${toasts.join(", ")}`);
    },
  },
];
