// The practice page as a user reaches it in the app: from home through the score list, on the
// app's own start-up, against a stand-in of the test's own. On a phone (touch) the score scrolls
// under a finger, a tap on a note moves the cursor or names it, 选段 picks notes, nothing wider
// than the screen stands over it, and the tempo bubble blurs what lies behind it; on a desktop
// (mouse and keys) the wheel and the page keys scroll it down to its last row. A chord played
// into the score dialog starts the run again, and play-and-sing loads its accompaniment styles.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { fixtureNotes, RENDER_RATE, renderNotes, type PlayedNote } from "@uke/io/fixtures";
import { decodePng } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  collectToasts,
  fixtureCaller,
  onDesktopPage,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { press, settled, throughFirstStart } from "./first_start";
import { openToThePage, withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/app_practice_fixture.ts", import.meta.url));
const shown = fixtureCaller<typeof import("../fixtures/app_practice_fixture")>(fixture);
type ShownNote = Awaited<
  ReturnType<typeof import("../fixtures/app_practice_fixture").firstRowNotes>
>[number];

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The stand-in's folders the app reaches on the page's origin, as the dev server proxies them. */
const FOLDERS = [
  "login",
  "ads",
  "base",
  "markdown",
  "user",
  "publish",
  "partner",
  "host",
  "content",
  "ai",
  "gre",
  "library",
  "music",
  "app",
  "webview",
  "api",
];

/** A granted microphone that hears nothing, so that no permission dialog stands over the page. */
async function silentMicrophone(outDir: string): Promise<string[]> {
  const wav = join(outDir, "practice_page_app_silence.wav");
  await writeFile(wav, wavOf(new Int16Array(RENDER_RATE * 2), RENDER_RATE));
  return fakeMicrophone(wav);
}

/** Runs `body` with the app's requests answered by a fresh stand-in, its files on its own origin too. */
export function withApp(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  const logs: string[] = [];
  page.on("pageerror", (e) => logs.push(e.message));
  return withStandIn(page, baseUrl, FOLDERS, async (_db, server) => {
    // The catalogue addresses its files on the stand-in itself, another origin than the page's.
    await page.route(`${server.url}/**`, openToThePage);
    try {
      await body();
    } catch (e) {
      throw new Error(`${e instanceof Error ? e.message : String(e)}\npage errors: ${logs}`);
    }
  });
}

/** From a first start: the consent, the two guides and home. */
export function home(page: Page, baseUrl: string): Promise<void> {
  return throughFirstStart(page, baseUrl);
}

/** Home, the score list and its first song: the practice page, its score drawn and its cursor set. */
async function openPractice(page: Page, baseUrl: string): Promise<void> {
  await home(page, baseUrl);
  await press(page, page.getByTestId("home-card-ukuleleScore"));
  const card = page.getByTestId("line-card").first();
  await card.waitFor({ timeout: 30_000 });
  await settled(page);
  await press(page, card);
  await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
  await until(
    "the first row's notes",
    async () => (await shown(page, "firstRowNotes")).length > 3,
    60_000,
  );
  await until("the cursor set", async () => (await shown(page, "cursorNoteId")) !== null, 60_000);
  await settled(page);
}

const listTop = (page: Page) =>
  page.locator('[data-practice-score] [data-testid="flow-list"]').evaluate((e) => e.scrollTop);

/** A finger dragged straight across the page from `from` to `to`, in small steps. */
async function fingerDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [
    { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * The cursor moved to `note` by `tap`: tapped again while it is not there yet, as a user would
 * when the run was still setting up.
 */
async function cursorMovedBy(page: Page, note: ShownNote, tap: () => Promise<void>): Promise<void> {
  await until(
    `the cursor on the tapped note ${note.id}`,
    async () => {
      if ((await shown(page, "cursorNoteId")) === note.id) return true;
      await tap();
      await page.waitForTimeout(500);
      return (await shown(page, "cursorNoteId")) === note.id;
    },
    20_000,
  );
}

/** How sharp a picture is: the summed brightness steps between neighbouring pixels. */
function edges(png: Buffer): number {
  const { data, width, height } = decodePng(png);
  const lum = (i: number) => data[i]! * 0.3 + data[i + 1]! * 0.59 + data[i + 2]! * 0.11;
  let sum = 0;
  for (let y = 0; y < height - 1; y++) {
    for (let x = 0; x < width - 1; x++) {
      const i = (y * width + x) * 4;
      sum += Math.abs(lum(i) - lum(i + 4)) + Math.abs(lum(i) - lum(i + width * 4));
    }
  }
  return sum / (width * height);
}

/**
 * The metronome's bubble while it fades, its content hidden, beside what lies behind it: the
 * sharpness of each over the inside of the bubble.
 */
async function bubbleSharpness(page: Page): Promise<{ bubble: number; behind: number }> {
  return until("a picture of the fading bubble", async () => {
    await press(page, page.getByTestId("title-bar-item-metronome"));
    const fade = page.getByTestId("title-bar-popup-fade");
    const bubble = page.getByTestId("title-bar-popup-bubble");
    if (
      !(await bubble.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      ))
    )
      return null;
    await until("the fade under way", async () => {
      const opacity = Number((await fade.getAttribute("data-opacity").catch(() => null)) ?? 0);
      return opacity < 1;
    });
    const box = await bubble.boundingBox();
    if (!box) return null;
    const clip = { x: box.x + 24, y: box.y + 24, width: box.width - 48, height: box.height - 34 };
    const inside = await page.screenshot({
      clip,
      style:
        '[data-testid="title-bar-popup-bubble"] > *, [data-testid="title-bar-popup-tip"] { visibility: hidden !important; }',
    });
    // Taken while the bubble still showed, part way through its fade.
    const opacity = Number((await fade.getAttribute("data-opacity").catch(() => null)) ?? 0);
    if (opacity <= 0.5 || opacity >= 1) {
      await page.getByTestId("title-bar-popup").waitFor({ state: "detached", timeout: 10_000 });
      return null;
    }
    const behind = await page.screenshot({
      clip,
      style: '[data-testid="title-bar-popup"] { visibility: hidden !important; }',
    });
    await page.getByTestId("title-bar-popup").waitFor({ state: "detached", timeout: 10_000 });
    return { bubble: edges(inside), behind: edges(behind) };
  });
}

type LeaveWatch = Window & { __loadingsAfterLeave?: number };

/** Counts, in the page, the loading indicators put up once the practice page has gone. */
function watchLoadingAfterLeave() {
  const w = window as LeaveWatch;
  w.__loadingsAfterLeave = 0;
  new MutationObserver((records) => {
    if (document.querySelector('[data-testid="common-practice-page"]')) return;
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement && n.dataset.testid === "host-loading")
          w.__loadingsAfterLeave! += 1;
  }).observe(document.body, { childList: true, subtree: true });
}

/** Home, the play-and-sing list and its song 送别: the page with its lyrics shown. */
async function openPlaySing(page: Page, baseUrl: string): Promise<void> {
  await home(page, baseUrl);
  await press(page, page.getByTestId("home-card-songPlayAndSing"));
  await page.getByTestId("line-card").first().waitFor({ timeout: 30_000 });
  await settled(page);
  // The text songs stand further down the list.
  const song = page.getByTestId("song-card").filter({ hasText: "送别" });
  await until("the song 送别 in the list", async () => {
    if ((await song.count()) > 0) return true;
    await fingerDrag(
      page,
      [PHONE.width / 2, PHONE.height * 0.8],
      [PHONE.width / 2, PHONE.height * 0.3],
    );
    await painted(page);
    return (await song.count()) > 0;
  });
  await settled(page);
  await press(page, song);
  await page.getByTestId("play-sing-top-bar").waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
}

/** Twinkle played through, a pause as long as the run's delayed stop, then a chord every 1.5 s. */
async function twinkleThenChords(outDir: string): Promise<string[]> {
  const notes = await fixtureNotes("twinkle_twinkle.json", 0);
  const end = Math.max(...notes.map((n) => n.onsetMs + n.durationMs));
  const chords: PlayedNote[] = [];
  for (let i = 0; i < 24; i++) {
    const onsetMs = end + 12_000 + i * 1_500;
    // B, F sharp and A sharp: no note of the tune, so the new run's cursor waits on its first.
    for (const noteNumber of [59, 66, 70]) chords.push({ noteNumber, onsetMs, durationMs: 900 });
  }
  const rendering = await renderNotes([...notes, ...chords], { leadMs: 500, tailMs: 1500 });
  const wav = join(outDir, "practice_page_app_chords.wav");
  await writeFile(wav, wavOf(rendering.audio, RENDER_RATE));
  return fakeMicrophone(wav);
}

export const tests: BrowserTest[] = [
  {
    name: "practice page from the app on a phone: a finger scrolls the score, taps move the cursor and name the note, 选段 picks notes; no debug strip; the tempo bubble blurs",
    browserArgs: silentMicrophone,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          await openPractice(page, baseUrl);

          // Nothing of the engine's debug figures, and nothing wider than the phone.
          assert((await page.getByTestId("test-ui").count()) === 0, "no debug strip on the page");
          const widths = await page
            .locator("[data-practice-score]")
            .evaluate((e) => [e.scrollWidth, e.clientWidth]);
          assert(widths[0]! <= widths[1]!, `the score view is as wide as the phone: ${widths}`);
          // The score is drawn in its own fonts, though no page before it drew a score.
          const scoreFonts = await page.evaluate(() =>
            [...document.fonts]
              .filter((f) => f.status === "loaded")
              .map((f) => f.family.replace(/["']/g, "")),
          );
          assert(scoreFonts.includes("Bravura"), `the music font is loaded: ${scoreFonts}`);

          // A tap on a later note moves the cursor there; a tap on the cursor's note names it.
          const notes = await shown(page, "firstRowNotes");
          const target = notes[2]!;
          await cursorMovedBy(page, target, () => page.touchscreen.tap(target.x, target.y));
          const tip = page.locator(`[data-note-name-tip="${target.id}"]`);
          await until("the tapped note's name", async () => {
            // A run that started meanwhile has set its cursor back: the tap moves it again.
            await page.touchscreen.tap(target.x, target.y);
            return tip
              .waitFor({ timeout: 1_500 })
              .then(() => true)
              .catch(() => false);
          });

          // 选段: two taps on notes choose the range between them.
          await press(page, page.getByTestId("title-bar-item-selectRange"));
          await page
            .getByTestId("title-bar-popup-bubble")
            .getByTestId("popup-content-selectRange")
            .waitFor({ timeout: 10_000 });
          const [first, last] = [notes[1]!, notes[3]!];
          await page.touchscreen.tap(first.x, first.y);
          await until(
            "the range's first note",
            async () => (await shown(page, "selectedRange")).start === first.id,
            10_000,
          );
          await page.touchscreen.tap(last.x, last.y);
          await until(
            "the range chosen",
            async () => {
              const range = await shown(page, "selectedRange");
              return range.start === first.id && range.end === last.id;
            },
            10_000,
          );

          // A finger swiping up scrolls the score.
          const { width, height } = PHONE;
          await until(
            "the score scrolled by a swipe",
            async () => {
              await fingerDrag(page, [width / 2, height * 0.75], [width / 2, height * 0.35]);
              await painted(page);
              return (await listTop(page)) > 50;
            },
            15_000,
          );

          // The tempo bubble blurs the score behind it all through its fade.
          const sharpness = await bubbleSharpness(page);
          assert(
            sharpness.behind > 2,
            `something to blur behind the bubble: ${JSON.stringify(sharpness)}`,
          );
          assert(
            sharpness.bubble < sharpness.behind * 0.35,
            `the score shows sharply through the bubble: ${JSON.stringify(sharpness)}`,
          );
        }),
      );
    },
  },
  {
    name: "practice page from the app on a desktop: the wheel and the page keys scroll the score to its last row, a click moves the cursor",
    browserArgs: silentMicrophone,
    async run({ page: desktop, baseUrl }) {
      await onDesktopPage(desktop, DESKTOP, (page) =>
        withApp(page, baseUrl, async () => {
          await openPractice(page, baseUrl);

          // Before anything on the page is clicked, the page key scrolls down by most of a
          // window, and Home back to the top.
          await page.keyboard.press("PageDown");
          await until(
            "the score scrolled by PageDown",
            async () => (await listTop(page)) > 200,
            10_000,
          );
          await page.keyboard.press("Home");
          await until("the score back at its top", async () => (await listTop(page)) === 0, 10_000);

          // A click on a note moves the cursor there.
          const notes = await shown(page, "firstRowNotes");
          const target = notes[2]!;
          await cursorMovedBy(page, target, () => page.mouse.click(target.x, target.y));

          // The wheel over the score scrolls it; End goes to the last row.
          await page.mouse.move(DESKTOP.width / 2, DESKTOP.height / 2);
          await page.mouse.wheel(0, 200);
          await until(
            "the score scrolled by the wheel",
            async () => (await listTop(page)) > 0,
            10_000,
          );
          await page.keyboard.press("End");
          const list = page.locator('[data-practice-score] [data-testid="flow-list"]');
          await until("the score at its end", () =>
            list.evaluate(
              (e) => e.scrollTop > 0 && Math.abs(e.scrollTop + e.clientHeight - e.scrollHeight) < 2,
            ),
          );
          await painted(page);
          // The last row stands whole inside the window.
          const last = await list.evaluate((e) => {
            const rows = [...e.querySelectorAll("[data-row-index]")];
            const row = rows
              .sort(
                (a, b) =>
                  Number(a.getAttribute("data-row-index")) -
                  Number(b.getAttribute("data-row-index")),
              )
              .at(-1)!;
            const r = row.getBoundingClientRect();
            const v = e.getBoundingClientRect();
            return { bottom: r.bottom, listBottom: v.bottom, window: innerHeight };
          });
          assert(
            last.bottom <= Math.min(last.listBottom, last.window) + 1,
            `the last row is cut off: ${JSON.stringify(last)}`,
          );
        }),
      );
    },
  },
  {
    name: "practice page from the app: a chord played into the score dialog starts the run again from the first note",
    browserArgs: twinkleThenChords,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          await openPractice(page, baseUrl);
          const firstNote = (await shown(page, "firstRowNotes"))[0]!.id;
          const dialog = page.getByTestId("practice-score-dialog");
          await dialog.waitFor({ timeout: 150_000 });
          const marked = await shown(page, "colouredNotes");
          assert(marked > 4, `the run marked its notes: ${marked}`);
          // The strummed chords close it, and the run starts again from its beginning; the
          // microphone's tune goes on into the new run, which may leave the first note soon.
          await shown(page, "watchColouredAt", firstNote);
          await dialog.waitFor({ state: "detached", timeout: 30_000 });
          await until(
            "a new run from the first note, its marks cleared",
            async () => {
              const coloured = await shown(page, "colouredAtWatched");
              return coloured !== null && coloured < marked / 2;
            },
            20_000,
          );
        }),
      );
    },
  },
  {
    name: "practice page from the app: left again while it loads, it shows no toast of its own over the list",
    browserArgs: silentMicrophone,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          const toasts: string[] = [];
          await collectToasts(page, toasts);
          await home(page, baseUrl);
          await press(page, page.getByTestId("home-card-ukuleleScore"));
          const card = page.getByTestId("line-card").first();
          await card.waitFor({ timeout: 30_000 });
          await settled(page);
          const practice = page.getByTestId("common-practice-page");
          // Back at once and a moment later: its synthesizer and sound banks are still loading.
          for (const wait of [0, 150, 300, 600]) {
            await press(page, card);
            await practice.waitFor({ timeout: 60_000 });
            await page.waitForTimeout(wait);
            await until("the practice left", async () => {
              if ((await practice.count()) > 0) await page.goBack();
              await practice.waitFor({ state: "detached", timeout: 5_000 }).catch(() => {});
              return (await practice.count()) === 0;
            });
            await settled(page);
          }
          // Once a practice has loaded its score after them, what those left behind has come.
          await press(page, card);
          await until(
            "the first row's notes",
            async () => (await shown(page, "firstRowNotes")).length > 3,
            60_000,
          );
          assert(!toasts.includes("切换program失败"), `toasts: ${toasts.join(" | ")}`);
        }),
      );
    },
  },
  {
    name: "practice page from the app: 欢乐颂 left by the browser's back or the page's own, just as its score shows, opens again at the next tap",
    browserArgs: silentMicrophone,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          // A slow phone: the practice is left while the song's sound is still being loaded.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          await home(page, baseUrl);
          await press(page, page.getByTestId("home-card-ukuleleScore"));
          const card = page.getByTestId("line-card").filter({ hasText: "欢乐颂" }).first();
          await card.waitFor({ timeout: 60_000 });
          await settled(page);
          const practice = page.getByTestId("common-practice-page");
          await press(page, card);
          const leaves: [string, () => Promise<unknown>][] = [
            ["the browser's back", () => page.goBack()],
            ["the page's back", () => press(page, page.getByTestId("title-bar-button-back"))],
          ];
          for (const [way, leave] of leaves) {
            await practice.waitFor({ timeout: 60_000 });
            await until(
              "the first row's notes",
              async () => (await shown(page, "firstRowNotes")).length > 3,
              120_000,
            );
            await page.evaluate(watchLoadingAfterLeave);
            await leave();
            await practice.waitFor({ state: "detached", timeout: 60_000 });
            await settled(page);
            // What the left practice was still loading has had its time to come.
            await page.waitForTimeout(3_000);
            const loadings = await page.evaluate(() => (window as LeaveWatch).__loadingsAfterLeave);
            assert(loadings === 0, `after ${way}, ${loadings} loading indicators over the list`);
            await press(page, card);
            const opened = await practice.waitFor({ timeout: 5_000 }).then(
              () => true,
              () => false,
            );
            assert(opened, `after ${way}, the tap on 欢乐颂 opened nothing within 5 s`);
          }
        }),
      );
    },
  },
  {
    name: "play-and-sing from the app's song list loads its accompaniment styles",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          const missing: string[] = [];
          page.on("console", (m) => {
            if (m.text().includes("no packaged asset")) missing.push(m.text());
          });
          const styles: number[] = [];
          page.on("response", (r) => {
            if (new URL(r.url()).pathname.startsWith("/packages/practice/assets/json/"))
              styles.push(r.status());
          });
          await openPlaySing(page, baseUrl);
          await until(
            "the accompaniment's styles loaded",
            async () => styles.length > 0 || missing.length > 0,
            30_000,
          );
          await page.waitForLoadState("networkidle", { timeout: 20_000 }).catch(() => undefined);
          assert(missing.length === 0, `styles not found: ${missing.join(" | ")}`);
          assert(
            styles.every((s) => s === 200),
            `styles answered ${styles}`,
          );
        }),
      );
    },
  },
  {
    name: "play-and-sing from the app: 保存录音 of a voice recording downloads the file",
    browserArgs: silentMicrophone,
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          const toasts: string[] = [];
          await collectToasts(page, toasts);
          await openPlaySing(page, baseUrl);
          const record = page.getByTestId("play-sing-item-record");
          const label = async () =>
            (await record.getByTestId("play-sing-item-label").textContent()) ?? "";
          await press(page, record);
          await page.getByTestId("play-sing-record-menu").getByText("录音").tap();
          await until("four seconds recorded", async () => (await label()) >= "00:04", 30_000);
          await press(page, record);
          const sheet = page.getByTestId("record-audio-sheet");
          await sheet.waitFor({ timeout: 15_000 });
          const download = page.waitForEvent("download", { timeout: 15_000 });
          await press(page, page.getByTestId("record-audio-save"));
          const saved = await download;
          const name = saved.suggestedFilename();
          assert(name.endsWith(".aac"), `the recording's own name: ${name}`);
          const path = await saved.path();
          const { size } = await import("node:fs/promises").then((fs) => fs.stat(path));
          assert(size > 0, "the downloaded recording holds its bytes");
          assert(toasts.length === 0 || !toasts.includes("保存文件失败"), `toasts: ${toasts}`);
          assert(await sheet.isVisible(), "the sheet stays open");
        }),
      );
    },
  },
];
