/*
 * Records two silent takes in the browser, 4.9 s and 5 s long, stores them as MP3 in an IndexedDB
 * file system, and checks that the probed lengths differ once cut to whole seconds. Module
 * addresses are worked out in Node and handed to the page, which imports them and sends back plain
 * numbers.
 */
import { fileURLToPath } from "node:url";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const modules = {
  host: fileURLToPath(new URL("../../packages/host/src/testing/index.ts", import.meta.url)),
  io: fileURLToPath(new URL("../../packages/io/src/index.ts", import.meta.url)),
  sdk: fileURLToPath(new URL("../../packages/sdk_base/src/index.ts", import.meta.url)),
  probe: fileURLToPath(
    new URL("../../packages/practice/src/practice/audio_duration.ts", import.meta.url),
  ),
};

type Modules = {
  host: typeof import("@uke/host/testing");
  io: typeof import("@uke/io");
  sdk: typeof import("@uke/sdk_base");
  probe: typeof import("../../packages/practice/src/practice/audio_duration");
};

export const tests: BrowserTest[] = [
  {
    name: "the browser's audio element reads the length of recorded MP3 files",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?page=score_view`);
      const moduleUrls = Object.fromEntries(
        Object.entries(modules).map(([name, path]) => [name, moduleUrl(path)]),
      ) as typeof modules;
      const seconds = await page.evaluate(async (urls) => {
        const host = (await import(/* @vite-ignore */ urls.host)) as Modules["host"];
        const io = (await import(/* @vite-ignore */ urls.io)) as Modules["io"];
        const sdk = (await import(/* @vite-ignore */ urls.sdk)) as Modules["sdk"];
        const probe = (await import(/* @vite-ignore */ urls.probe)) as Modules["probe"];
        const fs = await host.IndexedDbFileSystem.open({ name: "uke-duration-e2e" });
        // Set before the probe runs, because the probe is given a path alone and no file system.
        sdk.AppFileSystem.instance = fs;
        const out: number[] = [];
        for (const length of [4.9, 5]) {
          const recorder = new io.Mp3Recorder(44_100);
          recorder.start();
          // A new Int16Array is all zeros, hence silence: 216,090 samples for 4.9 s and 220,500
          // for 5 s. Rounding keeps a product just under a whole number from losing a sample.
          recorder.take(new Int16Array(Math.round(length * 44_100)));
          const path = `${await fs.cacheDirectory()}/take-${length}.mp3`;
          await fs.writeBytes(path, recorder.stop());
          out.push((await probe.audioDurationMicros(path)) / 1_000_000);
        }
        return out;
      }, moduleUrls);
      // Truncation leaves the first take under 0.1 s of growth: 4.95 still passes as 4, while 4.99
      // for the second fails.
      assert(
        Math.trunc(seconds[0]!) === 4 && Math.trunc(seconds[1]!) === 5,
        `lengths ${JSON.stringify(seconds)}`,
      );
    },
  },
];
