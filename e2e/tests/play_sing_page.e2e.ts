// The app's play-and-sing page on a touch phone. Screenshots of the panel and the dialogs at rest
// are held to references in e2e/references/play_sing/, rewritten only on purpose by
// `npm run update-references`.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";
import { assertMatchesReference } from "@uke/music_score/node";
import { assert, moduleUrl, onTouchPage, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";

/**
 * The fixture is loaded only inside the page, through the URL that moduleUrl makes of this path.
 * On the Node side just its type is imported, which leaves no code behind at run time.
 */
const fixture = fileURLToPath(new URL("../fixtures/play_sing_page_fixture.ts", import.meta.url));
type Fixture = typeof import("../fixtures/play_sing_page_fixture");

/**
 * Keeps its trailing slash through the conversion, so a file name can be appended directly, as
 * matchesReference does.
 */
const references = fileURLToPath(new URL("../references/play_sing/", import.meta.url));

/**
 * Takes the picture of the one element in view, not of the whole page, so changes elsewhere on the
 * page leave the comparison alone unless they overlap it.
 */
async function matchesReference(view: Locator, name: string): Promise<void> {
  assertMatchesReference(await view.screenshot(), `${references}${name}.png`);
}

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * Reading is destructive: each call returns the loudest sample since the previous call and starts
 * again from 0. Two readers on the same page would therefore take peaks away from each other. It
 * needs TAP_SYNTH_OUTPUT_FROM_START to have been installed before the page loaded.
 */
export const peak = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeAppPeak: () => number }).takeAppPeak());

/**
 * Gives the failure messages some context about the page's audio. The callback runs in the browser
 * and cannot see this file's variables, so the module's URL is handed over as an argument.
 */
const audioState = (page: Page) =>
  page.evaluate(async (url) => {
    // The address is known only at run time, and the marker tells Vite not to try to analyse this
    // import.
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    return f.audioState();
  }, moduleUrl(fixture));

/** The loudest output over `ms`, read every 100 ms. */
async function loudestOver(page: Page, ms: number): Promise<number> {
  // Throws away whatever peak piled up before the call, so that an earlier sound is not counted in
  // this window.
  await peak(page);
  let loudest = 0;
  for (let t = 0; t < ms; t += 100) {
    await page.waitForTimeout(100);
    // Each reading resets the page's peak, so the maximum has to be kept here. For 300 ms that
    // makes three readings.
    loudest = Math.max(loudest, await peak(page));
  }
  return loudest;
}

/** Waits until the output is louder than `level`, up to `ms`. */
export async function heardWithin(page: Page, ms: number, level = 0.005): Promise<number> {
  // Unlike loudestOver, nothing is discarded first: a sound made since the last reading counts as
  // heard. On a timeout the function does not throw but returns the loudest value it saw, and the
  // caller asserts on it.
  let loudest = 0;
  const until = Date.now() + ms;
  while (loudest <= level && Date.now() < until) {
    await page.waitForTimeout(100);
    loudest = Math.max(loudest, await peak(page));
  }
  return loudest;
}

/**
 * The loudest output over the last 300 ms once it falls below `level`, looked at up to `ms`: how
 * soon the release tail dies out is the synthesizer's, and late on a busy machine.
 */
async function quietWithin(page: Page, ms: number, level = 0.001): Promise<number> {
  const until = Date.now() + ms;
  let loudest = await loudestOver(page, 300);
  // The value is replaced, not accumulated, so a loud earlier window is forgotten once a quiet one
  // follows. The deadline is checked only between windows, so the wait can run past it by about
  // one window.
  while (loudest >= level && Date.now() < until) loudest = await loudestOver(page, 300);
  return loudest;
}

/**
 * The point is in viewport coordinates, which is what the touch events of finger take. The element
 * must be visible, because an invisible one has no bounding box and the read of its x would throw.
 */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Playwright's own touchscreen tap presses and releases in one go, so holding a finger down takes
 * raw events over the DevTools protocol, which ties this to Chromium. After down the touch lasts
 * until up is called; the end event carries an empty list because no finger remains.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    down: (p: { x: number; y: number }) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [p] }),
    up: () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  };
}

/**
 * Taps the synthesizer's output before any of the page's code runs (the page may make its
 * synthesizer as it loads): every "fluid-synth" worklet that connects to the speakers feeds an
 * analyser too, whose loudest sample `takeAppPeak` returns and resets. A string, so that the test
 * runner's transpiling adds nothing the page lacks.
 */
