import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { cents } from "@uke/mid_play_sdk/fixtures";
import { assert, openAtLoad, readyLine, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/browser_synth_fixture.ts", import.meta.url));

type Fixture = typeof import("../fixtures/browser_synth_fixture");
type SynthReady = import("../fixtures/browser_synth_fixture").SynthReady;
type WithSynth = { synthPage: import("../fixtures/browser_synth_fixture").SynthPage };

const READY_PREFIX = "synth-page ";
const UKULELE_BANK = "XYTB_20260724150538.info";

/**
 * Opens the page with the synthesizer set up at load. Nothing is evaluated in the page before the
 * tap: the test tool's evaluations count as user gestures, and the page must not have had one yet.
 */
async function openUntouched(page: Page, baseUrl: string): Promise<SynthReady> {
  await openAtLoad<Fixture>(page, fixture, "openSynthPage");
  return JSON.parse(await readyLine(page, baseUrl, READY_PREFIX)) as SynthReady;
}

/** Waits until the output has been louder than `level`; the loudest sample seen. */
async function heard(page: Page, level: number): Promise<number> {
  await page.waitForFunction(
    (l) => (window as unknown as WithSynth).synthPage.takePeak() > l,
    level,
    { timeout: 5_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as WithSynth).synthPage.takePeak());
}

const contextState = (page: Page, state: AudioContextState) =>
  page.waitForFunction(
    (s) => (window as unknown as WithSynth).synthPage.context.state === s,
    state,
    { timeout: 5_000 },
  );

export const tests: BrowserTest[] = [
  {
    name: "the synthesizer in an audio worklet stays silent until a tap, plays the ukulele's A4 at 440 Hz, and suspends on close",
    async run({ page, baseUrl }) {
      const ready = await openUntouched(page, baseUrl);
      assert(!ready.error, `the synthesizer set up: ${ready.error}`);
      assert(ready.state === "suspended", `before a tap the audio is ${ready.state}`);
      assert(
        ready.banks?.includes(UKULELE_BANK),
        `the ukulele's bank is copied into the app's files: ${ready.banks}`,
      );

      await page.click("body");
      await contextState(page, "running");
      await heard(page, 0.01);
      await page.waitForTimeout(100);
      const pitch = await page.evaluate(() =>
        (window as unknown as WithSynth).synthPage.pitch(300, 600),
      );
      assert(Math.abs(cents(pitch, 440)) < 10, `A4 sounds at ${pitch.toFixed(2)} Hz`);

      const closed = await page.evaluate(() =>
        (window as unknown as WithSynth).synthPage.player.closeAudioDriver(),
      );
      assert(closed, "closing the output succeeds");
      await contextState(page, "suspended");

      // The next note opens the output again.
      await page.evaluate(() =>
        (window as unknown as WithSynth).synthPage.player.playNote(72, 2, 110),
      );
      await contextState(page, "running");
      await heard(page, 0.01);
    },
  },
];
