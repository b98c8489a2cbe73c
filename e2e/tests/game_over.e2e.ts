// The end of a rhythm game on a phone with touch, against a stand-in of the test's own: a named
// player's run is reported and ranked, the game over page shows its score and place, and the
// ranking page follows by itself; a tourist far down the ranking is asked to sign in; in the demo
// mode the next song opens by itself, but not while the song's score covers the page.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { startGamePlayer, stopGamePlayer } from "../game_player";
import { exposeDropPitchGame, assert, onTouchPage, until, type BrowserTest } from "./browser_test";
import { tapAudio } from "./game_page.e2e";
import { withStandIn, type StandInDb } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
/** A game song of the demo catalogue. */
const SONG = "twinkle_twinkle";
/**
 * Has to differ from `SONG`: the demo test tells one game from the next by the song id alone.
 */
const NEXT_SONG = "moli_hua";
/**
 * The song's own document, the one the stand-in serves: the score service refuses a run that its
 * song could not have given (a finished run much shorter than the song, more notes than it holds).
 */
const songText = () =>
  readFileSync(
    new URL(`../../packages/music_score/fixtures/scores/${SONG}.json`, import.meta.url),
    "utf8",
  );
const FOLDERS = ["login", "base", "user", "music", "rank", "content"];

/**
 * The `data` part of the login reply. `user` stays an open record because the tests only read its
 * `userId` and otherwise hand the whole object on to the page's stored preferences.
 */
interface Login {
  token: string;
  user: Record<string, unknown>;
}

/** A tourist's login from the stand-in; `name` makes it a signed-in user with that nickname. */
async function loginOf(db: StandInDb, url: string, name: string | null): Promise<Login> {
  const reply = (await (await fetch(`${url}/login/tourist`, { method: "POST" })).json()) as {
    data: Login;
  };
  const { token, user } = reply.data;
  if (name === null) return { token, user };
  // The same change is made twice, in the database row for the server and in the returned copy for
  // the page's stored login. Both have to agree on name, mobile and tourist state. With a null
  // `name` neither is touched and the user stays a tourist.
  db.prepare(
    `UPDATE users SET tourist = 0, set_name = 1, name = ?, mobile = '13800001234' WHERE user_id = ?`,
  ).run(name, user["userId"]);
  // The spread comes first so that the values after it replace the tourist's own.
  return { token, user: { ...user, tourist: false, setName: true, name, mobile: "13800001234" } };
}

/** Opens the game on `SONG` as the stored login, in the stored game mode. */
async function openGame(
  page: Page,
  baseUrl: string,
  login: Login,
  options: { mode?: string; next?: string } = {},
): Promise<void> {
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(tapAudio);
  // Init scripts run before the page's own scripts, so the login is in place when the app first
  // reads its storage; this has to be registered before `goto`. The function runs in the page and
  // cannot see this scope, hence the values passed as an argument. `LoginEntityKey` is JSON text
  // inside JSON and so is encoded twice, and without a mode `gameModeSpKey` is left out
  // altogether.
  await page.addInitScript(
    ([token, prefs]) => {
      localStorage.setItem("uke.token", token);
      localStorage.setItem("app_preferences", prefs);
    },
    [
      login.token,
      JSON.stringify({
        LoginEntityKey: JSON.stringify({ user: login.user, token: "" }),
        ...(options.mode ? { gameModeSpKey: options.mode } : {}),
      }),
    ] as const,
  );
  await exposeDropPitchGame(page);
  await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
  // Browsers hold audio back until a user gesture, so a tap comes before the game opens.
  await page.touchscreen.tap(10, 10);
  // A missing next song travels as null and becomes undefined again in the page, as if the third
  // argument had been left out.
  const opened = await page.evaluate(
    ([text, song, next]) =>
      (
        window as unknown as {
          __openDropPitch: (t: string, id: string, next?: string) => boolean;
        }
      ).__openDropPitch(text, song, next ?? undefined),
    [songText(), SONG, options.next ?? null] as const,
  );
  assert(opened, "the launcher did not open the game");
  await page.getByTestId("drop-pitch-page").waitFor({ timeout: 30_000 });
}

/** Plays the run through with scripted taps; resolves when the game over page shows. */
async function playThrough(page: Page): Promise<void> {
  // Before the page has a game the count falls back to 0, so a missing game and an unparsed song
  // both give null and the wait goes on.
  await until("the notes to be parsed", () =>
    page.evaluate(() => {
      const game = (window as { __dropPitchGame?: { calc: { noteCount: { value: number } } } })
        .__dropPitchGame;
      return (game?.calc.noteCount.value ?? 0) > 0 || null;
    }),
  );
  await startGamePlayer(page);
  // The run is played in real time, so this wait has to outlast the whole song.
  await page.getByTestId("game-over-page").waitFor({ timeout: 90_000 });
  await stopGamePlayer(page);
}

/**
 * Counts the elements in the document whether visible or not, so a page covered by another still
 * counts.
 */
const routeCount = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).count();

/** The id of the song the running game plays. */
const gameSong = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __dropPitchGame?: { arg: { songValue: { value: { id: string } } } } })
        .__dropPitchGame?.arg.songValue.value.id ?? null,
  );

