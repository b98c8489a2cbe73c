// The rhythm game's title bar, settings panel and pause overlay ("?page=drop_pitch", the app's
// "/DropPitchPage" behind a launcher) on a phone with touch: the bar hides 5 s after the first
// correct hit and its pause button brings the overlay, whose buttons continue or restart; a speed
// set on the panel restarts the song with its countdown and is there again after a reload; the
// mode popup's "乐谱模式" puts the practice page in the game's place. Screenshots of the bar, the
// panel, the popup and the overlay, portrait and landscape, are held to references in
// e2e/references/game_title_bar/ (the game's canvas and all text left out, as fonts differ).
import { fileURLToPath } from "node:url";
import { dropMeasure } from "@uke/drop_pitch/fixtures";
import { part, scoreText, staveNote } from "@uke/music_score/fixtures";
import type { Page } from "playwright-core";
import { gameStringPoint } from "../game_player";
import {
  exposeDropPitchGame,
  assert,
  imagesShown,
  onTouchPage,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const PHONE = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const QUARTER = 1680;
/**
 * Differences are gathered in the failures array passed with each picture, and a test asserts that
 * it is empty at its end. One run therefore reports all the pictures that differ.
 */
const compare = referenceComparer(
  fileURLToPath(new URL("../references/game_title_bar/", import.meta.url)),
);

/**
 * The pitch and its string are optional, so hitWaitingNote has to allow for a note without them.
 */
interface Note {
  events: { note: { pitchModel?: { string?: number } } }[];
}

/** What the test reads of the page's game, through its hook of development builds. */
interface GamePageState {
  isPaused: boolean;
  pauseGame(): void;
  /**
   * Also written to: the landscape part of the first test raises it to count a hit without a tap.
   */
  hitCount: { value: number };
  calc: {
    noteCount: { value: number };
    countdownFlag: { value: boolean };
    simulatorController: { getX(index: number): number };
    dropPitchController: {
      toPlayPitches: Note[];
      stateNotify: { dropSpeed: { value: number } };
      runNotify: { isRunning: { value: boolean }; waitingPitches: { value: readonly unknown[] } };
    };
  };
}

/** Two slow measures of single notes, the first on beat one. */
function slowScoreText(): string {
  // Split four and four by the slice below: the first measure takes 0, 1, 2, 3 and the second 2,
  // 1, 0, 1.
  const lines = [0, 1, 2, 3, 2, 1, 0, 1];
  const measures = [0, 1].map((m) =>
    dropMeasure(m + 1, m * 4 + 1, {
      bpm: m === 0 ? 60 : undefined,
      notes: lines
        .slice(m * 4, m * 4 + 4)
        .map((l, i) => staveNote(m * 4 + i + 1, i * QUARTER, [l])),
    }),
  );
  // Writes whole line numbers with a fraction, so {"line":0} becomes {"line":0.0}; an optional
  // minus sign is kept.
  return scoreText([part("P1", measures)]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');
}

/**
 * Opens the song through the launcher either way. With reload set, the page keeps its address, its
 * init scripts and its stored data, which is what lets a test look for a kept speed. The score
 * text is the same for each call, so songs differ by songId alone.
 */
async function openGame(page: Page, baseUrl: string, songId: string, reload = false) {
  if (reload) await page.reload({ timeout: 60_000 });
  else {
    // The test's own functions run in the page as compiled here, with their names kept.
    await page.addInitScript("window.__name = (f) => f;");
    await exposeDropPitchGame(page);
    await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  }
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
  await page.touchscreen.tap(10, 10);
  const opened = await page.evaluate(
    ({ text, id }) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text, id),
    { text: slowScoreText(), id: songId },
  );
  assert(opened, "the launcher did not open the game");
  await page.getByTestId("drop-pitch-page").waitFor({ timeout: 30_000 });
  // The page element can exist before its score is parsed. The optional access keeps the polling
  // quiet while the hook is not set yet.
  await until("the notes to be parsed", () =>
    page.evaluate(() => (window.__dropPitchGame?.calc.noteCount.value ?? 0) > 0),
  );
}

/**
 * Has no guard for a missing hook and throws without one, so it is for use after openGame.
 * "waiting" is true while the run stands at a note that has not been hit.
 */
const game = (page: Page) =>
  page.evaluate(() => {
    const g = (window as unknown as { __dropPitchGame: GamePageState }).__dropPitchGame;
    const engine = g.calc.dropPitchController;
    return {
      countdown: g.calc.countdownFlag.value,
      running: engine.runNotify.isRunning.value,
      waiting: engine.runNotify.waitingPitches.value.length > 0,
      speed: engine.stateNotify.dropSpeed.value,
      hits: g.hitCount.value,
      paused: g.isPaused,
    };
  });

/**
 * Reads the attribute and not the visibility, so the answer does not depend on how far a fade has
 * got.
 */
const barShowing = async (page: Page) =>
  (await page.getByTestId("game-title-bar").getAttribute("data-showing")) === "true";

/** Taps the string of the note the run waits at (the play mode waits until it is hit). */
async function hitWaitingNote(page: Page): Promise<void> {
  // Until the run waits, the first entry of toPlayPitches need not be the note that a tap would be
  // judged against.
  await until("a note to wait at", async () => (await game(page)).waiting);
  const string = await page.evaluate(() => {
    const g = (window as unknown as { __dropPitchGame: GamePageState }).__dropPitchGame;
    const note = g.calc.dropPitchController.toPlayPitches[0]!;
    // Turns the note's string number into the index that gameStringPoint takes, counted from the
    // other side: string 4 gives 0 and string 1 gives 3. A note without a string gives 4 - (-1) =
    // 5, outside that range.
    return 4 - (note.events[0]!.note.pitchModel?.string ?? -1);
  });
  const at = await gameStringPoint(page, string);
  // Taken before the tap, so the wait below sees a rise whatever the count was already.
  const before = (await game(page)).hits;
  await page.touchscreen.tap(at.x, at.y);
  await until("the hit to count", async () => (await game(page)).hits > before);
}

/** A picture of the page with the game's canvas and every text left out. */
async function shot(page: Page, height?: number): Promise<Buffer> {
  await imagesShown(page);
  await page.waitForTimeout(400); // the bar's 250 ms fade
  // The clip starts at the top of the page: a height of 140 on the portrait phone gives 390 by
  // 140, and no height gives the whole 390 by 844. The injected style lasts only for the
  // screenshot; hidden areas and transparent text keep their space, so the layout does not move.
  const { width, height: full } = page.viewportSize()!;
  return page.screenshot({
    clip: { x: 0, y: 0, width, height: height ?? full },
    style:
      '[data-testid="game-area"], [data-testid="game-countdown"] { visibility: hidden !important; }' +
      " body, body * { color: transparent !important; }",
  });
}

export const tests: BrowserTest[] = [
  {
    name: "the game's title bar hides 5 s after the first hit; its pause button brings the overlay, which continues or restarts",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const failures: string[] = [];
        await openGame(page, baseUrl, "bar1");
        assert(await barShowing(page), "the bar is not shown at the start");
        compare(await shot(page, 140), "bar_shown", failures);
        await hitWaitingNote(page);
        // Guards the delay: a bar that hid together with the hit would otherwise pass the wait
        // that follows.
        assert(await barShowing(page), "the bar hid at once");
        await until("the bar to hide", async () => !(await barShowing(page)), 20_000);
        compare(await shot(page, 140), "bar_hidden", failures);

        // Tapped while the bar is hidden, so the pause button has to stay within reach without it.
        await page.getByTestId("game-pause").tap();
        await page.getByTestId("game-paused").waitFor();
        let s = await game(page);
        assert(s.paused && !s.running, "the pause button did not pause the run");
        assert(await barShowing(page), "the bar did not come back over the pause");
        compare(await shot(page), "pause_overlay", failures);
        await page.getByTestId("game-continue").tap();
        // With a note due at once the run may already be waiting again when it is polled, so
        // either state counts as going on. The polling returns the state itself, which until hands
        // back for the next check.
        s = await until("the run to go on", async () => {
          const now = await game(page);
          return now.running || now.waiting ? now : null;
        });
        assert(!s.countdown && !s.paused, "continuing counted down again");

        // Pauses through the hook, not the button; the tap on restart then waits for the overlay
        // to show.
        await page.evaluate(() =>
          (window as unknown as { __dropPitchGame: GamePageState }).__dropPitchGame.pauseGame(),
        );
        await page.getByTestId("game-restart").tap();
        await page.getByTestId("game-paused").waitFor({ state: "detached" });
        await until("the restart's countdown", async () => (await game(page)).countdown);

        // Nothing is tapped between the turn and the overlay: changing to landscape pauses the
        // game by itself, so each test that turns the phone waits for the overlay first.
        await page.setViewportSize(LANDSCAPE);
        await page.getByTestId("game-paused").waitFor();
        compare(await shot(page), "pause_overlay_landscape", failures);
        await page.getByTestId("game-continue").tap();
        compare(await shot(page, 140), "bar_shown_landscape", failures);
        // A counted hit, as the page counts one, hides the bar in landscape too.
        await page.evaluate(() => {
          (window as unknown as { __dropPitchGame: GamePageState }).__dropPitchGame.hitCount
            .value++;
        });
        await until("the bar to hide in landscape", async () => !(await barShowing(page)), 20_000);
        compare(await shot(page, 140), "bar_hidden_landscape", failures);
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
  {
    name: "a speed set on the game's panel restarts the song with its countdown and is kept after a reload",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const failures: string[] = [];
        await openGame(page, baseUrl, "speed1");
        // Waits out the start countdown, so that the stopped run seen later is due to the panel
        // and not to a run that had not begun.
        await until("the run to start", async () => !(await game(page)).countdown);
        await page.getByTestId("game-more-item").tap();
        await page.getByTestId("game-setting-view").waitFor({ state: "visible" });
        let s = await game(page);
        assert(!s.running, "opening the panel did not pause the run");
        compare(await shot(page, 200), "setting_panel", failures);
        const slider = (await page.getByTestId("game-speed-slider").boundingBox())!;
        // Two pixels inside the right end, at mid height, to land on the slider's highest value. A
        // slider at x = 100 with a width of 200 is tapped at 298.
        await page.touchscreen.tap(slider.x + slider.width - 2, slider.y + slider.height / 2);
        await until("the speed to read 1.5", async () =>
          (await page.getByTestId("game-speed-text").textContent()) === "1.5" ? true : null,
        );
        // A tap outside the panel closes it.
        await page.touchscreen.tap(PHONE.width / 2, PHONE.height / 2);
        await page.getByTestId("game-setting-view").waitFor({ state: "hidden" });
        // The new speed is read from the same state that shows the countdown, which ties it to the
        // restarted run.
        s = await until("the restart's countdown", async () => {
          const now = await game(page);
          return now.countdown ? now : null;
        });
        assert(s.speed === 1.5, `the game runs at ${s.speed}`);

        // The same id after a reload must bring the speed back without the panel being touched.
        await openGame(page, baseUrl, "speed1", true);
        s = await game(page);
        assert(s.speed === 1.5, `after a reload the song runs at ${s.speed}`);
        // A different id in the same browser storage must start at 1, which shows that the speed
        // is kept for each song and not for the game as a whole.
        await openGame(page, baseUrl, "speed2");
        s = await game(page);
        assert(s.speed === 1, `another song runs at ${s.speed}`);

        await page.setViewportSize(LANDSCAPE);
        await page.getByTestId("game-paused").waitFor();
        // The panel is opened straight from the pause that the turn caused, without continuing
        // first.
        await page.getByTestId("game-more-item").tap();
        await page.getByTestId("game-setting-view").waitFor({ state: "visible" });
        compare(await shot(page, 200), "setting_panel_landscape", failures);
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
  {
    name: "the game's mode popup points at its item and its score mode replaces the game by the practice page",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        const failures: string[] = [];
        await openGame(page, baseUrl, "mode1");
        await page.getByTestId("game-mode-item").tap();
        await page.getByTestId("game-mode-popup").waitFor();
        compare(await shot(page, 200), "mode_popup", failures);
        // The same item closes the popup again, so it acts as a switch.
        await page.getByTestId("game-mode-item").tap();
        await page.getByTestId("game-mode-popup").waitFor({ state: "detached" });
        await page.setViewportSize(LANDSCAPE);
        await page.getByTestId("game-paused").waitFor();
        // The turn has paused the game, so the overlay is dismissed before the title bar's item is
        // used again.
        await page.getByTestId("game-continue").tap();
        await page.getByTestId("game-mode-item").tap();
        await page.getByTestId("game-mode-popup").waitFor();
        compare(await shot(page, 200), "mode_popup_landscape", failures);
        await page.getByTestId("game-score-mode").tap();
        // Matches by the start of the test id, and takes the first match because a locator that
        // fits several elements makes waitFor throw.
        await page
          .locator('[data-testid^="common-practice-page"]')
          .first()
          .waitFor({ timeout: 30_000 });
        // Detached, not merely covered: the game page must leave the document when the practice
        // page takes its place.
        await page.getByTestId("drop-pitch-page").waitFor({ state: "detached" });
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
];