export const TAP_SYNTH_OUTPUT_FROM_START = `(() => {
  const Base = AudioWorkletNode;
  const synths = new WeakSet();
  window.AudioWorkletNode = class extends Base {
    constructor(context, name, options) {
      super(context, name, options);
      if (name === "fluid-synth") synths.add(this);
    }
  };
  const connect = Base.prototype.connect;
  let peak = 0;
  Base.prototype.connect = function (n, ...rest) {
    if (synths.has(this) && n === this.context.destination) {
      const tap = this.context.createAnalyser();
      tap.fftSize = 8192;
      connect.call(this, tap);
      const samples = new Float32Array(tap.fftSize);
      setInterval(() => {
        tap.getFloatTimeDomainData(samples);
        for (const v of samples) peak = Math.max(peak, Math.abs(v));
      }, 10);
    }
    return connect.call(this, n, ...rest);
  };
  window.takeAppPeak = () => {
    const p = peak;
    peak = 0;
    return p;
  };
})();`;

async function openPage(page: Page, baseUrl: string): Promise<void> {
  // Must come before goto, since an init script only affects documents loaded after it is added.
  await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
  await page.goto(`${baseUrl}?page=play_sing`);
  await page.getByTestId("play-sing-page").waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
}

/**
 * A sine at 40 % of full scale, peaking near 13107 of 32767. For 440 Hz over 2 s it yields 96000
 * samples holding exactly 880 cycles, so the end joins the start without a jump if the sound is
 * repeated.
 */
const tone = (hz: number, seconds: number, rate = 48000) =>
  Int16Array.from({ length: Math.round(seconds * rate) }, (_, i) =>
    Math.round(0.4 * 32767 * Math.sin((2 * Math.PI * hz * i) / rate)),
  );

