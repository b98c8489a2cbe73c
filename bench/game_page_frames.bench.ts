// The rhythm game's page in headless Chromium on a phone viewport with touch: the generated score
// of the Node game benchmark (2,000 notes dense with chords and swipes) at speed 1.5, every note
// touched at its time by the scripted player through the browser's touch input, with the hit
// animations, combo words and glow, the countdown and the progress line all on, and beside it
// bare: those layers left out of the page's drawing. Prints the page's frame times over 20 s of each run: p50, p95 and the share of frames
// over 16.7 ms, and first those of an empty page in the same browser, the frame rate this machine
// gives headless Chromium at all at the time. Goal: p95 under 16.7 ms.
import { cpus, loadavg } from "node:os";
import type { Page } from "playwright-core";
import { gameScoreText, single, strum, type Beat } from "@uke/app/fixtures";
import { launchBrowser, startApp } from "../e2e/browser";
import { startGamePlayer } from "../e2e/game_player";
import { pageFrames } from "./page_frames";

// The game's state is reached through the page's hook, which the server then keeps.
process.env.VITE_BENCH_HOOKS = "1";

const NOTES = 2000;
const SPEED = 1.5;
const SONG = "bench";
const MEASURE_MS = 20_000;
const EMPTY_MS = 5_000;
const FRAME_GOAL_MS = 16.7;
const PATTERN: Beat[] = [
  strum(4, 3, 2, 1),
  single(2),
  strum(4, 2),
  strum(3, 2, 1),
  single(1, 3),
  {
    pitches: [
      [4, 0],
      [3, 0],
      [2, 0],
    ],
    arpeggio: "Up",
  },
  strum(2, 1),
  single(4, 2),
];

function scoreText(): string {
  const beats: Beat[] = [];
  let pitches = 0;
  for (let i = 0; pitches < NOTES; i++) {
    const beat = PATTERN[i % PATTERN.length]!;
    beats.push(beat);
    pitches += beat.pitches.length;
  }
  return gameScoreText(beats, { bpm: 160 });
}

interface Game {
  calc: {
    noteCount: { value: number };
    dropPitchController: {
      stateNotify: { dropSpeed: { value: number } };
      runNotify: { isRunning: { value: boolean } };
    };
  };
}

/** What the game's frames are watched for: the most hit animations at once, the combo word. */
const GAME_WATCH = { most: '[data-testid="game-anim"]', seen: '[data-testid="game-combo"]' };

/** The game's frames over `ms`, in the names this benchmark prints them by. */
async function gameFrames(page: Page, ms: number) {
  const f = await page.evaluate(pageFrames, { ms, ...GAME_WATCH });
  return { deltas: f.deltas, anims: f.most, combos: f.seen, longTasks: f.longTasks };
}

async function openGame(page: Page, base: string): Promise<void> {
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(
    ([key, speed]) =>
      localStorage.setItem("app_preferences", JSON.stringify({ [key as string]: speed })),
    [`{gameSpeedSpKey}_{${SONG}}`, SPEED] as const,
  );
  await page.goto(`${base}?page=drop_pitch`, { timeout: 120_000 });
  await page.getByTestId("game-launch").waitFor({ timeout: 60_000 });
  await page.touchscreen.tap(10, 10);
  const opened = await page.evaluate(
    ([text, song]) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text!, song!),
    [scoreText(), SONG],
  );
  if (!opened) throw new Error("the launcher did not open the game");
  await page.waitForFunction(
    () =>
      ((window as unknown as { __dropPitchGame?: Game }).__dropPitchGame?.calc.noteCount.value ??
        0) > 0,
    null,
    { timeout: 120_000 },
  );
}

const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

/** Leaves the play-driven layers out of the drawing: the bare page of falling notes and strings. */
const BARE_STYLE = `[data-testid="game-anims"], [data-testid="game-combo-bg"], [data-testid="game-combo"],
  [data-testid="game-progress"] { display: none !important; }`;

async function measure(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  base: string,
  bare: boolean,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    if (bare)
      await page.addInitScript((css) => {
        document.addEventListener("DOMContentLoaded", () => {
          const style = document.createElement("style");
          style.textContent = css;
          document.head.appendChild(style);
        });
      }, BARE_STYLE);
    await openGame(page, base);
    const speed = await page.evaluate(
      () =>
        (window as unknown as { __dropPitchGame: Game }).__dropPitchGame.calc.dropPitchController
          .stateNotify.dropSpeed.value,
    );
    if (speed !== SPEED) throw new Error(`the game runs at speed ${speed}, not ${SPEED}`);
    await startGamePlayer(page);
    await page.waitForFunction(
      () =>
        (window as unknown as { __dropPitchGame: Game }).__dropPitchGame.calc.dropPitchController
          .runNotify.isRunning.value,
      null,
      { timeout: 60_000 },
    );
    const notes = await page.evaluate(
      () => (window as unknown as { __dropPitchGame: Game }).__dropPitchGame.calc.noteCount.value,
    );
    return { notes, ...(await gameFrames(page, MEASURE_MS)) };
  } finally {
    await context.close();
  }
}

/** The frame times of an empty page on the same viewport: what the browser gives at all. */
async function measureEmpty(browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.setContent("<!doctype html><body></body>");
    await page.evaluate("window.__name = (f) => f;");
    return await gameFrames(page, EMPTY_MS);
  } finally {
    await context.close();
  }
}

function report(label: string, { deltas, longTasks }: { deltas: number[]; longTasks: number }) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const share = (ms: number) => deltas.filter((d) => d > ms).length / Math.max(1, deltas.length);
  const over = share(FRAME_GOAL_MS);
  // A frame's time jitters about 16.7 ms at 60 a second; one over 25 ms stands for a missed frame.
  const missed = share(25);
  return (
    `  ${label}: p50 ${at(sorted, 0.5).toFixed(1)} ms, p95 ${at(sorted, 0.95).toFixed(1)} ms, ` +
    `${(over * 100).toFixed(1)}% over ${FRAME_GOAL_MS} ms, ${(missed * 100).toFixed(1)}% over 25 ms ` +
    `(${deltas.length} frames), ` +
    `${(longTasks * 100).toFixed(0)}% of the time in tasks over 50 ms`
  );
}

const app = await startApp();
const browser = await launchBrowser();
try {
  const base = app.url.endsWith("/") ? app.url : `${app.url}/`;
  const empty = await measureEmpty(browser);
  const bare = await measure(browser, base, true);
  const full = await measure(browser, base, false);
  console.log(
    `game page frame times in headless Chromium, 390 × 844 touch, ${full.notes} tappable notes, ` +
      `speed ${SPEED}, ${MEASURE_MS / 1000} s of the run (goal: p95 under ${FRAME_GOAL_MS} ms); ` +
      `load ${loadavg()[0]!.toFixed(1)} (${cpus().length} cores)`,
  );
  console.log(report("empty page (the browser)  ", empty));
  console.log(report("bare (layers hidden)      ", bare));
  console.log(report("animations, combos, line on", full));
  console.log(
    `  layers on: up to ${full.anims} hit animations at once, a combo word in ${full.combos} frames`,
  );
} finally {
  await browser.close();
  await app.server.close();
}
