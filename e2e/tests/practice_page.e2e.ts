// The app's practice page in the browser: the fixture practised on the on-screen keyboard with
// its engine in a web worker, against a stand-in server of the test's own. Its screenshots are
// held to references in e2e/references/practice_page/, rewritten only on purpose by
// `npm run update-references`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodePng, ensureOwnGlyphFont } from "@uke/music_score/node";
import { openDatabase, PracticeStore, startServer } from "@uke/server";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  pixelsNear,
  playOnScreenKeys,
  until,
  fixtureCaller,
  painted,
  referenceComparer,
  type BrowserTest,
} from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/practice_page_fixture.ts", import.meta.url));
const references = fileURLToPath(new URL("../references/practice_page/", import.meta.url));

const inPage = fixtureCaller<typeof import("../fixtures/practice_page_fixture")>(fixture);

/**
 * The page's score service, archives and API answered by a stand-in server of the test's own;
 * `body` gets the server's store of practice reports.
 */
async function withServer(
  page: Page,
  baseUrl: string,
  body: (store: PracticeStore) => Promise<void>,
) {
  const dir = mkdtempSync(join(tmpdir(), "practice-page-"));
  const dbPath = join(dir, "db.sqlite");
  const server = await startServer({ port: 0, host: "127.0.0.1", dbPath });
  const db = openDatabase(dbPath);
  const forward = (strip: string) => async (route: import("playwright-core").Route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(strip.length) + url.search;
    await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
  };
  await page.route(`${baseUrl}partner/**`, forward(""));
  await page.route(`${baseUrl}content/scores/**`, forward(""));
  await page.route(`${baseUrl}api/**`, forward("/api"));
  // The page reports as the tourist the app logs in at start: its token in the host's store.
  const login = (await (await fetch(`${server.url}/login/tourist`, { method: "POST" })).json()) as {
    data: { token: string };
  };
  await page.addInitScript((token) => localStorage.setItem("uke.token", token), login.data.token);
  try {
    await body(new PracticeStore(db));
  } finally {
    db.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    /** The first text the countdown showed, once it has shown. */
    countdownSeen?: string;
  }
}

/** Keeps the first text of the countdown, which shows for less than a second after the last note. */
const watchCountdown = (page: Page) =>
  page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="practice-countdown"]');
      if (!shown) return;
      window.countdownSeen = shown.textContent ?? "";
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });

const compare = referenceComparer(references);

/** The note played a semitone too high: the first "won-" of the second row. */
const SLIP = 9;
const QUARTER_MS = 400;

const isRed = (r: number, g: number, b: number) => r > 180 && g < 110 && b < 110;
const isInk = (r: number, g: number, b: number) => r < 120 && g < 120 && b < 120;

/**
 * The ink across the row of a played note, below its notes where the lyrics stand, when the row
 * is at the top of the score's view (where the page's own strips lie); null when it is elsewhere.
 */
async function inkUnderTopRow(page: Page, noteId: number): Promise<number | null> {
  const point = await inPage(page, "practiceNotePoint", noteId);
  const view = await page.locator("[data-practice-score]").boundingBox();
  if (!point || !view || point[1] < view.y + 40 || point[1] > view.y + 120) return null;
  const shot = decodePng(
    await page.screenshot({ clip: { x: view.x, y: point[1] + 15, width: view.width, height: 60 } }),
  );
  let count = 0;
  for (let i = 0; i < shot.data.length; i += 4)
    if (isInk(shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!)) count++;
  return count;
}

