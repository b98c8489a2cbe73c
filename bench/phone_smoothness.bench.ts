// What a phone user feels, on the production build in headless Chromium: a phone of 390 × 844 at
// device pixel ratio 2 taking touches through CDP's input, its CPU at full speed and slowed 4× (a
// mid phone) through CDP, beside a desktop at ratio 1 with a mouse. Everything starts from home, as
// a user does: opening a practice from the score list (the clock runs from the touch on the song's
// card to the first row inked on screen; a fresh page's first open, the one a user meets after the
// app starts, apart from a later one; the longest task and frame meanwhile, the longest frame being
// how long a back tap may wait), a key press on the keyboard page to its note's green on screen
// (every press counted: one without green counts at its time-out; the pixels read are those of the
// note's head alone, so that looking costs the page next to nothing), the rhythm game started from
// 趣味练习 on a catalogue song (its frames, and a touch to its hit animation shown, beside a bare
// page touched the same way, still and painting the whole screen in every frame: what the input
// path and the screen take whatever the page) and 欢乐颂's demonstration. No warm-up runs before:
// the browser's caches are a fresh profile's. Every figure is printed beside its goal, with the
// machine's load: the figures of a busy machine are slower.
// `phone_smoothness.bench.ts open key game playback` runs some of the parts only; PHONE_RATES
// ("4") the slow-downs named, PHONE_OPEN_RUNS the fresh pages per song, PHONE_OPEN_SONGS ("欢乐颂")
// the songs opened, PHONE_OPEN_KINDS ("phone") the devices the opens run on, PHONE_DEBUG (a path
// to name them from) keeps pictures of the screen where a step waited in vain, PHONE_GAME_TRACE,
// PHONE_KEY_TRACE and PHONE_PLAYBACK_TRACE (paths) browser traces of the game's run, the key
// presses and the playback, and PHONE_OPEN_PROFILE and PHONE_OPEN_TRACE (folders) CPU profiles and
// browser traces of the first opens.
import { mkdirSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
// The keyboard page's hook for the benchmarks, as the page declares it.
import type {} from "@uke/app/page_sessions";
import { startGamePlayer } from "../e2e/game_player";
import { settled, throughFirstStart } from "../e2e/tests/first_start";
import { pageFrames } from "./page_frames";
import { withProductionApp } from "./production_app";

// The game's state is reached through the page's hook, which such a build keeps: the scripted
// player reads when each note is due from it.
process.env.VITE_BENCH_HOOKS = "1";

/** The CPU slow-downs, 1× and 4× unless PHONE_RATES names some ("4"). */
const RATES = (process.env.PHONE_RATES ?? "1,4").split(",").map(Number);
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const OPENS = [
  { name: "小星星", goalMs: 1500 },
  { name: "欢乐颂", goalMs: 3000 },
].filter(({ name }) => process.env.PHONE_OPEN_SONGS?.split(",").includes(name) ?? true);
/** Fresh pages per song and speed: each opens the song twice, the first time and once more. */
const OPEN_RUNS = Number(process.env.PHONE_OPEN_RUNS ?? 2);
/** The devices the opens run on, both unless PHONE_OPEN_KINDS names one ("phone"). */
const OPEN_KINDS = (process.env.PHONE_OPEN_KINDS ?? "phone,desktop").split(",") as (
  "phone" | "desktop"
)[];
const TASK_GOAL_MS = 200;
const BACK_GOAL_MS = 100;
const KEY_GOAL_P90_MS = 100;
/** A press whose green has not shown by then counts at this time. */
const KEY_TIMEOUT_MS = 2000;
const GAME_SONG = "小星星";
const GAME_MS = 20_000;
const GAME_FPS_GOAL = 55;
const GAME_P95_GOAL_MS = 20;
const HIT_GOAL_P90_MS = 50;
const PLAYBACK_MS = 30_000;
const PLAYBACK_MISSED_GOAL = 30;
const PLAYBACK_P99_GOAL_MS = 33;
/** The trace categories of a frame's timeline, without the script sampler. */
const TIMELINE = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "v8",
  "blink.user_timing",
];
/** A frame over this stands for one missed at 60 a second. */
const MISSED_FRAME_MS = 25;

const at = (sorted: readonly number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const sortedOf = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const ms = (v: number) => `${Number.isFinite(v) ? v.toFixed(0) : "—"} ms`;
const load = () => `load ${loadavg()[0]!.toFixed(1)}`;

interface Device {
  page: Page;
  cdp: CDPSession;
  touch: boolean;
  close(): Promise<void>;
}

/**
 * A fresh page (a profile of its own: empty caches, a first start) on the phone (ratio 2, touch)
 * or the desktop (ratio 1, mouse), its CPU slowed `rate` times, the microphone granted so that no
 * notice of it stands over the practice page.
 */
async function device(browser: Browser, rate: number, kind: "phone" | "desktop"): Promise<Device> {
  const touch = kind === "phone";
  const context = await browser.newContext({
    viewport: touch ? PHONE : DESKTOP,
    deviceScaleFactor: touch ? 2 : 1,
    permissions: ["microphone"],
    ...(touch ? { isMobile: true, hasTouch: true } : {}),
  });
  const page = await context.newPage();
  await page.addInitScript("window.__name = (f) => f;");
  await page.addInitScript(markDrawnCanvases);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp, touch, close: () => context.close() };
}

/**
 * In the page, before its scripts: each canvas a drawing call reached is marked, so that the
 * watch of an open reads the pixels of those alone. Reading every empty canvas in view on every
 * frame took a slow phone tens of milliseconds a frame, which the open itself then waited for.
 */
