// The rhythm game as a user reaches it on a phone with touch: the app opened fresh against a
// stand-in answering on the page's own origin, as `npm start` serves it (consent, guides, home, the
// game list, a song). A touch long before the first note takes nothing; a run played through logs
// no errors, its hit and game over animations included; the game list opened again shows the
// run's stars; and after a second run whose report fails, the game over page shows that run's own
// score and "未上报", not the first run's place and badges.
import type { Page } from "playwright-core";
import {
  gameStringPoint,
  startGamePlayer,
  stopGamePlayer,
  type GameNote,
  type GameShape,
} from "../game_player";
import { exposeDropPitchGame, assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { tapAudio } from "./game_page.e2e";
import { throughFirstStart } from "./first_start";
import { APP_STAND_IN_FOLDERS, withStandIn, type StandInDb } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
/** A game song of the stand-in's catalogue. */
const SONG_NAME = "小星星";

interface Note extends GameNote {
  down: { pressed: boolean };
}
type Calc = GameShape<Note>["calc"];
interface GameView extends GameShape<Note> {
  calc: Calc & {
    noteCount: { value: number };
    dropPitchController: Calc["dropPitchController"] & {
      scoreNotify: { score: { value: number } };
    };
  };
}

/** Through consent and the two guide pages to home, then the game list and the song's game. */
async function openSongGame(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(tapAudio);
  await exposeDropPitchGame(page);
  await throughFirstStart(page, baseUrl);
  await openGameList(page);
  await songCard(page).tap();
  await page.getByTestId("drop-pitch-page").waitFor({ timeout: 60_000 });
  await until(
    "the song's notes to be parsed",
    () =>
      page.evaluate(
        () =>
          ((window as unknown as { __dropPitchGame?: GameView }).__dropPitchGame?.calc.noteCount
            .value ?? 0) > 0 || null,
      ),
    60_000,
  );
}

async function openGameList(page: Page): Promise<void> {
  await page.getByTestId("home-card-game").tap();
  await songCard(page).waitFor({ timeout: 30_000 });
}

const songCard = (page: Page) => page.getByTestId("game-card").filter({ hasText: SONG_NAME });

/**
 * The run time, the first note's due time and its string, once the run has started after its
 * 3-2-1.
 */
const runStart = (page: Page) =>
  until(
    "the run to start",
    () =>
      page.evaluate(() => {
        const game = (window as unknown as { __dropPitchGame: GameView }).__dropPitchGame;
        const engine = game.calc.dropPitchController;
        const run = engine.runNotify;
        const first = engine.toPlayPitches[0];
        if (!run.isRunning.value || !first) return null;
        const time = game.calc.clock.now() - run.startTime - run.pausedDuration;
        return {
          time,
          due: run.tickToTime(first.tick),
          string: 4 - (first.events[0]!.note.pitchModel?.string ?? -1),
        };
      }),
    60_000,
  );

/** Plays the run through; answers its score once the game over page shows. */
async function playThrough(page: Page, lateMs: number): Promise<number> {
  // Every note touched `lateMs` after its time: a run of the play mode waits for them.
  await startGamePlayer(page, { lateMs });
  await page.getByTestId("game-over-page").waitFor({ timeout: 180_000 });
  await stopGamePlayer(page);
  return page.evaluate(() => {
    const game = (window as unknown as { __dropPitchGame: GameView }).__dropPitchGame;
    return game.calc.dropPitchController.scoreNotify.score.value;
  });
}

/** Errors the page logs from now on. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

const bestOf = (db: StandInDb) =>
  db
    .prepare(
      `SELECT b.user_id, b.score, b.rating FROM game_bests b
       WHERE b.music_id = 'twinkle_twinkle' AND b.user_id NOT LIKE 'seed-%'`,
    )
    .get() as { user_id: string; score: number; rating: number } | undefined;

const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? "").trim();

export const tests: BrowserTest[] = [
  {
    name: "game from the app: a touch long before the first note takes nothing, a run logs no errors, and the list opened again shows its stars",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const origin = new URL(baseUrl).origin;
        await withStandIn(
          page,
          baseUrl,
          APP_STAND_IN_FOLDERS,
          async (db) => {
            await openSongGame(page, baseUrl);
            const errors = collectErrors(page);

            // A touch on the first note's string at once: its note is due over a second later.
            const start = await runStart(page);
            const point = await gameStringPoint(page, start.string);
            await page.touchscreen.tap(point.x, point.y);
            const after = await page.evaluate(() => {
              const game = (window as unknown as { __dropPitchGame: GameView }).__dropPitchGame;
              const engine = game.calc.dropPitchController;
              const run = engine.runNotify;
              return {
                time: game.calc.clock.now() - run.startTime - run.pausedDuration,
                hits: game.hitCount.value,
                score: engine.scoreNotify.score.value,
                firstDue: run.tickToTime(engine.toPlayPitches[0]!.tick),
              };
            });
            assert(
              start.due - after.time > 1000,
              `the touch came ${start.due - after.time} ms before the note, not long before`,
            );
            assert(
              after.hits === 0 && after.firstDue === start.due,
              `the early touch took a note: ${JSON.stringify({ start, after })}`,
            );

            const score = await playThrough(page, 0);
            assert(score > 0, "the run scored");
            // The game over page's animation plays a while too.
            await page.waitForFunction(
              () => document.querySelector('[data-testid="game-over-page"] svg path') !== null,
              undefined,
              { timeout: 15_000 },
            );
            await page.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500))),
            );
            assert(errors.length === 0, `the run logged:\n${errors.slice(0, 5).join("\n")}`);

            const best = await until("the stand-in to hold the run's best", async () => bestOf(db));
            assert(best.rating >= 1, `a rating of ${best.rating}`);
            await page.getByTestId("game-over-close").tap();
            await page.getByTestId("drop-pitch-page").waitFor({ state: "detached" });
            await page.goBack();
            await page.getByTestId("home-page").waitFor();
            await until(
              "the game list to be gone",
              async () => (await page.getByTestId("game-card").count()) === 0 || null,
            );
            await openGameList(page);
            let shown: string | null = null;
            await until("the song's stars", async () => {
              shown = await songCard(page)
                .getByTestId("game-card-stars")
                .getAttribute("data-rating");
              return shown === String(best.rating) || null;
            }).catch((e: unknown) => {
              throw new Error(`${String(e)}: ${shown} stars shown for a best rated ${best.rating}`);
            });
          },
          { settings: { publicOrigin: origin } },
        );
      });
    },
  },
  {
    name: "game from the app: after a second run whose report fails, the game over page shows that run's score and 未上报",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const origin = new URL(baseUrl).origin;
        await withStandIn(
          page,
          baseUrl,
          APP_STAND_IN_FOLDERS,
          async (db) => {
            await openSongGame(page, baseUrl);
            await runStart(page);
            const first = await playThrough(page, 0);
            await until("the first run's place", async () =>
              /^\d+$/.test(await text(page, "game-over-rank-text")) ? true : null,
            );
            assert(
              (await text(page, "game-over-score")).includes(String(first)),
              "the first run's score",
            );
            const reported = bestOf(db);
            assert(reported?.score === first, `stored ${JSON.stringify(reported)}`);

            // The second report fails; the run is played late, for a lower score.
            let refused = 0;
            await page.route(`${baseUrl}music/report/score`, async (route) => {
              refused++;
              await route.fulfill({ status: 500, body: "" });
            });
            await page.getByTestId("game-over-again").tap();
            await page.getByTestId("game-over-page").waitFor({ state: "detached" });
            await runStart(page);
            const second = await playThrough(page, 300);
            assert(second < first, `the late run scored ${second}, the first ${first}`);
            await until("the report to be refused", async () => refused > 0 || null);
            await until("this run's own score", async () =>
              (await text(page, "game-over-score")).includes(String(second)) ? true : null,
            );
            assert(
              (await text(page, "game-over-rank-text")) === "未上报",
              `the place reads ${await text(page, "game-over-rank-text")}`,
            );
            assert(
              (await page.getByTestId("game-new-record").count()) === 0,
              "no NEW badge for an unreported run",
            );
          },
          { settings: { publicOrigin: origin } },
        );
      });
    },
  },
];