export const tests: BrowserTest[] = [
  {
    name: "a keyboard practice with one slip counts down, shows the slip in red and replays a passage in step",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await withServer(page, baseUrl, async (store) => {
        await page.goto(`${baseUrl}?page=practice`);
        const shell = page.getByTestId("practice-page");
        await shell.and(page.locator('[data-phase="ready"]')).waitFor({ timeout: 60_000 });
        await painted(page);
        const failures: string[] = [];
        compare(await drawingShot(page), "ready", failures);

        const chords = await inPage(page, "expectedChords");
        assert(
          chords.length > 12 && chords.every((c) => c.keys.length === 1),
          `the score's melody is single notes to play: ${JSON.stringify(chords)}`,
        );
        // Each note with the key played for it, the slip's a semitone too high.
        const notes = chords.map((c, i) => ({
          noteId: c.noteIds[0]!,
          key: c.keys[0]! + (i === SLIP ? 1 : 0),
          tick: c.tick,
        }));
        await watchCountdown(page);
        await page.getByTestId("practice-start").click();
        await until("the run to start", () => inPage(page, "isPractising"));
        const inks: number[] = [];
        await playOnScreenKeys(page, notes, QUARTER_MS, async (i) => {
          const ink = await inkUnderTopRow(page, notes[i]!.noteId);
          if (ink !== null) inks.push(ink);
        });
        assert(inks.length > 0, "the list brought a played row to the top of the view");
        assert(
          inks.every((n) => n > 150),
          `the lyrics of a played row at the top show: ink under its notes ${JSON.stringify(inks)}`,
        );
        await shell.and(page.locator('[data-phase="result"]')).waitFor({ timeout: 20_000 });
        const countdown = await page.evaluate(() => window.countdownSeen);
        assert(countdown !== undefined, "the run's end counted down before the result page");
        await until("the results drawn", () => inPage(page, "resultShown"));
        await painted(page);
        await page.screenshot({ path: `${outDir}practice_result.png` });

        const point = await inPage(page, "resultNotePoint", notes[SLIP]!.noteId);
        assert(point, `the slipped note ${notes[SLIP]!.noteId} is on the result page`);
        const red = await pixelsNear(page, point, 14, isRed);
        assert(red > 4, `the slipped note is red: ${red} red pixels`);
        const next = await inPage(page, "resultNotePoint", notes[SLIP + 1]!.noteId);
        assert(next && (await pixelsNear(page, next, 14, isRed)) === 0, "the next note is not red");
        compare(await drawingShot(page), "result", failures);
        const badge = await page.locator("[data-result-badge]").boundingBox();
        const title = await page
          .locator('[data-testid="flow-list"] [data-index="0"]')
          .boundingBox();
        assert(
          badge && title && badge.y + badge.height <= title.y + 1,
          `the badge stands above the title: ${JSON.stringify({ badge, title })}`,
        );
        assert(
          /^\d+分$/.test((await page.getByTestId("practice-score").textContent()) ?? ""),
          "the run's score shows in the title bar",
        );
        assert(
          (await page.getByTestId("practice-replay-whole").textContent()) === "回放",
          "the whole run's replay is offered",
        );

        const report = await until("the run's note results at the server", async () =>
          store.reports().find((r) => r.scoreId === "twinkle_twinkle"),
        );
        const sent = JSON.parse(report.body) as {
          noteResultList: { noteId: number; pitchResult: number }[];
        };
        const slipped = sent.noteResultList.find((n) => n.noteId === notes[SLIP]!.noteId * 100);
        assert(slipped?.pitchResult === 2, `the slip reached the server as wrong: ${report.body}`);

        await inPage(page, "watchReplay");
        const replay = page.locator("[data-replay]").first();
        await replay.click();
        await replay.getByText("停止").waitFor({ timeout: 5_000 });
        await until(
          "the replay to end",
          async () => (await inPage(page, "watchedReplay"))?.finished,
        );
        const watched = (await inPage(page, "watchedReplay"))!;
        const seen = JSON.stringify(watched);
        // The cursor leaves each note for the next one as the recording sounds the key played.
        const played = new Map(notes.map((n) => [n.noteId, n.key]));
        const ids = watched.cursor.map((c) => c.noteId);
        assert(ids.length >= 3, `the cursor moved over the passage: ${seen}`);
        assert(
          ids.every((id, i) => i === 0 || id === ids[i - 1]! + 1),
          `the cursor walks the passage's notes in order: ${seen}`,
        );
        assert(
          watched.sounded[0]?.key === played.get(ids[0]! - 1),
          `the recording starts at the passage, not at the run's beginning: ${seen}`,
        );
        for (const move of watched.cursor) {
          const key = played.get(move.noteId - 1);
          assert(
            watched.sounded.some((s) => s.key === key && Math.abs(s.at - move.at) < 150),
            `the cursor left note ${move.noteId - 1} as the recording sounded it: ${seen}`,
          );
        }
        assert(
          (await replay.textContent())?.includes("回放"),
          "the replay button reads 回放 again",
        );

        // Practising again: the score ready to start, not a blank view with a run going.
        await page.getByTestId("practice-again").click();
        await page.getByTestId("practice-start").waitFor({ timeout: 10_000 });
        await painted(page);
        assert((await page.getByTestId("practice-stop").count()) === 0, "no run before 开始");
        assert((await inPage(page, "practiceRowsInView")) > 0, "the score's rows are in view");
        await page.getByTestId("practice-start").click();
        await until("the new run to start", () => inPage(page, "isPractising"));
        await until("the first note in view", () =>
          inPage(page, "practiceNotePoint", notes[0]!.noteId),
        );
        assert((await inPage(page, "practiceRowsInView")) > 0, "the new run shows its score");
        assert(failures.length === 0, failures.join("; "));
      });
    },
  },
  {
    name: "a run ended with 结束 keeps its marks: too short to judge it stays on the score, long enough it gets its result page",
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await withServer(page, baseUrl, async () => {
        await page.goto(`${baseUrl}?page=practice`);
        await page.locator('[data-phase="ready"]').waitFor({ timeout: 60_000 });
        const chords = await inPage(page, "expectedChords");
        const run = async (count: number, slip: number) => {
          const notes = chords.slice(0, count).map((c, i) => ({
            noteId: c.noteIds[0]!,
            key: c.keys[0]! + (i === slip ? 1 : 0),
            tick: c.tick,
          }));
          await page.getByTestId("practice-start").click();
          await until("the run to start", () => inPage(page, "isPractising"));
          await playOnScreenKeys(page, notes, QUARTER_MS);
          await page.getByTestId("practice-stop").click();
          return notes[slip]!.noteId;
        };

        const early = await run(5, 3);
        await page.getByTestId("practice-start").waitFor({ timeout: 20_000 });
        assert(
          /进度 \d+%/.test((await page.getByTestId("practice-progress").textContent()) ?? ""),
          "the stopped run's progress shows",
        );
        await painted(page);
        const point = await inPage(page, "practiceNotePoint", early);
        assert(point && (await pixelsNear(page, point, 14, isRed)) > 4, "its slip stays red");

        const slipped = await run(22, SLIP);
        await page.locator('[data-phase="result"]').waitFor({ timeout: 20_000 });
        await until("the results drawn", () => inPage(page, "resultShown"));
        await painted(page);
        const shown = await inPage(page, "resultNotePoint", slipped);
        assert(shown && (await pixelsNear(page, shown, 14, isRed)) > 4, "the slip is red");
        assert((await page.locator("[data-replay]").count()) > 0, "a passage offers its replay");
        assert(
          /^\d+分$/.test((await page.getByTestId("practice-score").textContent()) ?? ""),
          "the run's score shows",
        );
      });
    },
  },
];