function markDrawnCanvases() {
  type Marked = HTMLCanvasElement & { __drawn?: boolean; __offscreen?: OffscreenCanvas };
  type Handed = OffscreenCanvas & { __element?: Marked };
  // A canvas drawn through the offscreen canvas it handed its control to: the drawing marks the
  // element, and its pixels are read from that canvas, the element's own context being barred.
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: Marked) {
    const offscreen: Handed = transfer.call(this);
    offscreen.__element = this;
    this.__offscreen = offscreen;
    return offscreen;
  };
  (window as unknown as { __pixels: unknown }).__pixels = (
    c: Marked,
    x: number,
    y: number,
    w: number,
    h: number,
  ) => {
    const context = (c.__offscreen?.getContext("2d") ?? c.getContext("2d")) as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    return context?.getImageData(x, y, w, h).data ?? new Uint8ClampedArray(0);
  };
  for (const proto of [
    CanvasRenderingContext2D.prototype,
    OffscreenCanvasRenderingContext2D.prototype,
  ] as unknown as Record<string, (this: { canvas: unknown }, ...args: unknown[]) => unknown>[]) {
    for (const name of [
      "fill",
      "stroke",
      "fillText",
      "strokeText",
      "fillRect",
      "strokeRect",
      "drawImage",
      "putImageData",
    ]) {
      const draw = proto[name]!;
      proto[name] = function (this: { canvas: unknown }, ...args: unknown[]) {
        const canvas = this.canvas as Marked | Handed;
        ((canvas as Handed).__element ?? (canvas as Marked)).__drawn = true;
        return draw.apply(this, args);
      };
    }
  }
}

/** In the page: the device pixels of a canvas element, of its own context or its offscreen one's. */
type PagePixels = (
  c: HTMLCanvasElement,
  x: number,
  y: number,
  w: number,
  h: number,
) => Uint8ClampedArray;

/** PHONE_TRACE_CATEGORIES (comma-separated) in place of the browser's default ones. */
const traceCategories = () => process.env.PHONE_TRACE_CATEGORIES?.split(",");

/** A finger's tap through CDP's input (the mouse's click on the desktop) at the middle of `target`. */
async function press(d: Device, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: 60_000 });
  const box = await target.boundingBox({ timeout: 60_000 });
  if (!box) throw new Error("nothing to press: the target is not on the screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (!d.touch) {
    await d.page.mouse.click(x, y);
    return;
  }
  await d.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await d.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A first start: the consent, the two guides and home, each pressed as a user does. */
async function home(d: Device, base: string): Promise<void> {
  await throughFirstStart(d.page, base, { press: (target) => press(d, target) });
}

/** Home's score list, its cards shown. */
async function scoreList(d: Device): Promise<void> {
  await press(d, d.page.getByTestId("home-card-ukuleleScore"));
  await d.page.getByTestId("line-card").first().waitFor({ timeout: 120_000 });
  await settled(d.page);
}

interface Open {
  ms: number;
  longestTask: number;
  longestFrame: number;
  /** What the browser's long-animation-frame records tell of the longest frame's work. */
  longestFrameWork: string;
}

/**
 * In the page, armed before the touch: the touch's time (the input event's own), the first frame
 * whose score row in view has ink on its canvas, the longest gap between frames (with the scripts
 * the browser's records of long frames name in it) and every task over 50 ms in between.
 */