export const tests: BrowserTest[] = [
  {
    name: "play-and-sing page: a held pillar sounds until release, rotation changes the panel's height, both dialogs refuse outside taps and apply",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await openPage(page, baseUrl);
        const panel = page.getByTestId("play-chords-panel");
        const portraitHeight = (await panel.boundingBox())!.height;
        await page.screenshot({ path: `${outDir}play_sing_pillars.png` });
        // Compared before any finger goes down, so no pressed button gets into the picture.
        await matchesReference(panel, "pillars");
        const row3 = page
          .locator('[data-testid="pillar"]')
          .first()
          .getByTestId("pillar-button")
          .nth(2);
        // The browser lets a page's audio start only after a completed touch; a finger still down
        // has not given it yet.
        await page.getByTestId("page-pillar").tap();
        const f = await finger(page);
        await f.down(await centre(row3));
        // The first touch sets the synthesizer up and loads its bank.
        const heard = await heardWithin(page, 20_000);
        assert(heard > 0.005, `the held pillar sounds: peak ${heard}, ${await audioState(page)}`);
        // Starts by dropping the peak of the attack, so this measures only what still sounds
        // during the next 1.5 s. The bar is lower than for the first sound, 0.002 against 0.005.
        const held = await loudestOver(page, 1500);
        assert(held > 0.002, `it keeps sounding while held: peak ${held}`);
        await f.up();
        const after = await quietWithin(page, 20_000);
        assert(after < 0.001, `released, it falls silent: peak ${after}`);

        await page.setViewportSize(LANDSCAPE);
        // The new layout may come some time after the resize, so the height is measured only once
        // it differs from the portrait one by more than 1 px.
        await page.waitForFunction((h) => {
          const el = document.querySelector('[data-testid="play-chords-panel"]');
          return el !== null && Math.abs(el.getBoundingClientRect().height - h) > 1;
        }, portraitHeight);
        const landscapeHeight = (await panel.boundingBox())!.height;
        // The expected ratio is about 0.925. A portrait height of 212 px calls for 196 px in
        // landscape, give or take about 2 px.
        assert(
          Math.abs(landscapeHeight / portraitHeight - 196 / 212) < 0.01,
          `the panel is lower in landscape: ${portraitHeight} → ${landscapeHeight}`,
        );
        await page.setViewportSize(PORTRAIT);

        await page.getByTestId("page-accompany").tap();
        await page.getByTestId("time-button").waitFor();
        await page.getByTestId("time-button").tap();
        const timeDialog = page.getByTestId("time-metronome-dialog");
        await timeDialog.waitFor();
        await page.touchscreen.tap(5, 5);
        await page.keyboard.press("Escape");
        assert(await timeDialog.isVisible(), "an outside tap and the back key leave it open");
        // The leading zero shows when the text is applied: the tap on 3/4 takes the focus from the
        // field, and only then should "0120" read "120". The same tap also chooses the time
        // signature checked on the strip below.
        await page.getByTestId("tempo-field").fill("0120");
        await page.locator('[data-testid="time-entry"]', { hasText: "3/4" }).tap();
        assert(
          (await page.getByTestId("tempo-field").inputValue()) === "120",
          "the tempo text is applied when the field lets go",
        );
        await page.screenshot({ path: `${outDir}play_sing_time_dialog.png` });
        await matchesReference(timeDialog, "time_dialog");
        await timeDialog.getByTestId("dialog-close").tap();
        // Waits for the dialog to leave the DOM, so the strip is read after closing has finished.
        await timeDialog.waitFor({ state: "detached" });
        const shown = await page.getByTestId("time-button").innerText();
        assert(shown.startsWith("3/4"), `the strip shows the new time signature: ${shown}`);

        const piano = page.locator('[data-testid="ins-card"][data-ins="piano"]');
        await piano.getByTestId("ins-card-arrow").tap();
        const insDialog = page.getByTestId("ins-accompany-dialog");
        await insDialog.waitFor();
        const chips = insDialog.getByTestId("style-chip");
        assert((await chips.count()) === 4, "piano offers four chips");
        assert((await chips.first().getAttribute("data-lit")) === "true", "关闭 is lit");
        await page.touchscreen.tap(5, 5);
        assert(await insDialog.isVisible(), "an outside tap leaves it open");
        // Picks the second chip, leaving the lit first one. The reference picture below shows this
        // choice, and the card's data-selected is checked for it after the dialog has closed.
        await chips.nth(1).tap();
        await page.screenshot({ path: `${outDir}play_sing_ins_dialog.png` });
        await matchesReference(insDialog, "ins_dialog");
        await insDialog.getByTestId("dialog-close").tap();
        await insDialog.waitFor({ state: "detached" });
        assert(
          (await piano.getAttribute("data-selected")) === "true",
          "the card takes the style chosen in the dialog",
        );
      });
    },
  },
  {
    name: "play-and-sing page: a chord button loops the accompaniment and a second touch stops it, while the microphone capture still delivers notes",
    async browserArgs(outDir) {
      const wav = join(outDir, "play_sing_tone_440.wav");
      // The rate given here has to equal the default rate of tone, or the file would play at
      // another pitch than 440 Hz.
      await writeFile(wav, wavOf(tone(440, 2), 48000));
      return fakeMicrophone(wav);
    },
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await openPage(page, baseUrl);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          await f.openCapture();
        }, moduleUrl(fixture));
        // The count is undefined until the capture sets it, hence the fallback to 0. Waiting for a
        // first note proves that the capture works before the accompaniment starts.
        await page.waitForFunction(() => (window.capturedNotes ?? 0) > 0, null, {
          timeout: 20_000,
        });
        await page.getByTestId("page-accompany").tap();
        const chord = page.locator('[data-testid="accompany-chord"]').first();
        await chord.waitFor();
        await chord.tap();
        // Its first play loads the banks of all six instruments, slow on a loaded machine.
        const heard = await heardWithin(page, 60_000);
        assert(heard > 0.005, `the accompaniment sounds: peak ${heard}, ${await audioState(page)}`);
        // Read only after the accompaniment is heard, so any rise by the second reading, over 4 s
        // later, comes from notes delivered while it was playing.
        const notesBefore = await page.evaluate(() => window.capturedNotes ?? 0);
        const looping = await loudestOver(page, 4000);
        assert(looping > 0.005, `it loops on: peak ${looping}`);
        const notesAfter = await page.evaluate(() => window.capturedNotes ?? 0);
        assert(
          notesAfter > notesBefore,
          `the capture still delivers: ${notesBefore} → ${notesAfter}`,
        );
        await page.screenshot({ path: `${outDir}play_sing_accompany.png` });
        assert((await chord.getAttribute("data-selected")) === "true", "the chord is selected");
        await chord.tap();
        // The result is not used: a 300 ms silence may be just a gap in the loop. This only lets
        // the tail die away before the longer check that decides.
        await quietWithin(page, 20_000);
        // Longer than a gap between the loop's beats.
        const after = await loudestOver(page, 2000);
        assert(after < 0.001, `a second touch stops it: peak ${after}`);
      });
    },
  },
];
