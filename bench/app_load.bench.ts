// The app as a phone loads it from `npm start`: Chromium at 390 × 844 at device pixel ratio 2,
// taking touches, its CPU slowed 1× and 4× (CDP Emulation.setCPUThrottlingRate), beside a desktop
// at ratio 1 with a mouse; a first start on an empty cache (consent, two guides, home) and a
// returning user's start on the warm cache. For each: the script and font bytes on the
// wire (as sent, gzip where the server compresses) up to the consent dialog and up to home, the
// times the consent dialog and home's cards showed after navigation, and the longest task before
// home, and the gzip bytes of the scripts the start loads up to each, read from the build's
// manifest as the size test reads them. Then `npm start` itself: the first start of a fresh clone (npm's cache warm; the install's
// own time printed apart) and a restart. Each figure is printed beside its goal.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { npmStart } from "../e2e/npm_start";
import { throughFirstStart } from "../e2e/tests/first_start";
import { buildAsTheStartDoes, startScripts } from "../scripts/start_scripts";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const load = () => `load ${loadavg()[0]!.toFixed(1)}`;
const KB = 1024;

/** What the page reports of itself: when the consent and home's cards first showed, its long tasks. */
interface PageMarks {
  consentMs: number | null;
  homeMs: number | null;
  longTasks: { start: number; duration: number }[];
}

/**
 * Watches, from the page's first script on, for the consent dialog, home's cards and long tasks:
 * a script of its own text, as the page gets it (no helper of this file's compiler may reach it).
 */
