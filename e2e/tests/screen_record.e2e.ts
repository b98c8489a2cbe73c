// Screen recording in the browser: the browser's fake display and microphone (its prompts
// granted) are recorded after the countdown; a stop by the user opens the replay, which plays the
// file once, seeks with its slider, saves it as a download and deletes it when closed.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, collectToasts, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/screen_record_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/screen_record_fixture");
/**
 * The mounted scene is kept on the page's window, since each evaluate call runs on its own and
 * shares no variables with the test.
 */
type WithScene = { scene: Awaited<ReturnType<Fixture["mountScreenRecordScene"]>> };

/**
 * Works only after the scene is mounted, and a reload of the page would lose it.
 */
const recording = (page: Page) =>
  page.evaluate(() => (window as unknown as WithScene).scene.recording());
/**
 * Gives null while no replay is open, which the polls below allow for.
 */
const replay = (page: Page) => page.evaluate(() => (window as unknown as WithScene).scene.replay());
const recordFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as WithScene).scene.recordFiles());

export const tests: BrowserTest[] = [
  {
    name: "screen recording: counts down, stops, replays the file once, seeks with the slider, saves it as a download, deletes it on close",
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
    ],
    async run({ page, baseUrl, outDir }) {
      const toasts: string[] = [];
      // Set up before the navigation so that early toasts are caught too; the array keeps filling
      // during the test and is read at the end.
      await collectToasts(page, toasts);
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        // The mount is awaited before it is stored, so the readers above get the scene itself and
        // not a promise.
        (window as unknown as WithScene).scene = await f.mountScreenRecordScene();
      }, moduleUrl(fixture));

      await page.getByTestId("record").click();
      const countdown = page.getByTestId("screen-record-countdown");
      await countdown.waitFor({ timeout: 15_000 });
      // Read while the countdown is showing: recording is already true by then, but the duration
      // has not begun to move.
      const started = await recording(page);
      assert(
        started.recording && started.countingDown && started.duration === "00:00",
        `recording and counting down from 00:00: ${JSON.stringify(started)}`,
      );
      await until(
        "the countdown animation drawn",
        async () => (await countdown.locator("svg").count()) > 0,
      );
      await page.screenshot({ path: `${outDir}/screen_record_countdown.png` });
      await countdown.waitFor({ state: "detached", timeout: 10_000 });
      // Comparing as text works because the fields are zero-padded: "00:10" sorts after "00:02".
      await until("the duration counting", async () => (await recording(page)).duration >= "00:02");
      assert(
        (await page.getByTestId("record-duration").textContent())?.match(/^00:0[2-9]$/),
        "the page shows the duration",
      );

      await page.getByTestId("record").click();
      await page.getByTestId("screen-record-page").waitFor({ timeout: 15_000 });
      // This path is kept for later, when the stored file's name is compared with it.
      const opened = await replay(page);
      assert(opened && /\/screen_record\/\d+\.mp4$/.test(opened.path), `replay of ${opened?.path}`);
      assert(!(await recording(page)).recording, "the recording has stopped");
      await until("the replay playing", async () => (await replay(page))?.playing === true);
      // The duration in this snapshot also serves as the measure for the slider check. At least
      // 2000 ms is expected because the stop came after the counter had reached 00:02.
      const playing = (await replay(page))!;
      assert(playing.durationMs >= 2000, `the file lasts the recording: ${playing.durationMs} ms`);
      // Past the page's slide-in, for the picture only.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${outDir}/screen_record_replay.png` });
      await until(
        "the bars hidden while playing",
        async () => (await replay(page))?.barVisible === false,
      );
      // Position zero alone would also fit a replay that has not begun, so paused and visible bars
      // are required too. The file plays in real time, hence the long limit.
      await until(
        "the replay back at its start, paused, bars shown",
        async () => {
          const r = await replay(page);
          return r !== null && !r.playing && r.positionMs === 0 && r.barVisible;
        },
        30_000,
      );

      // Dragging the slider to its middle seeks there.
      const slider = page.getByTestId("screen-record-slider");
      // Measured only now that the bars are back, so the coordinates fit the slider as shown.
      const box = (await slider.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 10, y);
      await page.mouse.down();
      // Several moves make this a drag rather than a jump, and the last one ends at the middle.
      for (const share of [0.2, 0.35, 0.5]) await page.mouse.move(box.x + box.width * share, y);
      await page.mouse.up();
      await until("the replay seeked by the slider", async () => {
        const r = await replay(page);
        // The threshold sits below the target to leave slack: for a 3000 ms file the drag aims at
        // about 1500 and anything over 900 passes.
        return r !== null && r.positionMs > playing.durationMs * 0.3;
      });
      await until(
        "the slider following the position",
        async () => Number(await slider.getAttribute("data-value")) > 0.3,
      );

      // The listener is in place before the click and awaited after it, so a quick download is not
      // missed.
      const download = page.waitForEvent("download", { timeout: 15_000 });
      await page.getByTestId("screen-record-save").click();
      const saved = await download;
      assert(/^\d+\.mp4$/.test(saved.suggestedFilename()), `saved as ${saved.suggestedFilename()}`);
      await until("the saved toast", async () => toasts.includes("已保存至相册"));
      // Exactly one file may exist, and it must be the replayed one: a path ending in
      // /screen_record/123.mp4 expects ["123.mp4"].
      assert(
        JSON.stringify(await recordFiles(page)) === JSON.stringify([opened.path.split("/").pop()]),
        "the file stays until the replay closes",
      );

      await page.getByTestId("screen-record-cancel").click();
      await page.getByTestId("screen-record-page").waitFor({ state: "detached", timeout: 10_000 });
      // Polled, because the deletion may finish after the page has left the DOM.
      await until("the recording deleted", async () => (await recordFiles(page)).length === 0);
      assert(!toasts.includes("开启录屏失败"), `no failure: ${toasts.join(", ")}`);
    },
  },
];
