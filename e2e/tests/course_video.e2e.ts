// The course video page on a phone with touch: a lesson video made in the page plays by itself, a
// tap brings the controls and the toggle pauses it, double taps seek 10 s and stop at the start,
// and the skip button answers true to the page that opened it.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, onTouchPage, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/course_video_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/course_video_fixture");
type WithScene = { courseVideo: import("../fixtures/course_video_fixture").CourseVideoScene };

const LESSON_SECONDS = 30;

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="course-video"]')!;
    return { time: v.currentTime, duration: v.duration, paused: v.paused };
  });

/** Two taps of a finger at a fraction of the video's width, quick enough to make a double tap. */
async function doubleTap(page: Page, fraction: number): Promise<void> {
  const box = (await page.getByTestId("video-tap-target").boundingBox())!;
  const at = { x: box.x + box.width * fraction, y: box.y + box.height * 0.35 };
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

export const tests: BrowserTest[] = [
  {
    name: "course video: it plays, a tap and the toggle pause it, double taps seek, skip answers true",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, { width: 390, height: 844 }, async (page) => {
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(
          async ({ url, seconds }) => {
            const f = (await import(/* @vite-ignore */ url)) as Fixture;
            (window as unknown as WithScene).courseVideo = await f.mountCourseVideoScene(seconds);
          },
          { url: moduleUrl(fixture), seconds: LESSON_SECONDS },
        );
        await page.getByTestId("open-course-video").tap();
        await until("the lesson plays", async () => {
          const v = await video(page);
          return !v.paused && v.time > 0.5;
        });
        const shown = await video(page);
        assert(
          Math.abs(shown.duration - LESSON_SECONDS) < 0.5,
          `the video's length: ${shown.duration}`,
        );
        assert(
          (await page.getByTestId("video-duration").textContent()) === "00:30",
          "the total duration shows",
        );
        assert((await page.getByTestId("video-error").count()) === 0, "no error icon");

        // Three seconds into playback the controls have faded out; a tap brings them back.
        await until(
          "the controls hidden",
          async () =>
            (await page.getByTestId("video-controls").getAttribute("data-visible")) === "false",
          10_000,
        );
        const box = (await page.getByTestId("video-tap-target").boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.35);
        await until(
          "the controls shown",
          async () =>
            (await page.getByTestId("video-controls").getAttribute("data-visible")) === "true",
          5_000,
        );
        await page.getByTestId("video-play-toggle").tap();
        await until("the video paused", async () => (await video(page)).paused);
        await page.screenshot({ path: `${outDir}/course_video_paused.png` });

        // Paused, the position moves only by the double taps.
        const from = (await video(page)).time;
        await doubleTap(page, 0.75);
        await until(
          "10 s forward",
          async () => Math.abs((await video(page)).time - (from + 10)) < 0.3,
        );
        await doubleTap(page, 0.25);
        await until("10 s back", async () => Math.abs((await video(page)).time - from) < 0.3);
        await doubleTap(page, 0.25);
        await until("not before the start", async () => (await video(page)).time === 0);
        assert(
          (await page.getByTestId("video-position").textContent()) === "00:00",
          "the position shows the start",
        );
        await page.screenshot({ path: `${outDir}/course_video_seeked.png` });

        await page.getByTestId("course-video-skip").tap();
        await until(
          "the home page hears true",
          async () => (await page.getByTestId("course-video-result").textContent()) === "true",
        );
        const results = await page.evaluate(
          () => (window as unknown as WithScene).courseVideo.results,
        );
        assert(JSON.stringify(results) === '["true"]', `the answers: ${JSON.stringify(results)}`);
      });
    },
  },
];
