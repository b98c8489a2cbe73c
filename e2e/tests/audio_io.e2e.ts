/*
 * Gives the browser WAV files as its microphone and checks what the page makes of them: a steady
 * tone for chunk timing and pitch, then a melody for transcription and MP3 recording. Each test's
 * browserArgs writes the WAV in Node and returns the launch flags, after which run drives the page
 * through window.audioIOPage. The melody's rendering is kept in a module variable, so that run can
 * compare the reported notes with those played.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  fixtureNotes,
  ONSET_TOLERANCE_MS,
  renderNotes,
  RENDER_RATE,
  scoreTranscription,
  type Rendering,
} from "@uke/io/fixtures";
import { assert, openAtLoad, readyLine, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";

const fixture = fileURLToPath(new URL("../fixtures/browser_audio_io_fixture.ts", import.meta.url));
type Fixture = typeof import("../fixtures/browser_audio_io_fixture");
type WithPage = { audioIOPage: import("../fixtures/browser_audio_io_fixture").AudioIOPage };
const READY_PREFIX = "audio-io-page ";

/**
 * The amplitude is half of full scale, so samples peak near 16,384 of 32,767. That is 0.5 on a
 * scale of 1, well over the 0.2 the first test asks of the captured chunks.
 */
const tone = (hz: number, seconds: number, rate = 48000) =>
  Int16Array.from({ length: Math.round(seconds * rate) }, (_, i) =>
    Math.round(0.5 * 32767 * Math.sin((2 * Math.PI * hz * i) / rate)),
  );

async function open(page: Page, baseUrl: string): Promise<void> {
  // This only registers a load handler, so it has to come before readyLine, which does the
  // navigation. The JSON the page logs after the prefix carries an error if its set-up failed.
  await openAtLoad<Fixture>(page, fixture, "openAudioIOPage");
  const answer = JSON.parse(await readyLine(page, baseUrl, READY_PREFIX)) as { error?: string };
  assert(!answer.error, `the page set up: ${answer.error}`);
}

const RECORDING = "/documents/practice/melody.mp3";
/**
 * Filled by the second test's browserArgs and read by its run, so the two must execute in that
 * order in the same process.
 */
let melody: Rendering | null = null;

/**
 * How many played notes a reported note matches in pitch within the tolerance, once the capture's
 * start (the clock begins with the stream, the file somewhat before) is taken out: the offset is
 * the median of the nearest same-pitch differences.
 */
function matched(
  played: Rendering["notes"],
  reported: { noteNumber: number; onsetTime: number }[],
): { found: number; offset: number } {
  const diffs = reported
    .map((r) => {
      // filter returns a new array, so the sort below leaves the order of played alone. A reported
      // pitch that was never played has no nearest note and drops out as null.
      const same = played.filter((p) => p.noteNumber === r.noteNumber);
      const nearest = same.sort(
        (a, b) => Math.abs(r.onsetTime - a.onsetMs) - Math.abs(r.onsetTime - b.onsetMs),
      )[0];
      return nearest ? r.onsetTime - nearest.onsetMs : null;
    })
    .filter((d): d is number => d !== null)
    .sort((a, b) => a - b);
  // For an even count this takes the upper of the middle two: of -210, -205, -200 and 900 it picks
  // index 2, -200, so one stray match hardly moves the offset. Without any same-pitch pair the
  // offset is 0.
  const offset = diffs[Math.floor(diffs.length / 2)] ?? 0;
  const shifted = reported.map((r) => ({ ...r, onsetTime: r.onsetTime - offset }));
  return { found: scoreTranscription(played, shifted).found, offset };
}