const MARK_PAGE = `(() => {
  const marks = { consentMs: null, homeMs: null, longTasks: [] };
  window.pageMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const look = () => {
    if (marks.consentMs === null && document.querySelector('[data-testid="privacy-dialog"]'))
      marks.consentMs = performance.now();
    if (marks.homeMs === null && document.querySelector('[data-testid="home-cell"]'))
      marks.homeMs = performance.now();
    if (marks.homeMs === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * The bytes each kind of response took on the wire, counted as they finish, each with the time its
 * request was sent: a cut at a moment of the page counts only what was asked for before it.
 */
class WireBytes {
  private readonly _kinds = new Map<string, string>();
  private readonly _urls = new Map<string, string>();
  /** When each request was sent, in ms since the epoch. */
  private readonly _sent = new Map<string, number>();
  private readonly _finished: { sent: number; kind: string | undefined; bytes: number }[] = [];
  scripts = 0;
  fonts = 0;
  /** Each response's kind, address and bytes, for APP_LOAD_DETAIL. */
  readonly files: string[] = [];

  static async watch(cdp: CDPSession): Promise<WireBytes> {
    const bytes = new WireBytes();
    await cdp.send("Network.enable");
    cdp.on("Network.requestWillBeSent", (e) => {
      if (!bytes._sent.has(e.requestId)) bytes._sent.set(e.requestId, e.wallTime * 1000);
    });
    cdp.on("Network.responseReceived", (e) => {
      bytes._kinds.set(e.requestId, e.type);
      bytes._urls.set(e.requestId, e.response.url);
    });
    cdp.on("Network.loadingFinished", (e) => {
      const kind = bytes._kinds.get(e.requestId);
      bytes.files.push(
        `${kind} ${(e.encodedDataLength / KB).toFixed(1)} kB ${bytes._urls.get(e.requestId)}`,
      );
      bytes._finished.push({
        sent: bytes._sent.get(e.requestId) ?? 0,
        kind,
        bytes: e.encodedDataLength,
      });
      if (kind === "Script") bytes.scripts += e.encodedDataLength;
      else if (kind === "Font") bytes.fonts += e.encodedDataLength;
    });
    return bytes;
  }

  snapshot() {
    return { scripts: this.scripts, fonts: this.fonts };
  }

  /** What the requests sent before `epochMs` took (those still under way left out). */
  sentBefore(epochMs: number) {
    const sum = (kind: string) =>
      this._finished
        .filter((f) => f.kind === kind && f.sent < epochMs)
        .reduce((total, f) => total + f.bytes, 0);
    return { scripts: sum("Script"), fonts: sum("Font") };
  }
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { pageMarks: PageMarks }).pageMarks);

async function throttled(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { cdp, bytes: await WireBytes.watch(cdp) };
}

interface Run {
  rate: number;
  consentMs: number;
  homeMs: number;
  toConsent: { scripts: number; fonts: number };
  toHome: { scripts: number; fonts: number };
  longestBeforeHome: number;
  returningHomeMs: number;
  returning: { scripts: number; fonts: number };
  returningLongest: number;
}

async function oneRun(url: string, rate: number, phone: boolean): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(
      phone
        ? { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
        : { viewport: DESKTOP, deviceScaleFactor: 1 },
    );
    await context.addInitScript({ content: MARK_PAGE });
    const page = await context.newPage();
    const { bytes } = await throttled(context, page, rate);
    // A first start: an empty cache and a fresh profile.
    await page.goto(url, { waitUntil: "commit" });
    await page.getByTestId("privacy-dialog").waitFor({ timeout: 120_000 });
    const toConsent = bytes.snapshot();
    const press = (target: ReturnType<Page["getByTestId"]>) =>
      phone ? target.tap({ timeout: 120_000 }) : target.click({ timeout: 120_000 });
    await throughFirstStart(page, url, { press, opened: true });
    await page.getByTestId("home-cell").first().waitFor({ timeout: 120_000 });
    // Up to home's cards shown: not the prefetch of home's lists, which starts once they show.
    const homeAt = await page.evaluate(() => {
      const marks = (window as unknown as { pageMarks: PageMarks }).pageMarks;
      return performance.timeOrigin + (marks.homeMs ?? performance.now());
    });
    const toHome = bytes.sentBefore(homeAt);
    if (process.env.APP_LOAD_DETAIL) console.log(bytes.files.join("\n"));
    if (process.env.APP_LOAD_DETAIL) console.log(JSON.stringify(await marksOf(page)));
    const first = await marksOf(page);
    // A returning user: the same profile and cache, straight home.
    const again = await context.newPage();
    const second = await throttled(context, again, rate);
    await page.close();
    await again.goto(url, { waitUntil: "commit" });
    await again.getByTestId("home-cell").first().waitFor({ timeout: 120_000 });
    const back = await marksOf(again);
    const before = (m: PageMarks) =>
      Math.max(
        0,
        ...m.longTasks.filter((t) => t.start < (m.homeMs ?? Infinity)).map((t) => t.duration),
      );
    return {
      rate,
      consentMs: first.consentMs ?? NaN,
      homeMs: first.homeMs ?? NaN,
      toConsent,
      toHome,
      longestBeforeHome: before(first),
      returningHomeMs: back.homeMs ?? NaN,
      returning: second.bytes.snapshot(),
      returningLongest: before(back),
    };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function line(name: string, values: number[], unit: "kB" | "ms", goal?: number): void {
  const shown = (v: number) => (unit === "kB" ? (v / KB).toFixed(0) : v.toFixed(0));
  const m = median(values);
  const against =
    goal === undefined
      ? ""
      : `; goal ≤ ${unit === "kB" ? goal : goal} ${unit}: ${(unit === "kB" ? m / KB : m) <= goal ? "within" : "OVER"}`;
  console.log(`${name}: ${shown(m)} ${unit} (median of ${values.map(shown).join(", ")}${against})`);
}

const RUNS = Number(process.env.APP_LOAD_RUNS ?? 3);

// The gzip bytes the start's scripts take, from a build as `npm start` makes it, with its manifest.
const budgetBuild = {
  outDir: `${repoRoot}node_modules/.start-size-build`,
  stamp: `${repoRoot}node_modules/.start-size-build-inputs`,
};
await buildAsTheStartDoes(budgetBuild);
const [toConsentGzip, toHomeGzip] = await startScripts(budgetBuild.outDir, [
  { name: "the consent", startChunks: ["render_app"], pages: ["src/page/splash/splash_page.tsx"] },
  { name: "home", startChunks: ["app_after_splash"], pages: ["src/page/home_page/home_page.tsx"] },
]);
const gzipKB = (scripts: { gzipBytes: number }[]) =>
  scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1000;
for (const [screen, goal] of [
  [toConsentGzip!, 250],
  [toHomeGzip!, 400],
] as const) {
  const kB = gzipKB(screen.scripts);
  console.log(
    `the build's scripts up to ${screen.screen}, gzip: ${kB.toFixed(0)} kB in ${screen.scripts.length} files; goal ≤ ${goal} kB: ${kB <= goal ? "within" : "OVER"}`,
  );
}

