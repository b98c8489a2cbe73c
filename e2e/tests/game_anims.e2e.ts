// The rhythm game's play-driven layers on a phone with touch, upright and turned: the 3-2-1 before
// the run, the clearing animations coming and going, the combo word following every grade, the
// glow of a perfect run of 14 (pictured), and, with the game area turned on a landscape screen,
// every scripted touch (the browser's own input) landing on its note's string.
import { fileURLToPath } from "node:url";
import { dropMeasure } from "@uke/drop_pitch/fixtures";
import { part, scoreText, staveNote } from "@uke/music_score/fixtures";
import type { Page } from "playwright-core";
import { startGamePlayer, type GamePlayerControl } from "../game_player";
import {
  exposeDropPitchGame,
  assert,
  drawingShot,
  onTouchPage,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const QUARTER = 1680;
const MEASURES = 6;
const compare = referenceComparer(
  fileURLToPath(new URL("../references/game_anims/", import.meta.url)),
);

/** Six measures of single quarter notes at 120 a minute: 24 taps. */
function scoreTextOf(): string {
  const lines = [[0], [2], [1], [3]];
  const measures = Array.from({ length: MEASURES }, (_, m) =>
    dropMeasure(m + 1, m * 4 + 1, {
      bpm: m === 0 ? 120 : undefined,
      notes: lines.map((l, i) => staveNote(m * 4 + i + 1, i * QUARTER, l)),
    }),
  );
  return scoreText([part("P1", measures)]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');
}

interface Note {
  waitStartTime: number;
}
interface Game {
  hitCount: { value: number };
  calc: {
    clock: { now(): number };
    noteCount: { value: number };
    countdownFlag: { value: boolean };
    comboFlag: { value: boolean; addListener(l: () => void): void };
    dropPitchController: {
      stateNotify: {
        combo: {
          value: { dropScore: { name: string }; count: number };
          addListener(l: () => void): void;
        };
      };
      runNotify: {
        isRunning: { value: boolean };
        waitingPitches: { value: readonly unknown[] };
        progress: { value: number };
      };
    };
  };
}
interface Recorder {
  /** [grade, the word shown once the page has drawn it]. */
  words: [string, string | null][];
  flags: boolean[];
  maxAnims: number;
  /**
   * The held player plays on, the wait of the note it held at counted from then, not from its
   * arrival.
   */
  release(): void;
}

/** In the page: records what the layers show while the scripted player plays. */
function startRecorder() {
  const w = window as unknown as {
    __dropPitchGame: Game;
    __rec: Recorder;
    __gamePlayer: GamePlayerControl;
  };
  const game = w.__dropPitchGame;
  const engine = game.calc.dropPitchController;
  w.__rec = {
    words: [],
    flags: [],
    maxAnims: 0,
    release() {
      const now = game.calc.clock.now();
      for (const note of engine.runNotify.waitingPitches.value as Note[]) note.waitStartTime = now;
      w.__gamePlayer.holdAt = null;
    },
  };
  const rec = w.__rec;
  engine.stateNotify.combo.addListener(() => {
    const grade = engine.stateNotify.combo.value.dropScore.name;
    // The word follows a hit once the frame that shows the hit has been painted.
    requestAnimationFrame(() =>
      setTimeout(() =>
        setTimeout(() => {
          const word = document.querySelector<HTMLElement>('[data-testid="game-combo"]');
          rec.words.push([grade, word?.dataset.combo ?? null]);
        }, 0),
      ),
    );
  });
  game.calc.comboFlag.addListener(() => rec.flags.push(game.calc.comboFlag.value));
  const sample = () => {
    const anims = document.querySelectorAll('[data-testid="game-anim"]');
    rec.maxAnims = Math.max(rec.maxAnims, anims.length);
    requestAnimationFrame(sample);
  };
  sample();
}

async function openGame(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript("window.__name = (f) => f;");
  await exposeDropPitchGame(page);
  await page.goto(`${baseUrl}?page=drop_pitch`, { timeout: 60_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 30_000 });
  await page.touchscreen.tap(10, 10);
  const opened = await page.evaluate(
    (text) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text, "anims"),
    scoreTextOf(),
  );
  assert(opened, "the launcher did not open the game");
  await page.getByTestId("drop-pitch-page").waitFor({ timeout: 30_000 });
}

const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __dropPitchGame?: Game; __rec?: Recorder };
    const game = w.__dropPitchGame;
    if (!game) return null;
    const run = game.calc.dropPitchController.runNotify;
    return {
      notes: game.calc.noteCount.value,
      countdown: game.calc.countdownFlag.value,
      running: run.isRunning.value,
      waiting: run.waitingPitches.value.length,
      progress: run.progress.value,
      hits: game.hitCount.value,
      anims: document.querySelectorAll('[data-testid="game-anim"]').length,
      countdownShown: document.querySelector('[data-testid="game-countdown"]') !== null,
      rec: w.__rec
        ? {
            words: w.__rec.words,
            flags: w.__rec.flags,
            maxAnims: w.__rec.maxAnims,
          }
        : null,
    };
  });