export const tests: BrowserTest[] = [
  {
    name: "the fake microphone reaches the input hub through getUserMedia and the capture worklet, in 2048-frame chunks on the frame clock, its pitch found in the detector's worker; the shared context runs until the capture too is closed",
    async browserArgs(outDir) {
      const wav = join(outDir, "tone_440.wav");
      // Two seconds at 440 Hz are 880 whole cycles, so the tone's end would join its start without
      // a jump if the file is repeated.
      await writeFile(wav, wavOf(tone(440, 2), 48000));
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      await page.evaluate(() => (window as unknown as WithPage).audioIOPage.startPitchMode());
      // More batches may arrive between this wait and the read that follows, which is why the read
      // cuts the list to exactly 20.
      await page.waitForFunction(
        () => (window as unknown as WithPage).audioIOPage.received.length >= 20,
        null,
        { timeout: 10_000 },
      );
      const got = await page.evaluate(() => {
        const p = (window as unknown as WithPage).audioIOPage;
        return {
          received: p.received.slice(0, 20),
          peak: p.peak,
          rate: p.audio.context.sampleRate,
          state: p.audio.context.state,
          connected: p.hub.connectedDeviceTypes.map((t) => t.name),
        };
      });
      assert(got.state === "running", `the context runs while capturing: ${got.state}`);
      assert(got.connected.includes("audio"), `the microphone is on: ${got.connected}`);
      assert(got.peak > 0.2, `the tone is heard in the chunks: peak ${got.peak}`);
      const onsets = got.received.map((b) => b.events[0]!.onsetTime);
      // At 48,000 Hz a chunk lasts 42.67 ms, so the onsets should run 0, 42, 85, 128. Each is
      // floored from the total frame count instead of summed from rounded steps, so rounding
      // errors do not build up.
      const expected = onsets.map((_, i) => Math.floor((i * 2048 * 1000) / got.rate));
      assert(
        JSON.stringify(onsets) === JSON.stringify(expected),
        `one event per chunk on the frame clock: ${onsets} (expected ${expected})`,
      );
      assert(
        got.received.every((b) => b.algorithm === "tune" && b.events.length === 1),
        "pitch-mode batches of one event",
      );
      // The detector's web worker hears the tone once its 4096-frame window is full.
      const pitches = got.received.map((b) => b.events[0]!.detailNoteNumber ?? 0);
      // Only the last ten of the 20 batches are judged, since earlier ones may have no pitch yet
      // and were turned into 0 above. The tolerance is a fifth of a semitone around note 69.
      assert(
        pitches.slice(-10).every((p) => Math.abs(p - 69) < 0.2),
        `the tone is found at A4 in the pitch detector's worker: ${pitches}`,
      );
      // The synthesizer driver is opened and closed while capture is still on, so the context must
      // stay running here. Suspension is expected only after the capture is stopped as well.
      const afterSynth = await page.evaluate(() =>
        (window as unknown as WithPage).audioIOPage.openAndCloseSynthDriver(),
      );
      assert(
        afterSynth === "running",
        `closing the last synthesizer driver while capturing leaves the context ${afterSynth}`,
      );
      await page.evaluate(() => (window as unknown as WithPage).audioIOPage.stop());
      await page.waitForFunction(
        () => (window as unknown as WithPage).audioIOPage.audio.context.state === "suspended",
        null,
        { timeout: 5_000 },
      );
    },
  },
  {
    name: "a melody on the fake microphone is transcribed in the page's worker and reaches the input hub, and its MP3 recording decodes to the recorded length",
    async browserArgs(outDir) {
      const notes = (await fixtureNotes("twinkle_twinkle.json", 0)).slice(0, 14);
      // With 500 ms of lead, capture can begin up to that much later than the file and still take
      // in the first onset.
      melody = await renderNotes(notes, { leadMs: 500, tailMs: 1500 });
      const wav = join(outDir, "melody.wav");
      await writeFile(wav, wavOf(melody.audio, RENDER_RATE));
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      const rendering = melody!;
      const seconds = rendering.audio.length / RENDER_RATE;
      await open(page, baseUrl);
      // The recording's span is read on the audio clock, beside the calls that start and stop it:
      // the test's own waits stretch on a busy machine, the captured audio does not.
      const started = await page.evaluate(async (path) => {
        const p = (window as unknown as WithPage).audioIOPage;
        await p.startTranscription();
        p.hub.startRecordFile(path);
        return p.audio.context.currentTime;
      }, RECORDING);
      // One pass of the file, less what played before capture began; the recording runs as long.
      await page.waitForTimeout(seconds * 1000 - 300);
      const stopped = await page.evaluate(() => {
        const p = (window as unknown as WithPage).audioIOPage;
        const at = p.audio.context.currentTime;
        p.hub.stopRecordFile();
        p.stop();
        return at;
      });
      const recorded = stopped - started;
      // Leaves time for batches still on their way from the worker before the list is read.
      await page.waitForTimeout(1500);
      const got = await page.evaluate(() => (window as unknown as WithPage).audioIOPage.received);
      assert(
        got.every((b) => b.algorithm === "ai"),
        `transcription batches: ${got.map((b) => b.algorithm)}`,
      );
      const reported = got.flatMap((b) => b.events);
      const { found, offset } = matched(rendering.notes, reported);
      // Adding the offset puts a played onset on the capture's clock, and notes in the last 500 ms
      // are not demanded. With an offset of -200 ms and 8 s recorded the bound is 7500 ms, so a
      // note at 7600 counts, as it falls at 7400.
      const played = rendering.notes.filter((n) => n.onsetMs + offset < recorded * 1000 - 500);
      console.log(
        `    ${found} of ${played.length} notes found, ${reported.length} reported, offset ${offset} ms`,
      );
      // Keeps the ratio below meaningful: 80 percent of two or three notes would show little.
      assert(played.length >= 8, `most of the melody was captured: ${played.length} notes`);
      // Rounded up, so for 14 played notes 0.8 × 14 = 11.2 and 12 must be found.
      assert(
        found >= Math.ceil(0.8 * played.length),
        `${found} of ${played.length} notes found within ${ONSET_TOLERANCE_MS} ms ` +
          `(offset ${offset} ms; reported ${reported.map((r) => `${r.noteNumber}@${r.onsetTime}`)})`,
      );
      const duration = await page
        .waitForFunction(
          async (path) => {
            // The recording may not be decodable yet. A throw becomes 0, which is falsy and keeps
            // the polling going, so the wait ends with the first nonzero length or fails after 10
            // s.
            try {
              return await (window as unknown as WithPage).audioIOPage.recordedSeconds(path);
            } catch {
              return 0;
            }
          },
          RECORDING,
          { timeout: 10_000, polling: 200 },
        )
        .then((h) => h.jsonValue());
      console.log(`    recording ${duration.toFixed(2)} s of ${recorded.toFixed(2)} s`);
      assert(
        Math.abs(duration - recorded) < 0.4,
        `the recording lasts ${duration.toFixed(2)} s of the ${recorded.toFixed(2)} s recorded`,
      );
    },
  },
];
