import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import { assert, openAtLoad, readyLine, type BrowserTest } from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";

const fixture = fileURLToPath(new URL("../fixtures/tuner_page_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/tuner_page_fixture");
type WithPage = { tunerPage: import("../fixtures/tuner_page_fixture").TunerPage };
const READY_PREFIX = "tuner-page ";

export const tests: BrowserTest[] = [
  {
    name: "the ukulele tuner hears a rendered A string on the fake microphone: A4 selected and in tune",
    async browserArgs(outDir) {
      const { audio } = await renderNotes([{ noteNumber: 69, onsetMs: 0, durationMs: 2500 }], {
        leadMs: 0,
        tailMs: 0,
      });
      const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
      const wav = join(outDir, "ukulele_a4.wav");
      await writeFile(
        wav,
        wavOf(
          audio.map((s) => Math.round((s * 16384) / peak)),
          RENDER_RATE,
        ),
      );
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      await openAtLoad<Fixture>(page, fixture, "openTunerPage");
      const answer = JSON.parse(await readyLine(page, baseUrl, READY_PREFIX)) as {
        error?: string;
      };
      assert(!answer.error, `the page set up: ${answer.error}`);
      await page.waitForSelector('[data-testid="tuner-btn-A4"][data-state="selectedRight"]', {
        timeout: 20_000,
      });
      await page.waitForFunction(
        () => (window as unknown as WithPage).tunerPage.chimes.length > 0,
        null,
        { timeout: 5_000 },
      );
      const got = await page.evaluate(() => {
        const d = (window as unknown as WithPage).tunerPage.data;
        return {
          granted: d.micGrantedValue.value,
          right: d.rightToggles.get("A4")!.value,
          images: [...document.images].map((i) => i.naturalWidth > 0),
          chimes: (window as unknown as WithPage).tunerPage.chimes,
          others: ["G4", "C4", "E4"].map((n) =>
            document.querySelector(`[data-testid="tuner-btn-${n}"]`)?.getAttribute("data-state"),
          ),
        };
      });
      assert(got.granted === true, `the microphone was granted: ${got.granted}`);
      assert(got.images.length >= 5 && got.images.every(Boolean), `the art loads: ${got.images}`);
      assert(
        got.chimes[0] === "packages/tuner_sdk/assets/audio/great.mp3",
        `the in-tune chime played: ${got.chimes}`,
      );
      assert(
        got.others.every((s) => s === "unselectedNormal"),
        `no other string was taken: ${got.others}`,
      );
      await page.waitForSelector('[data-testid="tuner-note"]', { timeout: 5_000 });
    },
  },
];
