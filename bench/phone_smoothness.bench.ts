// What a phone user feels, on the production build in headless Chromium at 390 × 844, with the CPU
// at full speed and slowed 4× (a mid phone) through CDP: opening a practice from the score list
// (the push of its route to its first rows drawn; the longest task and the longest frame
// meanwhile, the longest frame being how long a back tap may wait), a key press on the keyboard
// page to its note's green on screen, the rhythm game's frames and a touch to its hit animation
// shown, and the frames of 欢乐颂's demonstration. Every figure is printed beside its goal, with the
// machine's load: the figures of a busy machine are slower. `phone_smoothness.bench.ts open key
// game playback` runs some of the parts only.
import type { Browser, CDPSession, Page } from "playwright-core";
import { gameScoreText, single, strum, type Beat } from "@uke/app/fixtures";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { withProductionApp } from "./production_app";

// The game's state is reached through the page's hook, which such a build keeps.
process.env.VITE_BENCH_HOOKS = "1";

const RATES = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };
const OPENS = [
  { id: "twinkle_twinkle", name: "小星星", goalMs: 1500 },
  { id: "ode_to_joy_ensemble", name: "欢乐颂", goalMs: 3000 },
] as const;
const OPEN_RUNS = 2;
const TASK_GOAL_MS = 200;
const BACK_GOAL_MS = 100;
const KEY_GOAL_P90_MS = 100;
const GAME_MS = 20_000;
const GAME_FPS_GOAL = 55;
const GAME_P95_GOAL_MS = 20;
const HIT_GOAL_P90_MS = 50;
const PLAYBACK_MS = 30_000;
const PLAYBACK_MISSED_GOAL = 30;
const PLAYBACK_P99_GOAL_MS = 33;
/** A frame over this stands for one missed at 60 a second. */
const MISSED_FRAME_MS = 25;

const at = (sorted: readonly number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const sortedOf = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const ms = (v: number) => `${Number.isFinite(v) ? v.toFixed(0) : "—"} ms`;

interface Phone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A page on the phone's viewport, its CPU slowed `rate` times, the stand-in answering. */
async function phone(browser: Browser, base: string, rate: number, touch = false): Promise<Phone> {
  // The microphone granted, so that no notice of it stands over the practice page.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    permissions: ["microphone"],
    ...(touch ? { isMobile: true, hasTouch: true } : {}),
  });
  const page = await context.newPage();
  await page.addInitScript("window.__name = (f) => f;");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp, close: () => context.close() };
}

/**
 * In the page from its start: the push of the practice route (its white box or its page in a
 * frame), the first score row drawn in view, and every task over 50 ms between the two.
 */
