import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/browser_audio_io_fixture.ts", import.meta.url));
type WithPage = { audioIOPage: import("../fixtures/browser_audio_io_fixture").AudioIOPage };
const READY_PREFIX = "audio-io-page ";

/** A mono 16-bit WAV of `seconds` of a tone at `hz`, as the fake capture device plays it. */
function toneWav(hz: number, seconds: number, rate = 48000): Buffer {
  const frames = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) {
    wav.writeInt16LE(Math.round(0.5 * 32767 * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2);
  }
  return wav;
}

const fakeMicrophone = (wavPath: string) => [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  `--use-file-for-fake-audio-capture=${wavPath}`,
  "--autoplay-policy=no-user-gesture-required",
];

async function open(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript((path) => {
    addEventListener("load", () => {
      void import(/* @vite-ignore */ `/@fs${path}`).then(
        (f: typeof import("../fixtures/browser_audio_io_fixture")) => f.openAudioIOPage(),
      );
    });
  }, fixture);
  const ready = page.waitForEvent("console", {
    predicate: (m) => m.text().startsWith(READY_PREFIX),
    timeout: 60_000,
  });
  await page.goto(baseUrl);
  const answer = JSON.parse((await ready).text().slice(READY_PREFIX.length)) as { error?: string };
  assert(!answer.error, `the page set up: ${answer.error}`);
}

export const tests: BrowserTest[] = [
  {
    name: "the fake microphone reaches the input hub through getUserMedia and the capture worklet, in 2048-frame chunks on the frame clock",
    async browserArgs(outDir) {
      const wav = join(outDir, "tone_440.wav");
      await writeFile(wav, toneWav(440, 2));
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      await page.evaluate(() => (window as unknown as WithPage).audioIOPage.startPitchMode());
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
      const expected = onsets.map((_, i) => Math.floor((i * 2048 * 1000) / got.rate));
      assert(
        JSON.stringify(onsets) === JSON.stringify(expected),
        `one event per chunk on the frame clock: ${onsets} (expected ${expected})`,
      );
      assert(
        got.received.every((b) => b.algorithm === "tune" && b.events.length === 1),
        "pitch-mode batches of one event",
      );
      await page.evaluate(() => (window as unknown as WithPage).audioIOPage.stop());
      await page.waitForFunction(
        () => (window as unknown as WithPage).audioIOPage.audio.context.state === "suspended",
        null,
        { timeout: 5_000 },
      );
    },
  },
];