/** Holds the glow's picture still at its brightest: frames keep coming, their time stands. */
const freezeGlowAtPeak = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const original = window.requestAnimationFrame.bind(window);
        (window as unknown as { __frames: typeof original }).__frames = original;
        const watch = (time: number) => {
          const glow = document.querySelector<HTMLElement>('[data-testid="game-combo-glow"]');
          if (glow && Number(glow.style.opacity) >= 0.78) {
            window.requestAnimationFrame = (cb) => original(() => cb(time));
            done();
          } else original(watch);
        };
        original(watch);
      }),
  );

const unfreeze = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: typeof requestAnimationFrame };
    window.requestAnimationFrame = w.__frames;
  });

async function playThrough(page: Page, shape: "portrait" | "landscape", failures: string[]) {
  const ready = await until("the notes to be parsed", async () => {
    const s = await read(page);
    return s && s.notes > 0 ? s : null;
  });
  assert(ready.notes === MEASURES * 4, `${ready.notes} notes for ${MEASURES * 4}`);
  // The 3-2-1 comes before the run and goes when it starts.
  await page.getByTestId("game-countdown").waitFor({ timeout: 20_000 });
  assert(!(await read(page))!.running, "the run started during the countdown");
  await page.evaluate(startRecorder);
  // Each note played on its string, through the game area's own turn: 14 perfect taps, then a
  // pause in the player while the glow is pictured; then a good one, a late one that earns
  // nothing, and the rest on time.
  await startGamePlayer(page);
  await page.evaluate(() => {
    const player = (window as unknown as { __gamePlayer: GamePlayerControl }).__gamePlayer;
    player.lateness = [...Array(14).fill(0), 300, 700];
    player.holdAt = 14;
  });
  await until("the run to start", async () => (await read(page))?.running);
  assert(!(await read(page))!.countdownShown, "the countdown stayed on after it ended");
  await until("14 perfect hits", async () => ((await read(page))?.hits ?? 0) >= 14);
  await page.getByTestId("game-combo-glow").waitFor({ timeout: 10_000 });
  await until("the hit animations to end", async () => (await read(page))?.anims === 0);
  await until("the next note to wait at the line", async () => (await read(page))?.waiting);
  await freezeGlowAtPeak(page);
  // The falling notes are left out of the picture: they stop at the first frame after the next
  // note's time, a frame's fall apart from run to run. The run waits, so no frame step refills
  // the lists before the player's next touch.
  await page.evaluate(() => {
    const ui = (
      window as unknown as {
        __dropPitchGame: { calc: { dropUIController: Record<string, unknown> } };
      }
    ).__dropPitchGame.calc.dropUIController as {
      singleNotes: { value: unknown[] };
      lineGroups: { value: unknown[] };
      swipeGroups: { value: unknown[] };
      arpeggioNotes: { value: unknown[] };
      refresh(): void;
    };
    for (const list of [ui.singleNotes, ui.lineGroups, ui.swipeGroups, ui.arpeggioNotes])
      list.value.length = 0;
    ui.refresh();
  });
  compare(await drawingShot(page), `${shape}_combo_glow`, failures);
  await unfreeze(page);
  await page.evaluate(() => (window as unknown as { __rec: Recorder }).__rec.release());

  const done = await until(
    "the run to finish",
    async () => {
      const s = await read(page);
      return s && s.progress >= 1 ? s : null;
    },
    60_000,
  );
  assert(
    done.hits === done.notes,
    `${done.hits} hits for ${done.notes} notes: a tap missed its string`,
  );
  const rec = (
    await until("the animations to be gone", async () => {
      const s = await read(page);
      return s && s.anims === 0 ? s : null;
    })
  ).rec!;
  assert(rec.maxAnims >= 1, "no clearing animation was shown");
  const words = rec.words;
  const wrong = words.filter(([grade, shown]) =>
    grade === "good" || grade === "perfect" ? shown !== grade : shown !== null,
  );
  assert(wrong.length === 0, `words not following the grades: ${JSON.stringify(wrong)}`);
  const grades = words.map(([g]) => g);
  assert(
    JSON.stringify(grades.slice(0, 16)) ===
      JSON.stringify([...Array(14).fill("perfect"), "good", "other"]),
    `the grades ran ${grades.join(", ")}`,
  );
  assert(
    JSON.stringify(rec.flags.slice(0, 2)) === "[true,false]",
    `the glow flag ran ${rec.flags.join(", ")}`,
  );
}

export const tests: BrowserTest[] = [
  {
    name: "the game's 3-2-1, clearing animations, combo words and glow on an upright phone",
    async run({ page: shared, baseUrl }) {
      const failures: string[] = [];
      await onTouchPage(shared, PORTRAIT, async (page) => {
        await openGame(page, baseUrl);
        await playThrough(page, "portrait", failures);
      });
      assert(failures.length === 0, failures.join("\n"));
    },
  },
  {
    name: "on a landscape phone the game is turned upright and every tap lands on its note's string",
    async run({ page: shared, baseUrl }) {
      const failures: string[] = [];
      await onTouchPage(shared, LANDSCAPE, async (page) => {
        await openGame(page, baseUrl);
        const turned = await page.getByTestId("game-area").getAttribute("data-turned");
        assert(turned === "1", "the game area was not turned on a wide screen");
        await playThrough(page, "landscape", failures);
      });
      assert(failures.length === 0, failures.join("\n"));
    },
  },
];