const WATCH_OPEN = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
  const rowDrawn = () => {
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    if (!list) return false;
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll("[data-row-index] canvas")].some((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom && r.height > 0;
    });
  };
  let last = -1, gap = 0;
  const poll = (t) => {
    if (window.__pushedAt === undefined &&
        document.querySelector('[data-testid="common-practice-page-blank"], [data-testid="common-practice-page"]'))
      window.__pushedAt = performance.now();
    if (window.__pushedAt !== undefined) {
      if (last >= 0) gap = Math.max(gap, t - last);
      last = t;
    }
    if (window.__pushedAt !== undefined && rowDrawn()) {
      const start = window.__pushedAt, end = performance.now();
      window.__open = {
        ms: end - start,
        longestTask: Math.max(0, ...tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d)),
        longestFrame: gap,
      };
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

interface Open {
  ms: number;
  longestTask: number;
  longestFrame: number;
}

async function openPractice(p: Phone, base: string, id: string): Promise<Open> {
  await p.page.addInitScript(WATCH_OPEN);
  await p.page.goto(`${base}?page=practice&score=${id}`, { timeout: 180_000 });
  await p.page.waitForFunction("window.__open !== undefined", null, { timeout: 180_000 });
  return (await p.page.evaluate("window.__open")) as Open;
}

/** The practised part's notes of a fixture in playing order, as the keyboard page expects them. */
async function expectedKeys(file: string): Promise<{ key: number; tick: number }[]> {
  const text = fixtureDocuments().find(([name]) => name === file)![1];
  const score = Score.fromJsonString(text).value!;
  const expanded = await ScoreModelExpandExt.expandScore(score, { useIsolate: false });
  const part = expanded?.parts[0];
  const byTick = new Map<number, number>();
  for (const n of part?.expandNotes ?? []) {
    if (n.isRest || n.scoreNote.tieFromNoteId !== undefined || n.scoreNote.noteNumber <= 0)
      continue;
    if (!byTick.has(n.expandTick)) byTick.set(n.expandTick, n.scoreNote.noteNumber);
  }
  return [...byTick].sort((a, b) => a[0] - b[0]).map(([tick, key]) => ({ key, tick }));
}

/**
 * In the page: presses each key at its time and answers, per press, the milliseconds to the first
 * frame whose score canvases show more of the right note's green than before the press.
 */
function pressAndWatch(args: { notes: { key: number; tick: number }[]; quarterMs: number }) {
  const GREEN = [0x37, 0x94, 0x3c];
  const greenPixels = () => {
    let count = 0;
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    const view = list?.getBoundingClientRect();
    for (const c of document.querySelectorAll<HTMLCanvasElement>("[data-row-index] canvas")) {
      const r = c.getBoundingClientRect();
      if (!view || r.bottom < view.top || r.top > view.bottom || c.width === 0) continue;
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < data.length; i += 4)
        if (
          Math.abs(data[i]! - GREEN[0]!) < 12 &&
          Math.abs(data[i + 1]! - GREEN[1]!) < 12 &&
          Math.abs(data[i + 2]! - GREEN[2]!) < 12
        )
          count++;
    }
    return count;
  };
  return new Promise<number[]>((done) => {
    const delays: number[] = [];
    const started = performance.now();
    let pending = args.notes.length;
    args.notes.forEach((note) => {
      const due = started + (note.tick / 480) * args.quarterMs;
      setTimeout(
        () => {
          const key = document.querySelector<HTMLElement>(`[data-key="${note.key}"]`);
          const before = greenPixels();
          const pressed = performance.now();
          // The mouse's own pointer, which the key may capture.
          const opts = { bubbles: true, pointerId: 1, pointerType: "mouse" };
          key?.dispatchEvent(new PointerEvent("pointerdown", opts));
          setTimeout(
            () => key?.dispatchEvent(new PointerEvent("pointerup", opts)),
            args.quarterMs * 0.6,
          );
          const look = (t: number) => {
            if (greenPixels() > before) {
              delays.push(t - pressed);
              if (--pending === 0) done(delays);
            } else if (t - pressed > 2000) {
              if (--pending === 0) done(delays);
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        Math.max(0, due - performance.now()),
      );
    });
  });
}

async function keyPresses(p: Phone, base: string, notes: { key: number; tick: number }[]) {
  await p.page.goto(`${base}?page=practice_keyboard`, { timeout: 180_000 });
  await p.page.locator('[data-phase="ready"]').waitFor({ timeout: 180_000 });
  await p.page.getByTestId("practice-start").click();
  await p.page.getByTestId("practice-stop").waitFor({ timeout: 60_000 });
  return p.page.evaluate(pressAndWatch, { notes, quarterMs: 400 });
}

/** Every frame's time over `ms` of the page's animation frames. */
function frameTimes(ms: number) {
  return new Promise<number[]>((done) => {
    const deltas: number[] = [];
    let last = -1;
    let start = -1;
    const step = (time: number) => {
      if (start < 0) start = time;
      if (last >= 0) deltas.push(time - last);
      last = time;
      if (time - start < ms) requestAnimationFrame(step);
      else done(deltas);
    };
    requestAnimationFrame(step);
  });
}

const GAME_NOTES = 2000;
const GAME_SPEED = 1.5;
const GAME_PATTERN: Beat[] = [
  strum(4, 3, 2, 1),
  single(2),
  strum(4, 2),
  strum(3, 2, 1),
  single(1, 3),
  strum(2, 1),
  single(4, 2),
];

function gameText(): string {
  const beats: Beat[] = [];
  for (let i = 0, pitches = 0; pitches < GAME_NOTES; i++) {
    const beat = GAME_PATTERN[i % GAME_PATTERN.length]!;
    beats.push(beat);
    pitches += beat.pitches.length;
  }
  return gameScoreText(beats, { bpm: 160 });
}

interface GameNote {
  tick: number;
  events: { note: { pitchModel?: { string?: number } } }[];
}
interface Game {
  calc: {
    clock: { now(): number };
    noteCount: { value: number };
    simulatorController: { getX(index: number): number };
    dropPitchController: {
      toPlayPitches: GameNote[];
      runNotify: {
        isRunning: { value: boolean };
        waitingPitches: { value: readonly unknown[] };
        startTime: number;
        pausedDuration: number;
        tickToTime(tick: number): number;
      };
    };
  };
}

/**
 * In the page: a scripted player touching each due note's strings (a swipe across neighbouring
 * ones), and the milliseconds from each touch to the frame after its hit animation appeared.
 */
function startPlayer() {
  const w = window as unknown as { __dropPitchGame: Game; __hits: number[] };
  const game = w.__dropPitchGame;
  const area = document.querySelector<HTMLElement>('[data-testid="game-area"]')!;
  const touch = document.querySelector<HTMLElement>('[data-testid="game-touch-area"]')!;
  const engine = game.calc.dropPitchController;
  const run = engine.runNotify;
  const sim = game.calc.simulatorController;
  w.__hits = [];
  let waiting: number[] = [];
  new MutationObserver((records) => {
    const added = records.some((r) =>
      [...r.addedNodes].some(
        (n) =>
          n instanceof HTMLElement &&
          (n.dataset.testid === "game-anim" || n.querySelector('[data-testid="game-anim"]')),
      ),
    );
    if (!added || waiting.length === 0) return;
    const touched = waiting;
    waiting = [];
    // The frame's own start time may precede a touch made while it ran: the clock when it runs.
    requestAnimationFrame(() => {
      const shown = performance.now();
      for (const at of touched) w.__hits.push(shown - at);
    });
  }).observe(document.body, { childList: true, subtree: true });
  let id = 1;
  const send = (type: string, x: number) => {
    const m = new DOMMatrix(getComputedStyle(area).transform);
    const p = m.transformPoint(new DOMPoint(x, touch.offsetTop + 20));
    const frame = area.parentElement!.getBoundingClientRect();
    touch.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: id,
        pointerType: "touch",
        clientX: frame.left + p.x,
        clientY: frame.top + p.y,
      }),
    );
  };
  setInterval(() => {
    if (!run.isRunning.value && run.waitingPitches.value.length === 0) return;
    const notes = engine.toPlayPitches;
    if (notes.length === 0) return;
    const time = game.calc.clock.now() - run.startTime - run.pausedDuration;
    if (run.tickToTime(notes[0]!.tick) > time) return;
    const strings = [
      ...new Set(notes.map((n) => 4 - (n.events[0]!.note.pitchModel?.string ?? -1))),
    ].sort((a, b) => a - b);
    id++;
    waiting.push(performance.now());
    if (strings.some((s) => strings.includes(s + 1))) {
      const from = sim.getX(strings[0]!);
      const to = sim.getX(strings.at(-1)!);
      send("pointerdown", from);
      for (let x = from; x <= to; x += 8) send("pointermove", x);
      send("pointermove", to);
      send("pointerup", to);
    } else {
      for (const s of strings) {
        send("pointerdown", sim.getX(s));
        send("pointerup", sim.getX(s));
        id++;
      }
    }
  }, 4);
}