const app = await npmStart();
try {
  for (const rate of [1, 4]) {
    for (const phone of [true, false]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(app.url, rate, phone));
      const at = `${phone ? "phone (ratio 2, touch)" : "desktop (ratio 1, mouse)"}, CPU ${rate}×`;
      const goalOf = <T>(goal: T) => (phone && rate === 4 ? goal : undefined);
      console.log(`— ${at}, ${RUNS} runs, ${load()} —`);
      line(
        `${at}, first start, scripts on the wire up to the consent`,
        runs.map((r) => r.toConsent.scripts),
        "kB",
      );
      line(
        `${at}, first start, scripts on the wire up to home`,
        runs.map((r) => r.toHome.scripts),
        "kB",
      );
      line(
        `${at}, first start, fonts up to home`,
        runs.map((r) => r.toHome.fonts),
        "kB",
        goalOf(300),
      );
      line(
        `${at}, first start, consent shown`,
        runs.map((r) => r.consentMs),
        "ms",
        goalOf(2500),
      );
      line(
        `${at}, first start, home's cards shown (after consent and guides)`,
        runs.map((r) => r.homeMs),
        "ms",
      );
      line(
        `${at}, first start, longest task before home`,
        runs.map((r) => r.longestBeforeHome),
        "ms",
        goalOf(200),
      );
      line(
        `${at}, returning user (warm cache), home's cards shown`,
        runs.map((r) => r.returningHomeMs),
        "ms",
        goalOf(3000),
      );
      line(
        `${at}, returning user, scripts and fonts on the wire`,
        runs.map((r) => r.returning.scripts + r.returning.fonts),
        "kB",
      );
      line(
        `${at}, returning user, longest task before home`,
        runs.map((r) => r.returningLongest),
        "ms",
        goalOf(200),
      );
    }
  }
  console.log(`${load()} after the starts`);
} finally {
  await app.stop();
}

/** Runs `npm start`'s script in `dir` until its app line; the seconds it took and what it printed. */
function timedStart(
  dir: string,
): Promise<{ seconds: number; text: string; stop: () => Promise<void> }> {
  const started = Date.now();
  const child = spawn("bash", ["scripts/start.sh"], {
    cwd: dir,
    env: { ...process.env, PORT: "0", UKE_SERVER_PORT: "0" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      // already gone
    }
    await exited;
  };
  let text = "";
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`no app line in 15 minutes:\n${text}`));
    }, 15 * 60_000);
    const take = (chunk: Buffer) => {
      text += chunk.toString();
      if (/^app: \S+$/m.test(text)) {
        clearTimeout(timer);
        resolve({ seconds: (Date.now() - started) / 1000, text, stop });
      }
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start stopped (${code}):\n${text}`));
    });
  });
}

// A fresh clone of what is committed, started twice (APP_LOAD_CLONE=0 leaves it out).
if (process.env.APP_LOAD_CLONE === "0") process.exit(0);
const clone = mkdtempSync(join(tmpdir(), "uke-clone-"));
try {
  await new Promise<void>((resolve, reject) => {
    const git = spawn("git", ["clone", "--quiet", "--no-hardlinks", repoRoot, clone], {
      stdio: "inherit",
    });
    git.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`git clone: ${code}`))));
  });
  const first = await timedStart(clone);
  await first.stop();
  const installed = /dependencies: \d+ packages installed in (\d+) s/.exec(first.text);
  const install = installed ? Number(installed[1]) : 0;
  console.log(`npm start, install of a fresh clone (npm's cache warm): ${install} s`);
  console.log(
    `npm start, first start of a fresh clone without the install: ${(first.seconds - install).toFixed(0)} s; with it ${first.seconds.toFixed(0)} s; goal ≤ 90 s: ${first.seconds - install <= 90 ? "within" : "OVER"}`,
  );
  const restart = await timedStart(clone);
  await restart.stop();
  console.log(
    `npm start, restart: ${restart.seconds.toFixed(1)} s; goal ≤ 10 s: ${restart.seconds <= 10 ? "within" : "OVER"}`,
  );
} finally {
  rmSync(clone, { recursive: true, force: true });
}