function watchOpen() {
  const w = window as unknown as {
    __open?: Open;
    __openTasks?: PerformanceObserver;
    __openFrames?: PerformanceObserver;
  };
  w.__open = undefined;
  const tasks: [number, number][] = [];
  w.__openTasks?.disconnect();
  w.__openTasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  });
  w.__openTasks.observe({ type: "longtask" });
  // The long frames' own records, which name the scripts that ran in them: cheap enough to keep
  // through every open, unlike a trace, whose cost moves the long frames it is meant to find.
  type Script = {
    invoker: string;
    sourceURL: string;
    sourceFunctionName: string;
    duration: number;
    forcedStyleAndLayoutDuration: number;
  };
  type LongFrame = PerformanceEntry & {
    renderStart: number;
    scripts: Script[];
  };
  const frames: LongFrame[] = [];
  w.__openFrames?.disconnect();
  w.__openFrames = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) frames.push(e as LongFrame);
  });
  try {
    w.__openFrames.observe({ type: "long-animation-frame" });
  } catch {
    // A browser without the records: the work is left unnamed.
  }
  const workOf = (from: number, to: number) =>
    frames
      .filter((f) => f.startTime < to && f.startTime + f.duration > from)
      .map((f) => {
        const end = f.startTime + f.duration;
        const render = f.renderStart > 0 ? end - f.renderStart : 0;
        const scripts = f.scripts
          .filter((x) => x.duration >= 5)
          .map(
            (x) =>
              `${x.invoker} ${x.sourceFunctionName || "?"}@${x.sourceURL.split("/").pop()} ` +
              `${x.duration.toFixed(0)}` +
              (x.forcedStyleAndLayoutDuration >= 1
                ? ` (layout ${x.forcedStyleAndLayoutDuration.toFixed(0)})`
                : ""),
          );
        return `${f.duration.toFixed(0)} ms: ${scripts.join(", ") || "no script ≥ 5 ms"}; render ${render.toFixed(0)}`;
      })
      .join(" | ") || "no long frame recorded";
  let touched: number | undefined;
  const onInput = (e: Event) => (touched ??= e.timeStamp);
  window.addEventListener("touchstart", onInput, { capture: true, once: true });
  window.addEventListener("mousedown", onInput, { capture: true, once: true });
  const pixels = (window as unknown as { __pixels: PagePixels }).__pixels;
  const inked = () => {
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    if (!list) return false;
    const view = list.getBoundingClientRect();
    for (const c of list.querySelectorAll<HTMLCanvasElement & { __drawn?: boolean }>(
      "[data-row-index] canvas",
    )) {
      // A canvas no drawing call reached has no ink.
      if (c.__drawn !== true) continue;
      const r = c.getBoundingClientRect();
      if (r.bottom <= view.top || r.top >= view.bottom || r.height === 0 || c.width === 0) continue;
      if (Number(getComputedStyle(c).opacity) < 0.01) continue;
      const data = pixels(c, 0, 0, c.width, c.height);
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    }
    return false;
  };
  let last = -1;
  let gap = 0;
  let gapAt = 0;
  const poll = (t: number) => {
    if (touched !== undefined) {
      if (last >= 0 && t - last > gap) {
        gap = t - last;
        gapAt = last;
      }
      last = t;
      if (inked()) {
        const end = performance.now();
        const start = touched;
        w.__open = {
          ms: end - start,
          longestTask: Math.max(
            0,
            ...tasks.filter(([s, d]) => s + d > start && s < end).map(([, d]) => d),
          ),
          longestFrame: gap,
          longestFrameWork: workOf(gapAt, gapAt + gap),
        };
        w.__openTasks?.disconnect();
        w.__openFrames?.disconnect();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** The song's card on the list pressed: from the touch to its first row inked. */
async function openFromList(d: Device, name: string): Promise<Open> {
  await d.page.evaluate(watchOpen);
  // The song's card; on a wide screen a card of the list holds a row of songs: the song's title.
  const card = d.page.getByTestId("line-card").filter({ hasText: name }).first();
  const target = d.touch ? card : card.getByText(name, { exact: true }).first();
  // A press the busy page missed (the list still moving under it) is pressed again, as a user
  // would; the clock runs from the first.
  const page = d.page.locator(
    '[data-testid="common-practice-page-blank"], [data-testid="common-practice-page"]',
  );
  for (let i = 0; i < 3; i++) {
    await press(d, target);
    const opened = await page
      .first()
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) break;
  }
  await d.page
    .waitForFunction("window.__open !== undefined", null, {
      timeout: Number(process.env.PHONE_OPEN_TIMEOUT ?? 180_000),
      polling: 200,
    })
    .catch(async (e: unknown) => {
      if (process.env.PHONE_DEBUG) {
        await d.page.screenshot({ path: `${process.env.PHONE_DEBUG}.png` });
        console.log(
          await d.page.evaluate(() =>
            JSON.stringify({
              url: location.href,
              rows: document.querySelectorAll("[data-row-index] canvas").length,
              list: !!document.querySelector('[data-practice-score] [data-testid="flow-list"]'),
            }),
          ),
        );
      }
      throw e;
    });
  return (await d.page.evaluate("window.__open")) as Open;
}

/**
 * `open` with the page's CPU profile kept in PHONE_OPEN_PROFILE's folder (when set), or its
 * browser trace (the timeline's categories unless PHONE_TRACE_CATEGORIES names others) in
 * PHONE_OPEN_TRACE's, under `name` and a number of its own, for the look at where an open's time
 * goes.
 */
async function profiled<T>(d: Device, name: string, open: () => Promise<T>): Promise<T> {
  const traces = process.env.PHONE_OPEN_TRACE;
  if (traces) {
    mkdirSync(traces, { recursive: true });
    const path = join(traces, `${name}-${Date.now()}.json`);
    const browser = d.page.context().browser()!;
    await browser.startTracing(d.page, { path, categories: traceCategories() ?? TIMELINE });
    try {
      return await open();
    } finally {
      await browser.stopTracing();
    }
  }
  const folder = process.env.PHONE_OPEN_PROFILE;
  if (!folder) return open();
  await d.cdp.send("Profiler.enable");
  await d.cdp.send("Profiler.setSamplingInterval", { interval: 250 });
  await d.cdp.send("Profiler.start");
  const result = await open();
  const { profile } = await d.cdp.send("Profiler.stop");
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  return result;
}

/** A fresh page: home, the list, the song (its first open), back to the list and the song again. */
async function openTwice(
  browser: Browser,
  base: string,
  rate: number,
  kind: "phone" | "desktop",
  name: string,
) {
  const d = await device(browser, rate, kind);
  try {
    await home(d, base);
    await scoreList(d);
    const first = await profiled(d, `${name}-first`, () => openFromList(d, name));
    await d.page.goBack();
    await d.page
      .getByTestId("common-practice-page")
      .waitFor({ state: "detached", timeout: 60_000 });
    await settled(d.page);
    const again = await openFromList(d, name);
    return { first, again };
  } finally {
    await d.close();
  }
}

/**
 * The practised part's notes of a fixture in playing order, as the keyboard page expects them: its
 * practice plays the repeats only when its repeat mark is on, which it is not at first.
 */
async function expectedKeys(file: string): Promise<{ key: number; tick: number }[]> {
  const text = fixtureDocuments().find(([name]) => name === file)![1];
  const score = Score.fromJsonString(text).value!;
  const expanded = await ScoreModelExpandExt.expandScore(score, {
    useIsolate: false,
    ignoreRepeat: true,
  });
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
 * In the page, before each press: finds the press's note, the `index`-th of the practised part's
 * chords in playing order (its key must be `key`), and the small region of its head on its row's
 * canvases; counts the green there, then times the first frame that shows more of it, the region
 * in view, from the press's own input event (a press that shows none within the time-out counts at
 * it). Only that region is read: reading the whole rows would cost the page more than the press.
 */
function armPress({ timeoutMs, index, key }: { timeoutMs: number; index: number; key: number }) {
  const GREEN = [0x37, 0x94, 0x3c];
  /** Logical pixels around the head's box, for the edges its drawing smooths. */
  const MARGIN = 2;
  /** Device pixels of green that show the head coloured (a head at ratio 2 has some 250). */
  const MIN_GREEN = 16;
  const hook = window.__practiceKeyboard;
  const practice = hook?.session.practice;
  const scoreUiId = practice?.scoreUIController?.scoreUiId;
  if (!hook || !practice || scoreUiId === undefined)
    throw new Error("the page keeps no practice: was the build made with VITE_BENCH_HOOKS?");
  const chords = new Map<number, { noteId: number; key: number }>();
  for (const n of practice.expandScore?.parts[0]?.expandNotes ?? []) {
    if (n.isRest || n.scoreNote.tieFromNoteId !== undefined || n.scoreNote.noteNumber <= 0)
      continue;
    if (!chords.has(n.expandTick))
      chords.set(n.expandTick, {
        noteId: n.scoreNote.symbolId.noteId,
        key: n.scoreNote.noteNumber,
      });
  }
  const chord = [...chords].sort((a, b) => a[0] - b[0])[index]?.[1];
  if (!chord || chord.key !== key)
    throw new Error(`the practice's note ${index} is not key ${key} but ${chord?.key}`);
  const rows = hook.rowsByScoreId.get(scoreUiId) ?? [];
  const row = rows.find((r) => r.noteMap.has(chord.noteId));
  const head = row?.noteMap.get(chord.noteId)?.hitShape.bbox;
  if (!row || !head) throw new Error(`no row holds note ${chord.noteId}`);
  const pixels = (window as unknown as { __pixels: PagePixels }).__pixels;
  const greenPixels = () => {
    const list = document.querySelector('[data-practice-score] [data-testid="flow-list"]');
    const box = list?.querySelector(`[data-row-index="${row.rowIndex}"]`);
    if (!list || !box) return 0;
    const view = list.getBoundingClientRect();
    const at = box.getBoundingClientRect();
    const scale = at.width / row.maxWidth;
    const region = {
      left: at.left + (head.left - MARGIN) * scale,
      top: at.top + (head.top - MARGIN) * scale,
      right: at.left + (head.right + MARGIN) * scale,
      bottom: at.top + (head.bottom + MARGIN) * scale,
    };
    if (region.bottom <= view.top || region.top >= view.bottom) return 0;
    let count = 0;
    for (const c of box.querySelectorAll("canvas")) {
      if (c.width === 0 || !c.checkVisibility({ visibilityProperty: true })) continue;
      // A painting not yet shown stands in the page all but transparent.
      if (Number(getComputedStyle(c).opacity) < 0.01) continue;
      const r = c.getBoundingClientRect();
      const perX = c.width / r.width;
      const perY = c.height / r.height;
      const x = Math.max(0, Math.floor((region.left - r.left) * perX));
      const y = Math.max(0, Math.floor((region.top - r.top) * perY));
      const w = Math.min(c.width, Math.ceil((region.right - r.left) * perX)) - x;
      const h = Math.min(c.height, Math.ceil((region.bottom - r.top) * perY)) - y;
      if (w <= 0 || h <= 0) continue;
      const data = pixels(c, x, y, w, h);
      for (let i = 0; i < data.length; i += 4)
        if (
          data[i + 3]! > 0 &&
          Math.abs(data[i]! - GREEN[0]!) < 12 &&
          Math.abs(data[i + 1]! - GREEN[1]!) < 12 &&
          Math.abs(data[i + 2]! - GREEN[2]!) < 12
        )
          count++;
    }
    return count;
  };
  const w = window as unknown as { __presses?: (number | null)[]; __lookMs?: number };
  const presses = (w.__presses ??= []);
  const slot = presses.push(null) - 1;
  const before = greenPixels();
  window.addEventListener(
    "touchstart",
    (e) => {
      const pressed = e.timeStamp;
      const look = () => {
        const now = performance.now();
        const green = greenPixels();
        w.__lookMs = Math.max(w.__lookMs ?? 0, performance.now() - now);
        if (green >= before + MIN_GREEN) presses[slot] = now - pressed;
        else if (now - pressed > timeoutMs) presses[slot] = timeoutMs;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

/** The keyboard page's practice: each key touched through CDP at its time, held a while. */
async function keyPresses(d: Device, base: string, notes: { key: number; tick: number }[]) {
  // The app's start first: its consent logs the user in (a tourist), as a practice needs.
  await home(d, base);
  await d.page.goto(`${base}?page=practice_keyboard`, { timeout: 180_000 });
  await d.page.locator('[data-phase="ready"]').waitFor({ timeout: 180_000 });
  await d.page.getByTestId("practice-start").tap();
  await d.page
    .getByTestId("practice-stop")
    .waitFor({ timeout: Number(process.env.PHONE_OPEN_TIMEOUT ?? 180_000) })
    .catch(async (e: unknown) => {
      if (process.env.PHONE_DEBUG)
        await d.page.screenshot({ path: `${process.env.PHONE_DEBUG}.png` });
      throw e;
    });
  // PHONE_KEY_TRACE (a path) keeps a trace of the presses for the profile's look.
  const trace = process.env.PHONE_KEY_TRACE;
  const browser = d.page.context().browser()!;
  if (trace) await browser.startTracing(d.page, { path: trace });
  const quarterMs = 400;
  const started = Date.now();
  for (const [index, note] of notes.entries()) {
    const due = started + (note.tick / 480) * quarterMs;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
    // The run ends with its last note judged: the result replaces the keyboard.
    if ((await d.page.getByTestId("practice-page").getAttribute("data-phase")) === "result") break;
    const box = await d.page
      .locator(`[data-key="${note.key}"]`)
      .boundingBox({ timeout: 30_000 })
      .catch(async (e: unknown) => {
        if (process.env.PHONE_DEBUG)
          await d.page.screenshot({ path: `${process.env.PHONE_DEBUG}.png` });
        throw e;
      });
    if (!box) throw new Error(`no key ${note.key} on the screen`);
    const point = { x: box.x + box.width / 2, y: box.y + box.height * 0.75 };
    await d.page.evaluate(armPress, { timeoutMs: KEY_TIMEOUT_MS, index, key: note.key });
    await d.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await new Promise((r) => setTimeout(r, quarterMs * 0.6));
    await d.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await d.page.waitForFunction(
    () =>
      ((window as unknown as { __presses?: (number | null)[] }).__presses ?? []).every(
        (p) => p !== null,
      ),
    null,
    { timeout: KEY_TIMEOUT_MS * 4 },
  );
  if (trace) await browser.stopTracing();
  return {
    delays: (await d.page.evaluate("window.__presses")) as number[],
    lookMs: (await d.page.evaluate("window.__lookMs ?? 0")) as number,
  };
}

/**
 * In the page: from each touch's own input event, the milliseconds to the frame that shows the
 * hit animation it started; the touches are the shared scripted player's. That frame is the one
 * that lays the animation's new element out. When it is the first frame after the touch's
 * handlers, the browser's timing of the touch's pointerdown gives when it was presented (to 8 ms);
 * otherwise the start of the frame after it counts, which is later than the screen showed it. Where
 * the page adds the element, in the touch's task or in a frame's callback, does not move the figure.
 */
function watchHits() {
  type Hit = { touched: number[]; laidOut: number };
  const w = window as unknown as {
    __hitRecords: Hit[];
    __timings: [start: number, processed: number, presented: number][];
    __frames: number[];
    __taps: number;
  };
  w.__hitRecords = [];
  w.__timings = [];
  w.__frames = [];
  w.__taps = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.name === "pointerdown")
        w.__timings.push([e.startTime, e.processingEnd, e.startTime + e.duration]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const frame = () => {
    w.__frames.push(performance.now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  let waiting: number[] = [];
  window.addEventListener(
    "touchstart",
    (e) => {
      w.__taps++;
      waiting.push(e.timeStamp);
    },
    { capture: true },
  );
  new MutationObserver((records) => {
    let mark: Element | null = null;
    for (const r of records)
      for (const n of r.addedNodes)
        if (n instanceof HTMLElement)
          mark ??=
            n.dataset.testid === "game-anim" ? n : n.querySelector('[data-testid="game-anim"]');
    if (!mark || waiting.length === 0) return;
    const touched = waiting;
    waiting = [];
    // Called in the frame that lays the new element out, after its callbacks, style and layout.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      w.__hitRecords.push({ touched, laidOut: performance.now() });
    });
    observer.observe(mark);
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * In the page, once the touches' timings have arrived: each hit's milliseconds and the time of its
 * touch, how many of them the presented frame timed, and each hit's milliseconds to the start of
 * the frame after the one that shows it, the reading that knows nothing of the screen.
 */
function hitTimes(): { hits: number[]; touches: number[]; presented: number; later: number[] } {
  type Hit = { touched: number[]; laidOut: number };
  const w = window as unknown as {
    __hitRecords: Hit[];
    __timings: [number, number, number][];
    __frames: number[];
  };
  const frames = w.__frames;
  let presented = 0;
  const later: number[] = [];
  const touches = w.__hitRecords.flatMap(({ touched }) => touched);
  const hits = w.__hitRecords.flatMap(({ touched, laidOut }) => {
    // The callbacks of the frame that laid it out, and those of the next one.
    const own = Math.max(-Infinity, ...frames.filter((f) => f < laidOut));
    const next = frames.find((f) => f > laidOut) ?? laidOut;
    return touched.map((t) => {
      later.push(next - t);
      const timing = w.__timings.find(([start]) => Math.abs(start - t) < 1);
      const first =
        timing !== undefined && own > timing[1] && !frames.some((f) => f > timing[1] && f < own);
      if (!first) return next - t;
      presented++;
      return Math.max(timing[2], laidOut) - t;
    });
  });
  return { hits, touches, presented, later };
}

/** What the trace of the run tells of each touch. */
interface TouchHolds {
  /** The page's clock at a trace's microseconds. */
  pageMs(traceUs: number): number;
  /** Each touch's start, on the page's clock, and how long the browser held it before sending. */
  holds: { at: number; heldMs: number }[];
}

/**
 * From the run's trace: CDP's input does not send a touch on at once but first waits until the
 * page has shown a frame drawn after the call (the browser's "visual state" of the page), the
 * touch's time being taken before that wait; a finger's touch goes to the page when it comes. The
 * browser's latency record of each touch start holds both times: its own (the touch's time) and
 * the one at which it handed the touch to the page's widget. A mark the page made ties the trace's
 * clock to the page's.
 */
function touchHolds(trace: Buffer, mark: { name: string; startTime: number }): TouchHolds | null {
  type Event = {
    name: string;
    cat?: string;
    ph: string;
    ts: number;
    args?: Record<string, unknown>;
  };
  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents?: Event[] } | Event[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const marked = events.find((e) => e.name === mark.name && e.cat?.includes("blink.user_timing"));
  if (!marked) return null;
  const offsetMs = marked.ts / 1000 - mark.startTime;
  const pageMs = (us: number) => us / 1000 - offsetMs;
  const holds: TouchHolds["holds"] = [];
  for (const e of events) {
    if (e.name !== "InputLatency::TouchStart" || e.ph !== "b") continue;
    const info = (e.args?.chrome_latency_info ?? {}) as {
      component_info?: { component_type: string; time_us: number }[];
    };
    const time = (type: string) =>
      info.component_info?.find((c) => c.component_type === type)?.time_us;
    const original = time("COMPONENT_INPUT_EVENT_LATENCY_ORIGINAL");
    const sent = time("COMPONENT_INPUT_EVENT_LATENCY_BEGIN_RWH");
    if (original === undefined || sent === undefined) continue;
    holds.push({ at: pageMs(original), heldMs: (sent - original) / 1000 });
  }
  return { pageMs, holds };
}

interface Game {
  calc: {
    noteCount: { value: number };
    dropPitchController: { runNotify: { isRunning: { value: boolean } } };
  };
}

/** Home, 趣味练习's list, the song's card: the game, played by the scripted player for a while. */
async function playGame(d: Device, base: string) {
  await home(d, base);
  await press(d, d.page.getByTestId("home-card-game"));
  const card = d.page.getByTestId("game-card").filter({ hasText: GAME_SONG }).first();
  await card.waitFor({ timeout: 120_000 });
  await settled(d.page);
  await press(d, card);
  await d.page.getByTestId("drop-pitch-page").waitFor({ timeout: 120_000 });
  await d.page.waitForFunction(
    () =>
      ((window as unknown as { __dropPitchGame?: Game }).__dropPitchGame?.calc.noteCount.value ??
        0) > 0,
    null,
    { timeout: 180_000 },
  );
  await d.page.evaluate(watchHits);
  await startGamePlayer(d.page);
  await d.page.waitForFunction(
    () =>
      (window as unknown as { __dropPitchGame: Game }).__dropPitchGame.calc.dropPitchController
        .runNotify.isRunning.value,
    null,
    { timeout: 60_000 },
  );
  return timedTouches(d, process.env.PHONE_GAME_TRACE);
}

/**
 * The touches of a page that `watchHits` watches, over GAME_MS of its frames: each touch's time to
 * the frame that shows its hit, from the time CDP gives it and from its hand-over to the page. The
 * run is traced for the touches' latency records alone (see `touchHolds`); `trace` (a path) keeps a
 * fuller trace of it for the profile's look.
 */
async function timedTouches(d: Device, trace: string | undefined) {
  const browser = d.page.context().browser()!;
  const named = traceCategories();
  await browser.startTracing(d.page, {
    categories: !trace
      ? ["-*", "latencyInfo", "blink.user_timing"]
      : named && [...named, "latencyInfo", "blink.user_timing"],
  });
  const mark = await d.page.evaluate(() => {
    const m = performance.mark("game-touch-clock");
    return { name: m.name, startTime: m.startTime };
  });
  const { deltas } = await d.page.evaluate(pageFrames, { ms: GAME_MS });
  // The browser reports a touch's timing once its frame has been presented.
  await new Promise((r) => setTimeout(r, 1000));
  const traced = await browser.stopTracing();
  if (trace) writeFileSync(trace, traced);
  const { hits, touches, presented, later } = await d.page.evaluate(hitTimes);
  const taps = (await d.page.evaluate("window.__taps")) as number;
  // Each hit less its touch's hold in the browser; one the trace has no record of counts whole.
  const holds = touchHolds(traced, mark);
  const held = touches.map(
    (t) => holds?.holds.find((h) => Math.abs(h.at - t) < 1)?.heldMs ?? Number.NaN,
  );
  const fromHandOver = hits.map((v, i) => (Number.isNaN(held[i]!) ? v : v - held[i]!));
  return { deltas, hits, taps, presented, later, held, fromHandOver };
}

/**
 * The peers of the game's touches: a bare page on the same phone, which adds a square where it is
 * touched, touched through CDP's input as the game is, every 700 ms. Still, it does nothing else:
 * its times are what the input path and the screen take of the game's, whatever a page does.
 * `animated`, it also paints a canvas the size of the screen at the phone's ratio in every frame,
 * with next to no script: what a page that moves the whole screen pays the screen, as the game's
 * lane does.
 */
async function bareTouches(d: Device, animated: boolean) {
  await d.page.setContent(
    "<!doctype html><meta name=viewport content='width=device-width'>" +
      "<body style='margin:0;height:100vh;touch-action:none'><div id=squares></div></body>",
  );
  // The helper tsx's compiled functions call, which a page set by content lacks.
  await d.page.evaluate("window.__name = (f) => f;");
  await d.page.evaluate(watchHits);
  if (animated)
    await d.page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.style.cssText = "position:absolute;inset:0;width:100%;height:100%";
      canvas.width = Math.round(innerWidth * devicePixelRatio);
      canvas.height = Math.round(innerHeight * devicePixelRatio);
      document.body.prepend(canvas);
      const paint = canvas.getContext("2d")!;
      let y = 0;
      const frame = () => {
        paint.fillStyle = "#1b1c1e";
        paint.fillRect(0, 0, canvas.width, canvas.height);
        paint.fillStyle = "#00d195";
        paint.fillRect(0, y, canvas.width, 80);
        y = (y + 6) % canvas.height;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  await d.page.evaluate(() =>
    document.body.addEventListener("touchstart", (e) => {
      const square = document.createElement("div");
      square.dataset.testid = "game-anim";
      const t = e.touches[0]!;
      square.style.cssText =
        `position:absolute;left:${t.clientX - 20}px;top:${t.clientY - 20}px;` +
        "width:40px;height:40px;background:#e44";
      document.getElementById("squares")!.replaceChildren(square);
    }),
  );
  const cdp = await d.page.context().newCDPSession(d.page);
  await d.page.exposeBinding("__bareTouch", async () => {
    const point = { x: 195, y: 400 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });
  await d.page.evaluate(() => {
    const touch = (window as unknown as { __bareTouch: () => Promise<void> }).__bareTouch;
    setInterval(() => void touch(), 700);
  });
  return timedTouches(d, undefined);
}

/** The bare pages the game's touches are printed beside: still, and painting the whole screen. */
const BARE_PEERS = [
  {
    animated: false,
    name:
      "its peer, a bare page that adds a square where it is touched, on the same phone and " +
      "touched the same way",
  },
  {
    animated: true,
    name: "the bare page painting a canvas the size of the screen in every frame as well",
  },
] as const;

/** A run's touch times sorted: from CDP's send, from the hand-over, and the holds the trace read. */
function sortedTouches(run: { hits: number[]; fromHandOver: number[]; held: number[] }) {
  return {
    hits: sortedOf(run.hits),
    handedOver: sortedOf(run.fromHandOver),
    held: sortedOf(run.held.filter((v) => !Number.isNaN(v))),
  };
}

/** Home, the list, 欢乐颂 opened, its play item pressed as soon as the score shows. */
async function playback(d: Device, base: string) {
  const errors: string[] = [];
  d.page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await home(d, base);
  await scoreList(d);
  await openFromList(d, "欢乐颂");
  // The play item's bubble opens with the demonstration; a press the page missed while busy is
  // pressed again, as a user would.
  let started = false;
  for (let i = 0; i < 3 && !started; i++) {
    if (i > 0 && process.env.PHONE_DEBUG)
      await d.page.screenshot({ path: `${process.env.PHONE_DEBUG}.play${i}.png` });
    await press(d, d.page.getByTestId("title-bar-item-play"));
    started = await d.page
      .getByTestId("title-bar-popup")
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
  }
  // PHONE_PLAYBACK_TRACE (a path) keeps a trace of the watched playback for the profile's look.
  const trace = process.env.PHONE_PLAYBACK_TRACE;
  const browser = d.page.context().browser()!;
  // The timeline, without the script sampler of the default categories, which slows a phone slowed
  // 4× many times over and would show other frames than the user's; PHONE_TRACE_CATEGORIES adds
  // its own to it ("disabled-by-default-v8.gc" for the collector's steps and their reasons).
  if (trace)
    await browser.startTracing(d.page, {
      path: trace,
      categories: [...TIMELINE, ...(traceCategories() ?? [])],
    });
  const { deltas } = await d.page.evaluate(pageFrames, { ms: PLAYBACK_MS });
  if (trace) await browser.stopTracing();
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

function openLine(label: string, runs: readonly Open[], goalMs: number | null): string {
  const median = at(sortedOf(runs.map((r) => r.ms)), 0.5);
  const task = Math.max(...runs.map((r) => r.longestTask));
  // Read to the millisecond, as printed: a gap is a whole number of frames, and six of them at 60
  // a second come to the goal's 100 ms give or take the clock's last digits.
  const frame = Math.round(Math.max(...runs.map((r) => r.longestFrame)));
  const longest = runs.find((r) => Math.round(r.longestFrame) === frame)!;
  return (
    `${label}: touch → first row inked ${ms(median)} (${runs.map((r) => r.ms.toFixed(0)).join(", ")}` +
    `${goalMs === null ? "" : `; goal at 4× ≤ ${goalMs}: ${verdict(median <= goalMs)}`}); longest task ` +
    `${ms(task)} (goal ≤ ${TASK_GOAL_MS}: ${verdict(task <= TASK_GOAL_MS)}); longest frame, what a ` +
    `back tap may wait, ${ms(frame)} (goal ≤ ${BACK_GOAL_MS}: ${verdict(frame <= BACK_GOAL_MS)}` +
    `${frame <= BACK_GOAL_MS ? "" : `; the browser's record of it: ${longest.longestFrameWork}`})`
  );
}

const keys = await expectedKeys("twinkle_twinkle.json");
const only = new Set(process.argv.slice(2));
const wants = (part: string) => only.size === 0 || only.has(part);
await withProductionApp(
  async (app) => {
    const base = app.url.endsWith("/") ? app.url : `${app.url}/`;
    console.log(
      `production build, headless Chromium (software paint); phone ${PHONE.width} × ${PHONE.height} ` +
        `at ratio 2 with touch, desktop ${DESKTOP.width} × ${DESKTOP.height} at ratio 1; no warm-up; ` +
        `${load()} at the start (${(await import("node:os")).cpus().length} cores)`,
    );
    for (const rate of RATES) {
      console.log(`CPU ${rate}×:`);
      if (wants("open"))
        for (const open of OPENS) {
          for (const kind of OPEN_KINDS) {
            const runs: { first: Open; again: Open }[] = [];
            for (let i = 0; i < OPEN_RUNS; i++)
              runs.push(await openTwice(app.browser, base, rate, kind, open.name));
            const goal = kind === "phone" ? open.goalMs : null;
            console.log(
              `  ${openLine(
                `${kind}, ${open.name}, first open after the start`,
                runs.map((r) => r.first),
                goal,
              )}; ${load()}`,
            );
            console.log(
              `  ${openLine(
                `${kind}, ${open.name}, opened again`,
                runs.map((r) => r.again),
                null,
              )}`,
            );
          }
        }
      if (wants("key")) {
        const d = await device(app.browser, rate, "phone");
        const pressed = await keyPresses(d, base, keys);
        await d.close();
        const delays = sortedOf(pressed.delays);
        const timedOut = delays.filter((v) => v >= KEY_TIMEOUT_MS).length;
        console.log(
          `  key press → green note on screen: p50 ${ms(at(delays, 0.5))}, p90 ${ms(at(delays, 0.9))} ` +
            `over all ${delays.length} presses, ${timedOut} of them without green in ` +
            `${KEY_TIMEOUT_MS} ms, counted at it (goal at 4×: p90 ≤ ${KEY_GOAL_P90_MS}: ` +
            `${verdict(at(delays, 0.9) <= KEY_GOAL_P90_MS)}); the check of a frame took at most ` +
            `${pressed.lookMs.toFixed(1)} ms of it; ${load()}`,
        );
      }
      if (wants("game")) {
        const d = await device(app.browser, rate, "phone");
        const game = await playGame(d, base);
        const { deltas, hits, taps, presented, later } = game;
        await d.close();
        const peers = [];
        for (const { animated, name } of BARE_PEERS) {
          const b = await device(app.browser, rate, "phone");
          peers.push({ name, ...(await bareTouches(b, animated)) });
          await b.close();
        }
        const sorted = sortedOf(deltas);
        const fps = deltas.length / (GAME_MS / 1000);
        const touches = sortedTouches(game);
        console.log(
          `  ${frameLine(`rhythm game, ${GAME_SONG} from 趣味练习`, deltas, GAME_MS / 1000)} (goals at 4×: ` +
            `≥ ${GAME_FPS_GOAL} fps ${verdict(fps >= GAME_FPS_GOAL)}, p95 ≤ ${GAME_P95_GOAL_MS} ms ` +
            `${verdict(at(sorted, 0.95) <= GAME_P95_GOAL_MS)}); touch → the frame that shows its hit, ` +
            `from the touch handed to the page: p50 ${ms(at(touches.handedOver, 0.5))}, p90 ` +
            `${ms(at(touches.handedOver, 0.9))} over ${hits.length} hits of ${taps} touches, ${presented} of ` +
            `them timed as presented (goal p90 ≤ ${HIT_GOAL_P90_MS}: ` +
            `${verdict(at(touches.handedOver, 0.9) <= HIT_GOAL_P90_MS)}); from the time CDP gives the touch, ` +
            `before it holds it until the page has shown a frame (held p50 ${ms(at(touches.held, 0.5))}, ` +
            `p90 ${ms(at(touches.held, 0.9))}, ${touches.held.length} of the ${hits.length} read from the ` +
            `trace, the rest counted whole; a finger's touch is not held): p50 ` +
            `${ms(at(touches.hits, 0.5))}, p90 ${ms(at(touches.hits, 0.9))} (` +
            `${verdict(at(touches.hits, 0.9) <= HIT_GOAL_P90_MS)}); from that time to the start of the ` +
            `frame after it p50 ${ms(at(sortedOf(later), 0.5))}, p90 ` +
            `${ms(at(sortedOf(later), 0.9))}; ${load()}`,
        );
        for (const peer of peers) {
          const bare = sortedTouches(peer);
          console.log(
            `  ${peer.name}: touch → the frame that shows the square, from the hand-over p50 ` +
              `${ms(at(bare.handedOver, 0.5))}, p90 ${ms(at(bare.handedOver, 0.9))} over ${peer.hits.length} of ` +
              `${peer.taps} touches, ${peer.presented} timed as presented; from the time CDP gives ` +
              `the touch (held p50 ${ms(at(bare.held, 0.5))}, p90 ${ms(at(bare.held, 0.9))}) p50 ` +
              `${ms(at(bare.hits, 0.5))}, p90 ${ms(at(bare.hits, 0.9))}; the game's p90 from that ` +
              `time ${(at(touches.hits, 0.9) / at(bare.hits, 0.9)).toFixed(2)}× this page's; ${load()}`,
          );
        }
      }
      if (wants("playback")) {
        const d = await device(app.browser, rate, "phone");
        const { deltas, started, errors } = await playback(d, base);
        await d.close();
        const sorted = sortedOf(deltas);
        const missed = deltas.reduce((n, v) => n + Math.max(0, Math.round(v / 16.7) - 1), 0);
        console.log(
          `  ${frameLine("playback of 欢乐颂", deltas, PLAYBACK_MS / 1000)} (goals at 4×: ≤ ` +
            `${PLAYBACK_MISSED_GOAL} missed ${verdict(missed <= PLAYBACK_MISSED_GOAL)}, p99 ≤ ` +
            `${PLAYBACK_P99_GOAL_MS} ms ${verdict(at(sorted, 0.99) <= PLAYBACK_P99_GOAL_MS)}); ` +
            `"find bad onsetTime" errors: ${errors}; ${load()}` +
            (started ? "" : " (the play bubble did not open: the demonstration may not have run)"),
        );
      }
    }
    console.log(`${load()} at the end: a figure taken with the machine busy is slower`);
  },
  { browserArgs: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] },
);