async function playGame(p: Phone, base: string) {
  const song = "bench";
  await p.page.addInitScript(
    ([key, speed]) =>
      localStorage.setItem("app_preferences", JSON.stringify({ [key as string]: speed })),
    [`{gameSpeedSpKey}_{${song}}`, GAME_SPEED] as const,
  );
  await p.page.goto(`${base}?page=drop_pitch`, { timeout: 180_000 });
  await p.page.getByTestId("game-launch").waitFor({ timeout: 180_000 });
  await p.page.touchscreen.tap(10, 10);
  const opened = await p.page.evaluate(
    ([text, id]) =>
      (
        window as unknown as { __openDropPitch: (t: string, id: string) => boolean }
      ).__openDropPitch(text!, id!),
    [gameText(), song],
  );
  if (!opened) throw new Error("the launcher did not open the game");
  await p.page.waitForFunction(
    () =>
      ((window as unknown as { __dropPitchGame?: Game }).__dropPitchGame?.calc.noteCount.value ??
        0) > 0,
    null,
    { timeout: 180_000 },
  );
  await p.page.evaluate(startPlayer);
  await p.page.waitForFunction(
    () =>
      (window as unknown as { __dropPitchGame: Game }).__dropPitchGame.calc.dropPitchController
        .runNotify.isRunning.value,
    null,
    { timeout: 60_000 },
  );
  const deltas = await p.page.evaluate(frameTimes, GAME_MS);
  const hits = (await p.page.evaluate("window.__hits")) as number[];
  return { deltas, hits };
}

