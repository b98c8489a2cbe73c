// The library's play-and-sing page on a fixture song: its top bar in portrait and landscape, a
// chord pillar sounding through the browser's synthesizer, and a voice recording of the fake
// microphone ending in its result sheet. Pictures are held to references in
// e2e/references/play_sing_practice/, rewritten only on purpose.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  onTouchPage,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { centre, finger, heardWithin, TAP_SYNTH_OUTPUT_FROM_START } from "./play_sing_page.e2e";

/**
 * Adds to a list of failures passed in by the caller, which lets a test compare several pictures
 * before it fails.
 */
const compare = referenceComparer(
  fileURLToPath(new URL("../references/play_sing_practice/", import.meta.url)),
);

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * The tap on the synthesizer's output has to be installed before the page loads, or heardWithin
 * would find no peak to read.
 */
async function openPage(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
  await page.goto(`${baseUrl}?page=play_sing_practice`);
  await page.getByTestId("play-sing-top-bar").waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
}

const item = (page: Page, name: string) => page.getByTestId(`play-sing-item-${name}`);
/**
 * A missing text becomes an empty string, so callers can match and compare it without a null
 * check.
 */
const label = async (page: Page, name: string) =>
  (await item(page, name).getByTestId("play-sing-item-label").textContent()) ?? "";

/** Once the accompaniment has loaded (its loading indicator gone) and the layout has settled. */
async function settled(page: Page): Promise<void> {
  // Gives the loading indicator time to appear; without this pause the check below could pass
  // before loading has even begun.
  await page.waitForTimeout(300);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="host-loading"]') === null,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForTimeout(500);
}

/**
 * With 440 Hz over 4 s this gives 192000 samples and 1760 whole cycles, so the tone can repeat
 * without a jump.
 */
const tone = (hz: number, seconds: number, rate = 48000) =>
  Int16Array.from({ length: Math.round(seconds * rate) }, (_, i) =>
    Math.round(0.4 * 32767 * Math.sin((2 * Math.PI * hz * i) / rate)),
  );

export const tests: BrowserTest[] = [
  {
    name: "play-and-sing practice page: the bar in portrait and landscape; switched to the pillars, a held chord sounds",
    async run({ page: phone, baseUrl, outDir }) {
      // Collects the differences of both pictures and is asserted after the page work is done, so
      // a portrait mismatch does not keep the landscape picture from being taken.
      const failures: string[] = [];
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await openPage(page, baseUrl);
        assert(
          (await item(page, "accompanySwitch").getAttribute("data-active")) === "true",
          "a fresh install opens on the accompaniment",
        );
        await settled(page);
        const portrait = await drawingShot(page);
        // Written before the comparison, so the picture is at hand whatever the comparison finds.
        await writeFile(`${outDir}play_sing_practice_portrait.png`, portrait);
        compare(portrait, "portrait", failures);

        // Besides switching to the pillars, this is the completed touch that the browser wants
        // before it lets audio start; the finger held down next would not be enough.
        await item(page, "accompanySwitch").tap();
        const pillar = page.locator('[data-testid="pillar"]').first().getByTestId("pillar-button");
        await pillar.first().waitFor();
        const f = await finger(page);
        await f.down(await centre(pillar.nth(2)));
        const heard = await heardWithin(page, 30_000);
        // Lifted before the assertion, so a silent pillar does not leave the touch pending.
        await f.up();
        assert(heard > 0.005, `the held pillar sounds: peak ${heard}`);

        // The pillars are still chosen, so the landscape picture shows them, while the portrait
        // one shows the accompaniment.
        await page.setViewportSize(LANDSCAPE);
        await settled(page);
        const landscape = await drawingShot(page);
        await writeFile(`${outDir}play_sing_practice_landscape.png`, landscape);
        compare(landscape, "landscape", failures);
      });
      assert(failures.length === 0, failures.join("\n"));
    },
  },
  {
    name: "play-and-sing practice page: a voice recording of the fake microphone counts in red and ends in its sheet; back while recording stays",
    async browserArgs(outDir) {
      const wav = join(outDir, "play_sing_practice_tone.wav");
      await writeFile(wav, wavOf(tone(440, 4), 48000));
      return fakeMicrophone(wav);
    },
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await openPage(page, baseUrl);
        await item(page, "record").tap();
        await page.getByTestId("play-sing-record-menu").waitFor();
        await page.getByTestId("play-sing-record-menu").getByText("录音").tap();
        // Accepts 00:00 to 00:09 and rejects the idle label 录制. This has to come before the next
        // wait, whose plain string comparison the idle label would also pass.
        await until(
          "the recording running",
          async () => /^00:0\d$/.test(await label(page, "record")),
          15_000,
        );
        // Zero-padded times sort as text in the order of their values: "00:01" falls short,
        // "00:02" and "00:10" pass.
        await until("two seconds counted", async () => (await label(page, "record")) >= "00:02");
        const color = await item(page, "record").evaluate((el) => getComputedStyle(el).color);
        assert(color === "rgb(240, 74, 74)", `the running time is red: ${color}`);
        await page.screenshot({ path: `${outDir}play_sing_practice_recording.png` });

        // The back of the page stops the recording and keeps the page.
        await item(page, "back").tap();
        const sheet = page.getByTestId("record-audio-sheet");
        await sheet.waitFor({ timeout: 15_000 });
        // The label goes back from the running time to its idle word, which is checked once the
        // sheet is up.
        assert((await label(page, "record")) === "录制", "the recording has stopped");
        assert(await page.getByTestId("practice-play-sing-page").isVisible(), "the page stays");
        // The length may be filled in after the sheet appears. Until then an empty text sorts
        // before "00:01" and does not pass, and neither does "00:00".
        await until(
          "the file's length shown",
          async () =>
            ((await page.getByTestId("record-audio-duration").textContent()) ?? "") >= "00:01",
        );
        await page.screenshot({ path: `${outDir}play_sing_practice_sheet.png` });
      });
    },
  },
];
