// A phone turned while the app's score page shows a long score, on the production build in headless
// Chromium: a phone of 390 × 844 at device pixel ratio 2, its CPU slowed 4× through CDP, turned to
// 844 × 390 through CDP's device metrics. The page lays the score out again at the new width; this
// times, from the page's resize event, the first frame whose row in view is drawn at the new width
// (ink on its canvas), and records every task over 50 ms (PerformanceObserver "longtask") from the
// turn until the relayout has ended (the list's height holds still), against the goal of none. The
// scores: ode_to_joy_ensemble picked from the page's list, and the relayout benchmark's
// 100-measure score opened as a file, each on a fresh page per round (TURN_ROUNDS, 3), one after
// another, with the machine's load. TURN_PROFILE (a path to name them from) keeps a CPU profile of
// each turn, TURN_TRACE (likewise) a browser trace of it, whose long tasks show what ran in them.
import { writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { median } from "./ab_util";
import { loadLine, renumberedCopy, repeatMeasures } from "./bench_util";
import { withProductionApp } from "./production_app";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const RATE = 4;
const TASK_GOAL_MS = 50;
const ROUNDS = Number(process.env.TURN_ROUNDS ?? 3);
/** The relayout has ended once the list's height has held this long. */
const STILL_MS = 2000;
/** A path to name them from keeps a CPU profile of each turn. */
const PROFILE = process.env.TURN_PROFILE;
let profiles = 0;
/** A path to name them from keeps a browser trace of each turn. */
const TRACE = process.env.TURN_TRACE;
let traces = 0;
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "cc",
  "disabled-by-default-cc.debug",
];

type Source = { pick: string } | { file: string; text: string };

function scores(): [string, Source][] {
  const grace = fixtureDocuments().find(([n]) => n === "amazing_grace_ukulele.json")![1];
  const long = repeatMeasures(grace, 100, { copy: renumberedCopy });
  return [
    ["ode_to_joy_ensemble.json", { pick: "ode_to_joy_ensemble.json" }],
    ["amazing_grace_ukulele.json × 100 measures", { file: "grace_100.json", text: long }],
  ];
}

interface Turn {
  /** From the resize event to the first frame with a row in view inked at the new width. */
  inkMs: number;
  /** Every task over 50 ms from the resize to the relayout's end. */
  tasks: number[];
}