async function playback(p: Phone, base: string) {
  const errors: string[] = [];
  p.page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await openPractice(p, base, "ode_to_joy_ensemble");
  // A tap on the item; straight to it when a notice the page opened stands over it.
  const item = p.page.getByTestId("title-bar-item-play");
  await item.click({ timeout: 10_000 }).catch(() => item.dispatchEvent("click"));
  // The play item's bubble opens with the demonstration.
  const started = await p.page
    .getByTestId("title-bar-popup")
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  const deltas = await p.page.evaluate(frameTimes, PLAYBACK_MS);
  return { deltas, started, errors: errors.filter((e) => e.includes("onsetTime")).length };
}

function frameLine(label: string, deltas: readonly number[], seconds: number): string {
  const sorted = sortedOf(deltas);
  const missed = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / 16.7) - 1), 0);
  const fps = deltas.length / seconds;
  return (
    `${label}: ${fps.toFixed(0)} fps, p50 ${at(sorted, 0.5).toFixed(1)} ms, ` +
    `p95 ${at(sorted, 0.95).toFixed(1)} ms, p99 ${at(sorted, 0.99).toFixed(1)} ms, ` +
    `${missed} frames missed (${deltas.filter((d) => d > MISSED_FRAME_MS).length} over ${MISSED_FRAME_MS} ms)`
  );
}

