// The video course on the phone with touch and on a desktop with the mouse and keys, against a stand-in of its own: the lessons list, the
// first video ready and paused, play moving the time and the picture, the end panel, "继续学习",
// a demo item in the player, chord and score items opening their pages, full screen turning the
// player; and a lesson file the server names replacing the list at the next start.
import type { Page } from "playwright-core";
import { COURSE_DEMO_VIDEOS, COURSE_LESSON_VIDEOS } from "@uke/sdk_base";
import { CourseStore } from "@uke/server/testing";
import { assert, onDesktopPage, onTouchPage, until, type BrowserTest } from "./browser_test";
import { withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * A browser of the test's own whose microphone is a fake one, granted: the practice and tuner
 * pages the items open listen without asking.
 */
const FAKE_MICROPHONE = async () => [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
];
const FOLDERS = [
  "login",
  "base",
  "user",
  "app",
  "host",
  "music",
  "content",
  "ukulele",
  "gre",
  "library",
  "partner",
  "api",
];

/** The addresses the stand-in gives out (songs, lesson files) name the page's origin, which forwards them. */
const atPage = (baseUrl: string) => ({ settings: { publicOrigin: new URL(baseUrl).origin } });

/** "/configuration" is a path of its own, not a folder: it goes to the test's stand-in too. */
async function forwardConfiguration(page: Page, baseUrl: string, serverUrl: string) {
  await page.route(`${baseUrl}configuration*`, async (route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({
        response: await route.fetch({ url: `${serverUrl}${url.pathname}${url.search}` }),
      });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="course-video"]');
    return v
      ? { src: v.currentSrc, time: v.currentTime, paused: v.paused, ready: v.readyState }
      : null;
  });

/** Waits, when called, until the page has had no request open for a second: it has loaded. */
function requestsSettled(page: Page): () => Promise<void> {
  let open = 0;
  let quietSince = Date.now();
  page.on("request", () => open++);
  const done = () => {
    open--;
    if (open === 0) quietSince = Date.now();
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return async () => {
    await until(
      "the page's requests answered",
      async () => open === 0 && Date.now() - quietSince > 1000,
      60_000,
    );
  };
}

async function openCourse(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}?page=ukulele_course`, { timeout: 90_000 });
  await page.getByTestId("ukulele-course-page").waitFor({ timeout: 60_000 });
}

/**
 * Presses a control, by a tap or a click, once the controls show (hidden ones let a press only
 * bring them back). Shown controls hide a few seconds after the last press, taking their buttons
 * from the pointer: a press that the hiding beat is made again once they show.
 */
async function pressControl(page: Page, testId: string, press: "tap" | "click" = "tap") {
  const controls = page.getByTestId("video-controls");
  await controls.waitFor();
  const shown = async () => (await controls.getAttribute("data-hidden")) === "false";
  for (let attempt = 1; ; attempt++) {
    if (!(await shown())) {
      await page.getByTestId("video-middle")[press]();
      await until("the controls shown", shown);
    }
    try {
      await page.getByTestId(testId)[press]({ timeout: 5000 });
      return;
    } catch (e) {
      if (attempt === 3 || (await shown())) throw e;
    }
  }
}

/** Waits until the player is in full screen (`on`) or out of it. */
const untilFullScreen = (page: Page, on: boolean, what: string) =>
  until(
    what,
    async () =>
      (await page.getByTestId("video-widget").getAttribute("data-full-screen")) === String(on),
  );

const item = (page: Page, name: string) =>
  page.locator(`[data-testid="course-item"][data-name="${name}"]`);

async function backToCourse(page: Page) {
  await page.goBack();
  await page.getByTestId("ukulele-course-page").waitFor({ timeout: 30_000 });
}

export const tests: BrowserTest[] = [
  {
    name: 'course: lessons, a paused first video, play, end panel, next, demo, items, full screen and "上次学到"',
    browserArgs: FAKE_MICROPHONE,
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(
          page,
          baseUrl,
          FOLDERS,
          async (_db, server) => {
            await forwardConfiguration(page, baseUrl, server.url);
            const quiet = requestsSettled(page);
            await openCourse(page, baseUrl);
            assert((await page.getByTestId("course-card").count()) === 26, "26 lessons");
            assert((await page.getByTestId("course-item").count()) === 36, "36 items");

            const first = await until("the first video ready", async () => {
              const v = await video(page);
              return v && v.ready >= 1 && (await page.getByTestId("video-controls").count()) > 0
                ? v
                : null;
            });
            assert(first.src.includes(COURSE_LESSON_VIDEOS[0]!), `lesson 1's video: ${first.src}`);
            assert(first.paused && first.time === 0, "the first video waits, not started");
            await page.screenshot({ path: `${outDir}ukulele_course_ready.png` });

            await pressControl(page, "video-play");
            const box = (await page.locator('[data-testid="course-video"]').boundingBox())!;
            await until("the video plays", async () => ((await video(page))?.time ?? 0) > 0.5);
            const shotA = await page.screenshot({ clip: box });
            await until("the time moves on", async () => ((await video(page))?.time ?? 0) > 1.5);
            const shotB = await page.screenshot({ clip: box });
            assert(!shotA.equals(shotB), "the picture moves");

            await page.getByTestId("video-end-panel").waitFor({ timeout: 30_000 });
            assert(
              (await page.getByTestId("video-end-panel").getByTestId("video-title").innerText()) ===
                "1. 从0开始成为尤克里里达人",
              "the end panel keeps the title bar",
            );
            await page.screenshot({ path: `${outDir}ukulele_course_end_panel.png` });

            // Lesson 1 has no items: the next lesson's video starts by itself.
            await page.getByTestId("video-next").tap();
            await until("lesson 2 plays", async () => {
              const v = await video(page);
              return v && v.src.includes(COURSE_LESSON_VIDEOS[1]!) && !v.paused && v.time > 0;
            });
            assert(
              (await page
                .locator('[data-testid="course-title"][data-index="1"]')
                .getAttribute("data-current")) === "true",
              "lesson 2 is the current one",
            );

            const demo = "《上下扫弦练习》示范视频";
            await item(page, demo).scrollIntoViewIfNeeded();
            await item(page, demo).tap();
            await until("the demo plays in the player", async () => {
              const v = await video(page);
              return v && v.src.includes(COURSE_DEMO_VIDEOS[0]!) && !v.paused;
            });
            await until(
              "the demo's title",
              async () => (await page.getByTestId("video-title").innerText()) === demo,
            );

            await item(page, "G、Em7和弦练习").tap();
            await page.getByTestId("chord-practice-page").waitFor({ timeout: 30_000 });
            await backToCourse(page);
            assert((await video(page))?.paused, "covering the course paused the video");

            await item(page, "《温柔》和弦谱").scrollIntoViewIfNeeded();
            await item(page, "《温柔》和弦谱").tap();
            await page.getByTestId("text-score-practice-page").waitFor({ timeout: 60_000 });
            // The user looks at the loaded song before going back.
            await page.getByTestId("lyric-line").first().waitFor({ timeout: 30_000 });
            await backToCourse(page);

            await item(page, "暖暖四线谱").scrollIntoViewIfNeeded();
            await item(page, "暖暖四线谱").tap();
            await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
            await quiet();
            await backToCourse(page);
            assert((await video(page))?.paused, "coming back leaves the video paused");

            await pressControl(page, "video-fullscreen");
            await untilFullScreen(page, true, "full screen");
            const turned = (await page.getByTestId("video-widget").boundingBox())!;
            assert(
              turned.width >= PHONE.width - 1 && turned.height >= PHONE.height - 1,
              `the player fills the screen: ${JSON.stringify(turned)}`,
            );
            assert(
              (await page.getByTestId("video-widget").getAttribute("data-turned")) === "true" ||
                (await page.evaluate(() => innerWidth > innerHeight)),
              "the player is turned to landscape",
            );
            await page.screenshot({ path: `${outDir}ukulele_course_full_screen.png` });
            // The browser's back in full screen only leaves it, as the first close does.
            await page.goBack();
            await untilFullScreen(page, false, "full screen left by the back");
            assert(
              (await page.getByTestId("ukulele-course-page").count()) === 1,
              "the back in full screen stays on the course",
            );
            await pressControl(page, "video-fullscreen");
            await untilFullScreen(page, true, "full screen again");
            await pressControl(page, "video-close");
            await untilFullScreen(page, false, "full screen left");
            assert(
              (await page.getByTestId("ukulele-course-page").count()) === 1,
              "the first close only leaves full screen",
            );
            assert(
              (await page.getByTestId("course-chip").getByText("上次学到").count()) === 0,
              "no chip on a first visit",
            );

            // The second close leaves the course; back in it, the paused lesson reads "上次学到"
            // until the first tap.
            await pressControl(page, "video-close");
            // Gone once its slide out has ended, so that one course page shows again below.
            await page.getByTestId("ukulele-course-page").waitFor({ state: "detached" });
            await page.getByTestId("open-course").tap();
            await page.getByTestId("ukulele-course-page").waitFor();
            const chip = page
              .locator('[data-testid="course-title"][data-current="true"]')
              .getByText("上次学到");
            await chip.waitFor();
            assert(
              (await page
                .locator('[data-testid="course-title"][data-current="true"]')
                .getAttribute("data-index")) === "9",
              "the chip is on lesson 10, whose demo played last",
            );
            await page.getByTestId("course-list").tap();
            await chip.waitFor({ state: "detached" });
          },
          atPage(baseUrl),
        ),
      );
    },
  },
  {
    name: "course: a lesson file the server names, in another order, replaces the list at the next start",
    browserArgs: FAKE_MICROPHONE,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(
          page,
          baseUrl,
          FOLDERS,
          async (db, server) => {
            await forwardConfiguration(page, baseUrl, server.url);
            await openCourse(page, baseUrl);
            assert((await page.getByTestId("course-card").count()) === 26, "the built-in lessons");

            const url = (uuid: string) => `${baseUrl}ukulele/course/${uuid}.mp4`;
            const lessonFile = {
              "第二课 换个顺序": { url: url(COURSE_LESSON_VIDEOS[2]!), items: [] },
              "第一课 先学这个": {
                url: url(COURSE_LESSON_VIDEOS[3]!),
                items: [
                  { tag: "工具", name: "调音器", scoreId: "", chordList: [], teachVideoUrl: "" },
                ],
              },
            };
            new CourseStore(db).setCurrent("course_v2", JSON.stringify(lessonFile));
            await openCourse(page, baseUrl);
            await until(
              "the server's lessons",
              async () => (await page.getByTestId("course-card").count()) === 2,
            );
            const names = await page.getByTestId("course-title").allInnerTexts();
            assert(
              names[0]!.includes("第二课") && names[1]!.includes("第一课"),
              `the file's order: ${names.join(" | ")}`,
            );
            await item(page, "调音器").tap();
            await page.getByTestId("tuner-dashboard").waitFor({ timeout: 30_000 });
          },
          atPage(baseUrl),
        ),
      );
    },
  },
  {
    name: "course on a desktop: the mouse plays, pauses with the space key and drags; keys open a lesson and an item; leaving the browser's full screen leaves the player's",
    browserArgs: FAKE_MICROPHONE,
    async run({ page: shared, baseUrl, outDir }) {
      await onDesktopPage(shared, DESKTOP, (page) =>
        withStandIn(
          page,
          baseUrl,
          FOLDERS,
          async (_db, server) => {
            await forwardConfiguration(page, baseUrl, server.url);
            await openCourse(page, baseUrl);
            await until("the first video ready", async () => {
              const v = await video(page);
              return v && v.ready >= 1 && (await page.getByTestId("video-controls").count()) > 0;
            });
            assert((await video(page))?.paused, "the first video waits");

            // A click shows the controls, a click on play plays; the button keeps the focus.
            await page.getByTestId("video-middle").click();
            await until(
              "the controls shown",
              async () =>
                (await page.getByTestId("video-controls").getAttribute("data-hidden")) === "false",
            );
            await page.getByTestId("video-play").click();
            await until("the video plays", async () => ((await video(page))?.time ?? 0) > 0.3);
            await page.keyboard.press("Space");
            await until("the space key paused it", async () => (await video(page))?.paused);

            // A paused drag of the handle with the mouse stays paused where it is let go.
            await page.getByTestId("video-middle").click();
            const bar = (await page.getByTestId("video-progress").boundingBox())!;
            const y = bar.y + bar.height / 2;
            await page.mouse.move(bar.x + bar.width * 0.1, y);
            await page.mouse.down();
            for (let i = 1; i <= 8; i++)
              await page.mouse.move(bar.x + bar.width * (0.1 + i * 0.06), y);
            await page.mouse.up();
            const dropped = await until("the drop seeks", async () => {
              const v = await page.evaluate(() => {
                const el = document.querySelector<HTMLVideoElement>(
                  '[data-testid="course-video"]',
                )!;
                return { time: el.currentTime, duration: el.duration, paused: el.paused };
              });
              return Math.abs(v.time - 0.58 * v.duration) < 0.1 * v.duration ? v : null;
            });
            assert(dropped.paused, "the drop leaves the video paused");

            // Keys: a lesson's row and an item open from their focus.
            const third = page.locator('[data-testid="course-title"][data-index="2"]');
            await third.focus();
            await page.keyboard.press("Enter");
            await until("lesson 3 plays once ready", async () => {
              const v = await video(page);
              return v && v.src.includes(COURSE_LESSON_VIDEOS[2]!) && !v.paused && v.time > 0;
            });
            assert(
              (await third.getAttribute("data-current")) === "true",
              "lesson 3 is the current one",
            );
            await item(page, "调音器").focus();
            await page.keyboard.press("Enter");
            await page.getByTestId("tuner-page").waitFor({ timeout: 30_000 });
            await backToCourse(page);
            assert((await video(page))?.paused, "covering the course paused the video");

            // Full screen fills the landscape window unturned.
            await page.getByTestId("video-middle").click();
            await page.getByTestId("video-fullscreen").click();
            await untilFullScreen(page, true, "full screen");
            const filled = (await page.getByTestId("video-widget").boundingBox())!;
            assert(
              filled.width >= DESKTOP.width - 1 && filled.height >= DESKTOP.height - 1,
              `the player fills the window: ${JSON.stringify(filled)}`,
            );
            assert(
              (await page.getByTestId("video-widget").getAttribute("data-turned")) === "false",
              "a landscape window is not turned",
            );
            await page.screenshot({ path: `${outDir}ukulele_course_desktop_full_screen.png` });
            await until("the browser in full screen", () =>
              page.evaluate(() => document.fullscreenElement !== null),
            );
            // Escape reaching the page (a headless browser passes it on) is the back key: in full
            // screen it only leaves full screen, the browser's too.
            await page.keyboard.press("Escape");
            await untilFullScreen(page, false, "Escape leaves full screen");
            assert(
              (await page.getByTestId("ukulele-course-page").count()) === 1,
              "Escape in full screen stays on the course",
            );
            await until("the browser out of full screen", () =>
              page.evaluate(() => document.fullscreenElement === null),
            );
            await pressControl(page, "video-fullscreen", "click");
            await until("the browser in full screen again", () =>
              page.evaluate(() => document.fullscreenElement !== null),
            );
            // The browser leaving full screen by itself leaves the player's too: a headless browser
            // takes no Escape key for it, so the page asks it as the key would.
            await page.evaluate(() => document.exitFullscreen());
            await untilFullScreen(page, false, "the player leaves full screen with the browser");
          },
          atPage(baseUrl),
        ),
      );
    },
  },
];
