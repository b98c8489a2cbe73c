// The rhythm game's page ("?page=drop_pitch", the app's "/DropPitchPage" behind a launcher) on a
// phone with touch: a staff score turned into four-line tablature as a song card turns it, played
// through by a scripted player who touches each note's strings at its time; then hiding the page
// and turning the phone pause the game; on a desktop a mouse click plays a string.
import { dropMeasure } from "@uke/drop_pitch/fixtures";
import { part, scoreText, staveNote } from "@uke/music_score/fixtures";
import type { Page } from "playwright-core";
import {
  gameStringPoint,
  startGamePlayer,
  stopGamePlayer,
  type GameNote,
  type GameShape,
} from "../game_player";
import {
  exposeDropPitchGame,
  assert,
  onDesktopPage,
  onTouchPage,
  until,
  type BrowserTest,
} from "./browser_test";

const PHONE = { width: 390, height: 844 };

interface Note extends GameNote {
  down: { pressed: boolean };
}
type Calc = GameShape<Note>["calc"];

/** What the test reads of the page's game, through its hook of development builds. */
interface GamePageState extends GameShape<Note> {
  tap(index: number): boolean;
  isPaused: boolean;
  calc: Calc & {
    noteCount: { value: number };
    countdownFlag: { value: boolean };
    dropPitchController: Calc["dropPitchController"] & {
      runNotify: { progress: { value: number } };
      scoreNotify: { getRating(): number; score: { value: number } };
    };
  };
}
const QUARTER = 1680;

/** Two measures at 120 per minute: single notes, a two-note chord and a three-note chord. */
export function staffScoreText(): string {
  const beats: number[][] = [[0], [1], [0, 2], [3], [1, 2, 3], [2], [1], [0, 4]];
  const measures = [0, 1].map((m) =>
    dropMeasure(m + 1, m * 4 + 1, {
      bpm: m === 0 ? 120 : undefined,
      notes: beats
        .slice(m * 4, m * 4 + 4)
        .map((lines, i) => staveNote(m * 4 + i + 1, i * QUARTER, lines)),
    }),
  );
  // Staff positions are real numbers in a document.
  return scoreText([part("P1", measures)]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');
}

/** Listens beside every audio worklet's way to the speakers and keeps the loudest sample. */
export function tapAudio() {
  const w = window as unknown as { __gamePeak: number };
  w.__gamePeak = 0;
  const connect = AudioNode.prototype.connect as (this: AudioNode, n: AudioNode) => AudioNode;
  AudioNode.prototype.connect = function (this: AudioNode, n: AudioNode) {
    if (this instanceof AudioWorkletNode && n instanceof AudioDestinationNode) {
      const tap = this.context.createAnalyser();
      tap.fftSize = 2048;
      connect.call(this, tap);
      const samples = new Float32Array(tap.fftSize);
      setInterval(() => {
        tap.getFloatTimeDomainData(samples);
        for (const s of samples) w.__gamePeak = Math.max(w.__gamePeak, Math.abs(s));
      }, 20);
    }
    return connect.call(this, n);
  } as typeof AudioNode.prototype.connect;
}

async function openGame(page: Page, baseUrl: string): Promise<void> {
  // The test's own functions run in the page as compiled here, with their names kept.
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(tapAudio);
  await exposeDropPitchGame(page);
  await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
  // A gesture first: the page's audio may start only after one.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(10, 10);
  else await page.mouse.click(10, 10);
  const opened = await page.evaluate(
    (text) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text, "a1"),
    staffScoreText(),
  );
  assert(opened, "the launcher did not open the game");
  await page.getByTestId("drop-pitch-page").waitFor({ timeout: 30_000 });
}

const gameState = (page: Page) =>
  page.evaluate(() => {
    const game = (window as unknown as { __dropPitchGame?: GamePageState }).__dropPitchGame;
    if (!game) return null;
    const engine = game.calc.dropPitchController;
    return {
      notes: game.calc.noteCount.value as number,
      countdown: game.calc.countdownFlag.value as boolean,
      running: engine.runNotify.isRunning.value as boolean,
      progress: engine.runNotify.progress.value as number,
      rating: engine.scoreNotify.getRating() as number,
      score: engine.scoreNotify.score.value as number,
      hits: game.hitCount.value as number,
      paused: game.isPaused as boolean,
      peak: (window as unknown as { __gamePeak: number }).__gamePeak,
    };
  });