const keys = await expectedKeys("twinkle_twinkle.json");
const only = new Set(process.argv.slice(2));
const wants = (part: string) => only.size === 0 || only.has(part);
await withProductionApp(
  async (app) => {
    const base = app.url.endsWith("/") ? app.url : `${app.url}/`;
    // A first opening compiles the chunks and fills the browser's caches, as a second visit has.
    const warm = await phone(app.browser, base, 1);
    await openPractice(warm, base, "twinkle_twinkle");
    await warm.close();
    console.log(
      `production build, headless Chromium (software paint), ${VIEWPORT.width} × ${VIEWPORT.height}; ` +
        `load average ${(await import("node:os")).loadavg()[0]!.toFixed(1)} at the start`,
    );
    for (const rate of RATES) {
      console.log(`CPU ${rate}×:`);
      if (wants("open"))
        for (const open of OPENS) {
          const runs: Open[] = [];
          for (let i = 0; i < OPEN_RUNS; i++) {
            const p = await phone(app.browser, base, rate);
            runs.push(await openPractice(p, base, open.id));
            await p.close();
          }
          const median = at(sortedOf(runs.map((r) => r.ms)), 0.5);
          const task = Math.max(...runs.map((r) => r.longestTask));
          const frame = Math.max(...runs.map((r) => r.longestFrame));
          console.log(
            `  practice open ${open.name}: rows drawn after ${ms(median)} ` +
              `(${runs.map((r) => r.ms.toFixed(0)).join(", ")}; goal at 4× ≤ ${open.goalMs}: ` +
              `${verdict(median <= open.goalMs)}); longest task ${ms(task)} ` +
              `(goal ≤ ${TASK_GOAL_MS}: ${verdict(task <= TASK_GOAL_MS)}); longest frame, what a back ` +
              `tap may wait, ${ms(frame)} (goal ≤ ${BACK_GOAL_MS}: ${verdict(frame <= BACK_GOAL_MS)})`,
          );
        }
      if (wants("key")) {
        const p = await phone(app.browser, base, rate);
        const delays = sortedOf(await keyPresses(p, base, keys));
        await p.close();
        console.log(
          `  key press → green note on screen: p50 ${ms(at(delays, 0.5))}, p90 ${ms(at(delays, 0.9))} ` +
            `over ${delays.length} of ${keys.length} presses (goal at 4×: p90 ≤ ${KEY_GOAL_P90_MS}: ` +
            `${verdict(at(delays, 0.9) <= KEY_GOAL_P90_MS)})`,
        );
      }
      if (wants("game")) {
        const p = await phone(app.browser, base, rate, true);
        const { deltas, hits } = await playGame(p, base);
        await p.close();
        const sorted = sortedOf(deltas);
        const fps = deltas.length / (GAME_MS / 1000);
        const hitsSorted = sortedOf(hits);
        console.log(
          `  ${frameLine("rhythm game", deltas, GAME_MS / 1000)} (goals at 4×: ≥ ${GAME_FPS_GOAL} fps ` +
            `${verdict(fps >= GAME_FPS_GOAL)}, p95 ≤ ${GAME_P95_GOAL_MS} ms ` +
            `${verdict(at(sorted, 0.95) <= GAME_P95_GOAL_MS)}); tap → hit animation p50 ` +
            `${ms(at(hitsSorted, 0.5))}, p90 ${ms(at(hitsSorted, 0.9))} over ${hits.length} taps ` +
            `(goal p90 ≤ ${HIT_GOAL_P90_MS}: ${verdict(at(hitsSorted, 0.9) <= HIT_GOAL_P90_MS)})`,
        );
      }
      if (wants("playback")) {
        const p = await phone(app.browser, base, rate);
        const { deltas, started, errors } = await playback(p, base);
        await p.close();
        const sorted = sortedOf(deltas);
        const missed = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / 16.7) - 1), 0);
        console.log(
          `  ${frameLine("playback of 欢乐颂", deltas, PLAYBACK_MS / 1000)} (goals at 4×: ≤ ` +
            `${PLAYBACK_MISSED_GOAL} missed ${verdict(missed <= PLAYBACK_MISSED_GOAL)}, p99 ≤ ` +
            `${PLAYBACK_P99_GOAL_MS} ms ${verdict(at(sorted, 0.99) <= PLAYBACK_P99_GOAL_MS)}); ` +
            `"find bad onsetTime" errors: ${errors}` +
            (started ? "" : " (the play bubble did not open: the demonstration may not have run)"),
        );
      }
    }
    console.log(
      `load average ${(await import("node:os")).loadavg()[0]!.toFixed(1)} at the end ` +
        `(${(await import("node:os")).cpus().length} cores): a figure taken with the machine busy is slower`,
    );
  },
  { browserArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] },
);
