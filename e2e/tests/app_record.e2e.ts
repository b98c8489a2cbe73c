// The record button ("?page=account&route=record") on a phone: a chord played while recording
// gives an MP3 file with sound in it, offered by the save-or-delete dialog and saved as a download.
import { readFile } from "node:fs/promises";
import { assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { withStandIn } from "./stand_in_server";

export const tests: BrowserTest[] = [
  {
    name: "app recording: a chord played while recording is saved as an MP3 file with sound, its length readable",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, { width: 390, height: 844 }, (page) =>
        withStandIn(
          page,
          baseUrl,
          ["login", "base", "user", "content", "host", "app"],
          async () => {
            await page.goto(`${baseUrl}?page=account&route=record`, { timeout: 60_000 });
            await page.getByTestId("record-btn-page").waitFor({ timeout: 60_000 });
            const button = page.getByTestId("record-btn");
            await page.getByTestId("record-btn-icon").click();
            // The chord is played only once the button reports a running recording; started
            // earlier, part of its sound could fall before the recording.
            await until(
              "recording",
              async () => (await button.getAttribute("data-recording")) === "true",
            );
            await page.getByTestId("play-chord").click();
            // The text must match exactly, so the recording is stopped only after the clock has
            // shown 00:02. The lower bound of 1.5 seconds on the file's length further down rests
            // on this wait.
            await until(
              "a second on the clock",
              async () => (await page.getByTestId("record-btn-time").textContent()) === "00:02",
            );
            await page.getByTestId("record-btn-icon").click();
            await page.getByTestId("ukulele-dialog").waitFor();
            // The wait for the download is set up before the click and awaited after it. Set up
            // after the click, it could miss an event that had already fired.
            const download = page.waitForEvent("download");
            await page.getByTestId("ukulele-dialog-confirm").click();
            const saved = await download;
            assert(
              saved.suggestedFilename() === "OrvikUkulele-record1.mp3",
              `the saved name: ${saved.suggestedFilename()}`,
            );
            const bytes = await readFile(await saved.path());
            // The file goes into the page as base64 text, because arguments of `evaluate` are
            // serialized, and is turned back into bytes there. The audio context only serves as a
            // decoder here: nothing is rendered, so one channel and one frame are enough.
            const peak = await page.evaluate(async (data) => {
              const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
              const audio = await new OfflineAudioContext(1, 1, 48_000).decodeAudioData(raw.buffer);
              let max = 0;
              // The peak is the largest distance from zero over all channels: samples of 0.02 and
              // -0.3 give 0.3. A silent file decodes just as well but leaves 0 and fails the
              // assertion below.
              for (let c = 0; c < audio.numberOfChannels; c++)
                for (const v of audio.getChannelData(c)) max = Math.max(max, Math.abs(v));
              return max;
            }, bytes.toString("base64"));
            assert(peak > 0.01, `the recording's peak: ${peak}`);
            // It is the MP3 its name says, whose length a player reads and within which it seeks.
            assert(
              bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0,
              `an MPEG audio frame first: ${bytes.subarray(0, 4).toString("hex")}`,
            );
            const played = await page.evaluate(async (data) => {
              const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
              const player = new Audio(
                URL.createObjectURL(new Blob([raw], { type: "audio/mpeg" })),
              );
              // An `error` event rejects the promise, so a file the player can't read fails the
              // test at once instead of leaving it waiting. The duration is read only after the
              // metadata has loaded.
              await new Promise((loaded, failed) => {
                player.addEventListener("loadedmetadata", loaded);
                player.addEventListener("error", failed);
              });
              // `end(0)` throws on an empty range list, so that case becomes 0, which then fails
              // the seek check.
              const seekable = player.seekable.length > 0 ? player.seekable.end(0) : 0;
              return { duration: player.duration, seekable };
            }, bytes.toString("base64"));
            // The finite check refuses NaN and Infinity, the latter being what a player reports
            // for a stream of unknown length. The seek range may fall short by 0.1 seconds: a file
            // of 2.1 seconds must be seekable to at least 2.0.
            assert(
              Number.isFinite(played.duration) &&
                played.duration >= 1.5 &&
                played.seekable >= played.duration - 0.1,
              `the recording's length and seek range: ${JSON.stringify(played)}`,
            );
          },
        ),
      );
    },
  },
];