/** A fresh page on the phone, the score shown in flow, its rows inked. */
async function phoneWithScore(
  browser: Browser,
  base: string,
  source: Source,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: PORTRAIT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript("window.__name = (f) => f;");
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}?page=score_view`, { timeout: 180_000 });
  await page.getByTestId("score-view-page").waitFor({ timeout: 120_000 });
  const listHeight = () =>
    page.evaluate(() => document.querySelector("[data-testid=flow-list]")?.scrollHeight ?? 0);
  const before = await listHeight();
  await page.getByTestId("read-type").selectOption("flow");
  if ("pick" in source) await page.getByTestId("score-picker").selectOption(source.pick);
  else
    await page.getByTestId("open-file").setInputFiles({
      name: source.file,
      mimeType: "application/json",
      buffer: Buffer.from(source.text),
    });
  // The page shows the score it had until the new one is laid out: its list's height moves, and
  // the layouts after the first have ended once it holds still.
  let height = before;
  let heldSince = Date.now();
  for (const end = Date.now() + 180_000; ;) {
    if (Date.now() > end) throw new Error(`${JSON.stringify(source).slice(0, 60)} was not shown`);
    await page.waitForTimeout(200);
    const h = await listHeight();
    if (h !== height) [height, heldSince] = [h, Date.now()];
    else if (height !== before && height > 0 && Date.now() - heldSince >= STILL_MS) break;
  }
  return { page, cdp, close: () => context.close() };
}

/** In the page: armed before the turn, it records the turn's ink and tasks into `__turn`. */
function watchTurn(stillMs: number) {
  const w = window as unknown as { __turn?: Turn; __turnTasks?: PerformanceObserver };
  w.__turn = undefined;
  const tasks: [number, number][] = [];
  w.__turnTasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  });
  w.__turnTasks.observe({ type: "longtask" });
  const list = () => document.querySelector<HTMLElement>("[data-testid=flow-list]");
  const widthBefore = list()?.querySelector<HTMLElement>("[data-row-index]")?.style.width;
  let resized: number | undefined;
  window.addEventListener("resize", (e) => (resized ??= e.timeStamp), { once: true });
  // The check reads a small copy of each canvas: reading a whole row's pixels every frame would
  // itself be a long task at this speed.
  const probe = document.createElement("canvas");
  probe.width = 128;
  probe.height = 32;
  const probeContext = probe.getContext("2d", { willReadFrequently: true })!;
  const inkedWider = () => {
    const l = list();
    if (!l) return false;
    const view = l.getBoundingClientRect();
    for (const box of l.querySelectorAll<HTMLElement>("[data-row-index]")) {
      if (box.style.width === widthBefore) continue;
      for (const c of box.querySelectorAll("canvas")) {
        const r = c.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom || r.height === 0 || c.width === 0)
          continue;
        // Only a canvas already at the row's new width shows the new row.
        if (Math.abs(r.width - box.getBoundingClientRect().width) > 40) continue;
        probeContext.clearRect(0, 0, probe.width, probe.height);
        probeContext.drawImage(c, 0, 0, probe.width, probe.height);
        const data = probeContext.getImageData(0, 0, probe.width, probe.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
      }
    }
    return false;
  };
  let ink: number | undefined;
  let height = -1;
  let heldSince = 0;
  const poll = (t: number) => {
    if (resized !== undefined) {
      if (ink === undefined && inkedWider()) ink = performance.now() - resized;
      const h = list()?.scrollHeight ?? 0;
      if (h !== height) {
        height = h;
        heldSince = t;
      }
      if (ink !== undefined && t - heldSince >= stillMs) {
        const from = resized;
        w.__turn = {
          inkMs: ink,
          tasks: tasks.filter(([s, d]) => s + d > from).map(([, d]) => d),
        };
        w.__turnTasks?.disconnect();
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function turnOnce(browser: Browser, base: string, source: Source): Promise<Turn> {
  const { page, cdp, close } = await phoneWithScore(browser, base, source);
  try {
    // Started before the watch: starting them is itself a long task.
    if (PROFILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    if (TRACE)
      await browser.startTracing(page, {
        path: `${TRACE}.${++traces}.json`,
        categories: TRACE_CATEGORIES,
      });
    // The driver's own script goes into the page at its first wait: before the watch, not in it.
    await page.waitForFunction("true");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await page.evaluate(watchTurn, STILL_MS);
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      ...LANDSCAPE,
      deviceScaleFactor: 2,
      mobile: true,
      screenOrientation: { type: "landscapePrimary", angle: 90 },
    });
    await page.waitForFunction("window.__turn !== undefined", null, {
      timeout: 180_000,
      polling: 500,
    });
    if (TRACE) await browser.stopTracing();
    if (PROFILE) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(`${PROFILE}.${++profiles}.cpuprofile`, JSON.stringify(profile));
    }
    return (await page.evaluate("window.__turn")) as Turn;
  } finally {
    await close();
  }
}

if (!Number.isInteger(ROUNDS) || ROUNDS < 1)
  throw new Error(`TURN_ROUNDS must be a whole number ≥ 1, not ${ROUNDS}`);
await withProductionApp(async ({ url, browser }) => {
  console.log(
    `the score page turned from 390 × 844 to 844 × 390 at ${RATE}× CPU, ${ROUNDS} fresh pages ` +
      `per score; ${loadLine()}`,
  );
  const wanted = process.argv[2] ?? "";
  for (const [name, source] of scores()) {
    if (!name.includes(wanted)) continue;
    const turns: Turn[] = [];
    for (let round = 0; round < ROUNDS; round++) turns.push(await turnOnce(browser, url, source));
    const longest = Math.max(0, ...turns.flatMap((t) => t.tasks));
    const over = turns.map((t) => t.tasks.filter((d) => d > TASK_GOAL_MS).length);
    console.log(
      `${name}: rows in view inked at the new width after median ` +
        `${median(turns.map((t) => t.inkMs)).toFixed(0)} ms ` +
        `(${turns.map((t) => t.inkMs.toFixed(0)).join(", ")}); longest task ${longest.toFixed(0)} ms, ` +
        `tasks over ${TASK_GOAL_MS} ms per turn ${over.join(", ")} ` +
        `(goal none: ${longest <= TASK_GOAL_MS ? "met" : "missed"}); ${loadLine()}`,
    );
  }
});