export const tests: BrowserTest[] = [
  {
    name: "the game page plays a tablature song through on a phone with touch: progress 1, three stars, sound",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await openGame(page, baseUrl);
        const ready = await until("the notes to be parsed", async () => {
          const s = await gameState(page);
          return s && s.notes > 0 ? s : null;
        });
        assert(ready.countdown, "the countdown is pending before the run");
        // The page fills the phone's width and no more: the game area from its left edge.
        const fit = await page.evaluate(() => {
          const area = document.querySelector('[data-testid="game-area"]')!.getBoundingClientRect();
          const page = document.querySelector('[data-testid="drop-pitch-page"]')!;
          const r = page.getBoundingClientRect();
          return {
            window: window.innerWidth,
            document: document.documentElement.scrollWidth,
            page: [r.left, r.width],
            area: [area.left, area.width],
          };
        });
        assert(
          fit.document === PHONE.width &&
            fit.window === PHONE.width &&
            JSON.stringify(fit.page) === JSON.stringify([0, PHONE.width]) &&
            JSON.stringify(fit.area) === JSON.stringify([0, PHONE.width]),
          `the game page overflows the phone's width: ${JSON.stringify(fit)}`,
        );
        // Taps in the countdown are refused.
        await page.evaluate(() =>
          (window as unknown as { __dropPitchGame: GamePageState }).__dropPitchGame.tap(1),
        );
        assert((await gameState(page))!.hits === 0, "a tap in the countdown was taken");
        await startGamePlayer(page);

        const done = await until(
          "the run to finish",
          async () => {
            const s = await gameState(page);
            return s && s.progress >= 1 ? s : null;
          },
          90_000,
        );
        await stopGamePlayer(page);
        assert(done.hits >= done.notes / 2, `only ${done.hits} hits for ${done.notes} notes`);
        assert(done.rating === 3, `the run rated ${done.rating} with ${done.score} points`);
        assert(done.peak > 0.01, `the page's audio was silent: peak ${done.peak}`);
      });
    },
  },
  {
    name: "the game pauses when the page is hidden and when the phone is turned",
    async run({ page: shared, baseUrl }) {
      await onTouchPage(shared, PHONE, async (page) => {
        await openGame(page, baseUrl);
        await until("the run to start", async () => (await gameState(page))?.running);
        await page.evaluate(() => {
          Object.defineProperty(document, "visibilityState", {
            value: "hidden",
            configurable: true,
          });
          document.dispatchEvent(new Event("visibilitychange"));
        });
        await page.getByTestId("game-paused").waitFor({ timeout: 10_000 });
        let s = (await gameState(page))!;
        assert(s.paused && !s.running, "hiding the page did not pause the game");
        await page.evaluate(() => {
          Object.defineProperty(document, "visibilityState", {
            value: "visible",
            configurable: true,
          });
          document.dispatchEvent(new Event("visibilitychange"));
        });
        await page.getByTestId("game-continue").tap();
        await until("the run to go on", async () => (await gameState(page))?.running);
        await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
        await page.getByTestId("game-paused").waitFor({ timeout: 10_000 });
        s = (await gameState(page))!;
        assert(s.paused && !s.running, "turning the phone did not pause the game");
      });
    },
  },
  {
    name: "on a desktop the mouse plays the strings: a click on the due note's string hits it",
    async run({ page: shared, baseUrl }) {
      await onDesktopPage(shared, { width: 1280, height: 800 }, async (page) => {
        await openGame(page, baseUrl);
        // The play mode waits at the first note until it is hit.
        const { string } = await until("the first note to be due", () =>
          page.evaluate(() => {
            const game = (window as unknown as { __dropPitchGame?: GamePageState }).__dropPitchGame;
            const run = game?.calc.dropPitchController.runNotify;
            const note = run?.waitingPitches.value.length
              ? game!.calc.dropPitchController.toPlayPitches[0]
              : undefined;
            if (!game || !note) return null;
            return { string: 4 - (note.events[0]!.note.pitchModel?.string ?? -1) };
          }),
        );
        // A wide window turns the game area: the point goes through the area's own matrix.
        const target = await gameStringPoint(page, string);
        await page.mouse.click(target.x, target.y);
        const s = await until("the hit to count", async () => {
          const state = await gameState(page);
          return state && state.hits > 0 ? state : null;
        });
        assert(s.hits === 1, `${s.hits} hits for one click`);
      });
    },
  },
];