export const tests: BrowserTest[] = [
  {
    name: "game over: a named player's run is ranked on the stand-in, shown with its place, and the ranking follows by itself",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await withStandIn(page, baseUrl, FOLDERS, async (db, server) => {
          const login = await loginOf(db, server.url, "弹唱阿明");
          await openGame(page, baseUrl, login);
          await playThrough(page);
          // `get` gives undefined until the report has been stored, which keeps the wait going.
          // The stored row is then the reference for the score and stars on the page.
          const run = await until(
            "the server to hold the run",
            async () =>
              db
                .prepare(`SELECT score, total_score, rating FROM game_runs WHERE user_id = ?`)
                .get(login.user["userId"]) as
                { score: number; total_score: number; rating: number } | undefined,
          );
          assert(run.score > 0 && run.score <= run.total_score, `stored ${JSON.stringify(run)}`);
          const score = page.getByTestId("game-over-score");
          await until("the score to show", async () =>
            (await score.textContent())?.includes(String(run.score)),
          );
          // Asked with the player's own token, so `selfRankInfo` is this player's entry and its
          // number is the one the page should show.
          const ranking = (await (
            await fetch(`${server.url}/rank/list?soundGameId=${SONG}`, {
              headers: { "vw-token": login.token },
            })
          ).json()) as { data: { selfRankInfo: { rankNumber: number } } };
          const place = String(ranking.data.selfRankInfo.rankNumber);
          await until("the place to show", async () =>
            (await page.getByTestId("game-over-rank-text").textContent()) === place ? true : null,
          );
          const stars = await page.getByTestId("game-stars").getAttribute("data-rating");
          assert(
            stars === String(run.rating),
            `${stars} stars for a stored rating of ${run.rating}`,
          );
          // Checked before the wait below: the two together show that the ranking comes after a
          // delay and not along with the game over page.
          assert((await routeCount(page, "/rankList")) === 0, "the ranking opened at once");
          await until(
            "the ranking to open by itself",
            async () => (await routeCount(page, "/rankList")) > 0 || null,
            15_000,
          );
        });
      });
    },
  },
  {
    name: "game over: a tourist past the 999th place is asked to sign in to be listed",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await withStandIn(page, baseUrl, FOLDERS, async (db, server) => {
          const insertUser = db.prepare(
            `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
             VALUES (?, NULL, NULL, ?, 1, 0, 0)`,
          );
          // The parameters are the song, then the user: `crowd-7` gets a best of 560 with 3 stars.
          // The crowd has to outrank the tourist's run; with all 1000 ahead, its place is 1001 at
          // best.
          const insertBest = db.prepare(
            `INSERT INTO game_bests (music_id, user_id, score, rating, achieved_at, perfect_count)
             VALUES (?, ?, 560, 3, 0, 0)`,
          );
          // One transaction commits the 2000 inserts together. `transaction` only returns a
          // function, and the call at the end runs it. Each user goes in before the best that
          // refers to it.
          db.transaction(() => {
            for (let i = 0; i < 1000; i++) {
              insertUser.run(`crowd-${i}`, `玩家${i}`);
              insertBest.run(SONG, `crowd-${i}`);
            }
          })();
          const login = await loginOf(db, server.url, null);
          await openGame(page, baseUrl, login);
          await playThrough(page);
          // Waiting for the row first keeps a run that was not stored apart from a hint that was
          // not shown.
          await until("the server to hold the tourist's run", async () =>
            db.prepare(`SELECT 1 FROM game_runs WHERE user_id = ?`).get(login.user["userId"]),
          );
          const text = page.getByTestId("game-over-rank-text");
          // The hint stands in the element that holds the place number for a ranked player, so the
          // whole text is compared.
          await until("the sign-in hint", async () =>
            (await text.textContent()) === "登录后上榜" ? true : null,
          );
          await page.getByTestId("game-over-rank").tap();
          const dialog = page.getByTestId("common-confirm-dialog");
          await dialog.waitFor({ timeout: 10_000 });
          const words = (await dialog.textContent()) ?? "";
          assert(words.includes("登录并修改昵称即可上榜"), `the dialog says ${words}`);
          assert(words.includes("去登录"), `the dialog offers ${words}`);
        });
      });
    },
  },
  {
    name: "game over: in the demo mode the next song opens by itself, but not while the score covers the page",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await withStandIn(page, baseUrl, FOLDERS, async (db, server) => {
          const login = await loginOf(db, server.url, "弹唱阿明");
          // No scripted player is started in this test: in this mode the run reaches its end
          // without taps.
          await openGame(page, baseUrl, login, { mode: "appreciate", next: NEXT_SONG });
          await page.getByTestId("game-over-page").waitFor({ timeout: 90_000 });
          const countdown = page.getByTestId("game-over-countdown");
          // Matches a single digit before the words, as in "5s后自动连播"; empty or other text keeps
          // the wait going.
          await until(
            "the countdown to show",
            async () => /^\ds后自动连播$/.test((await countdown.textContent()) ?? "") || null,
          );
          // The score's page covers the game over page: nothing goes on while it is there.
          await page.getByTestId("game-over-score-link").tap();
          // `isVisible` answers at once without waiting, so it is polled until the page is hidden.
          await until("the score page to cover the game over page", async () =>
            (await page.getByTestId("game-over-page").isVisible()) ? null : true,
          );
          // Watches for 8 seconds, looking about every half second, so a song change during the
          // cover fails the test soon after it happens.
          const covered = Date.now();
          while (Date.now() - covered < 8_000) {
            assert((await gameSong(page)) === SONG, "the next game opened under the score page");
            await page.waitForTimeout(500);
          }
          await page.goBack();
          await page.getByTestId("game-over-page").waitFor({ state: "visible", timeout: 10_000 });
          // Going back uncovers the game over page, and from there the next song has to open with
          // no further touch.
          await until(
            "the next song's game",
            async () => (await gameSong(page)) === NEXT_SONG || null,
            20_000,
          );
          // One route means the next game took the first one's place; a game opened on top of it
          // would make two.
          assert(
            (await routeCount(page, "/DropPitchPage")) === 1,
            "the first game was left on the stack",
          );
        });
      });
    },
  },
];
