import { fileURLToPath } from "node:url";
import type { BrowserContextOptions, Page } from "playwright-core";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { decodePng, ensureOwnGlyphFont, referenceMismatch } from "@uke/music_score/node";

export interface BrowserTest {
  name: string;
  /** Flags of a browser of the test's own, made before it is launched; the shared browser without. */
  browserArgs?: (outDir: string) => Promise<string[]>;
  /**
   * A resource the test must have to itself while it runs: tests that name the same one never run
   * side by side.
   */
  holds?: string;
  run(ctx: { page: Page; baseUrl: string; outDir: string }): Promise<void>;
}

let moduleUrlOf = (path: string): string => {
  throw new Error(`${path}: the tests' build is not known here (the runner's workers know it)`);
};
let buildOrigin = "";

/**
 * Sets where the tests' build, served at `origin`, has each of its modules; the runner's worker
 * sets it.
 */
export function setModuleUrls(of: (path: string) => string, origin: string): void {
  moduleUrlOf = of;
  buildOrigin = origin;
}

/**
 * The address, on the tests' server, to import the module at the absolute `path` from: a module
 * of e2e/fixtures or one a test file names by its path ("../../packages/…"), which the tests'
 * build has as entries of their own, sharing the app's module instances.
 */
export const moduleUrl = (path: string): string => moduleUrlOf(path);

/**
 * Where a page loaded from `pageUrl` imports the module at `path` from: the tests' build, or for
 * a page of another server (`npm run dev`'s), the dev server's address of the module.
 */
function moduleUrlOn(pageUrl: string, path: string): string {
  const origin = URL.canParse(pageUrl) ? new URL(pageUrl).origin : "";
  return origin === buildOrigin ? moduleUrl(path) : `/@fs${path}`;
}

/**
 * What the last change asked to paint is on the screen: no score view in view is still laying its
 * rows out, no score row in view waits for its painting, and two animation frames have passed.
 */
export const painted = (page: Page) =>
  // Written out as text: the test runner's compiler would give the inner functions helpers the
  // page does not have.
  page.evaluate(`new Promise((done) => {
    // A score's rows in view paint over a few frames each: the page marks a canvas whose
    // painting is still to come.
    const end = performance.now() + 30000;
    const waiting = () =>
      [
        ...document.querySelectorAll("[data-score-laying-out], [data-row-index] [data-painting]"),
      ].some((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
    const check = () => {
      if (waiting() && performance.now() < end) requestAnimationFrame(check);
      else requestAnimationFrame(() => requestAnimationFrame(() => done(null)));
    };
    requestAnimationFrame(check);
  })`);

/**
 * A comparer of screenshots with the references in one folder: each mismatch is added to
 * `failures`, so a test reports every picture that differs, not just the first.
 */
export function referenceComparer(folder: string) {
  return (shot: Buffer, name: string, failures: string[]): void => {
    const mismatch = referenceMismatch(shot, `${folder}${name}.png`);
    if (mismatch) failures.push(mismatch);
  };
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Runs `body` on a page of a context of its own, failing on any page error. */
async function onOwnPage(
  phone: Page,
  options: BrowserContextOptions,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await phone.context().browser()!.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  try {
    await body(page);
    assert(errors.length === 0, `page errors: ${errors.join("; ")}`);
  } finally {
    await context.close();
  }
}

/** Runs `body` on a page of the viewport that takes touches, so that swipes are a finger's. */
export const onTouchPage = (
  phone: Page,
  viewport: { width: number; height: number },
  body: (page: Page) => Promise<void>,
) => onOwnPage(phone, { viewport, isMobile: true, hasTouch: true }, body);

/** Runs `body` on a desktop page of the viewport: a mouse and keys, no touch. */
export const onDesktopPage = (
  phone: Page,
  viewport: { width: number; height: number },
  body: (page: Page) => Promise<void>,
) => onOwnPage(phone, { viewport }, body);

/** A finger swiping from right to left across the middle of the view. */
export async function fingerSwipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: height / 2 }],
    });
  const steps = 12;
  await touch("touchStart", width * 0.8);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", width * (0.8 - (0.6 * i) / steps));
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", width * 0.2);
}

/** Pixels of a square around a page point whose colour `matches` takes. */
export async function pixelsNear(
  page: Page,
  [x, y]: [number, number],
  half: number,
  matches: (r: number, g: number, b: number) => boolean,
): Promise<number> {
  const shot = decodePng(
    await page.screenshot({
      clip: { x: x - half, y: y - half, width: 2 * half, height: 2 * half },
    }),
  );
  let count = 0;
  for (let i = 0; i < shot.data.length; i += 4)
    if (matches(shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!)) count++;
  return count;
}

/**
 * Stops the page's fake clock a second on from the page's time, once the page is ready: from then
 * on its timers fire only as `page.clock.runFor` moves the time, however busy the machine is. The
 * clock must have been installed (`page.clock.install()`) before the page loaded.
 */
export async function pausePageClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
}

/** What `read` gives once it gives something, asked again every 100 ms up to `timeout`. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  timeout = 30_000,
): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

type FixtureFunction = (...args: never[]) => unknown;
type AfterText<M> = M extends (text: string, ...args: infer A) => unknown ? A : never;

/**
 * Calls into a fixture module in the page: `call(page, what, arg)` runs its export `what` with
 * `arg` where the page loaded the app's modules, and gives back its result.
 */
export function fixtureCaller<F>(path: string) {
  return <K extends keyof F & string>(
    page: Page,
    what: K,
    arg?: number,
  ): Promise<Awaited<ReturnType<Extract<F[K], FixtureFunction>>>> =>
    page.evaluate(
      async ({ url, what, arg }) => {
        const f = (await import(/* @vite-ignore */ url)) as Record<string, (a?: number) => unknown>;
        return f[what]!(arg) as never;
      },
      { url: moduleUrlOn(page.url(), path), what, arg },
    );
}

/**
 * Plays `notes` on the app's on-screen keyboard in their rhythm, a quarter (480 ticks) every
 * `quarterMs` from the first, each key held for 0.6 of a quarter; `afterEach` runs once a key is
 * let go, before the next one is reached for.
 */
export async function playOnScreenKeys(
  page: Page,
  notes: readonly { key: number; tick: number }[],
  quarterMs: number,
  afterEach?: (index: number) => Promise<void>,
): Promise<void> {
  const started = Date.now();
  for (const [i, note] of notes.entries()) {
    const box = (await page.locator(`[data-key="${note.key}"]`).boundingBox())!;
    // Low on the key: black keys cover the upper part of the white ones.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
    const due = started + (note.tick / 480) * quarterMs;
    await page.waitForTimeout(Math.max(0, due - Date.now()));
    await page.mouse.down();
    await page.waitForTimeout(quarterMs * 0.6);
    await page.mouse.up();
    await afterEach?.(i);
  }
}

/**
 * Has the page run the export `open` of the fixture module at `path` as it loads, before the test
 * evaluates anything in it: the test tool's evaluations count as user gestures.
 */
export async function openAtLoad<F>(
  page: Page,
  path: string,
  open: keyof F & string,
): Promise<void> {
  // The page is not loaded yet: it picks the address by the server it is loaded from.
  await page.addInitScript(
    ({ built, byPath, buildOrigin, open }) => {
      addEventListener("load", () => {
        const url = location.origin === buildOrigin ? built : byPath;
        void import(/* @vite-ignore */ url).then((f: Record<string, () => unknown>) => f[open]!());
      });
    },
    { built: moduleUrl(path), byPath: `/@fs${path}`, buildOrigin, open },
  );
}

const dropPitchGame = fileURLToPath(
  new URL("../fixtures/drop_pitch_game_fixture.ts", import.meta.url),
);

/**
 * Has the page keep the rhythm game its game page runs as `window.__dropPitchGame`, and the game
 * launcher's opener as `window.__openDropPitch`, from its next load on.
 */
export const exposeDropPitchGame = (page: Page): Promise<void> =>
  openAtLoad(page, dropPitchGame, "exposeGame");

/** Loads `url` and gives what the page logs after `prefix` on the line by which it says it is ready. */
export async function readyLine(page: Page, url: string, prefix: string): Promise<string> {
  const ready = page.waitForEvent("console", {
    predicate: (m) => m.text().startsWith(prefix),
    timeout: 60_000,
  });
  // Both at once, so that a failed load fails the test and leaves no wait to reject unheard.
  const [line] = await Promise.all([ready, page.goto(url, { timeout: 60_000 })]);
  return line.text().slice(prefix.length);
}

/**
 * Mounts a scene of a fixture module: `mount(page, baseUrl, what, score, ...args)` opens the app
 * with its own glyph font, runs the module's export `what` there on the text of the fixture
 * document `score` and `args`, and keeps what it gives as `window.scene` for the test to read.
 */
export function sceneMounter<F>(path: string) {
  return async <K extends keyof F & string>(
    page: Page,
    baseUrl: string,
    what: K,
    score: string,
    ...args: AfterText<F[K]>
  ): Promise<void> => {
    await ensureOwnGlyphFont();
    await page.goto(`${baseUrl}?page=score_view`);
    const text = fixtureDocuments().find(([name]) => name === score)![1];
    await page.evaluate(
      async ({ url, what, text, args }) => {
        const f = (await import(/* @vite-ignore */ url)) as Record<
          string,
          (text: string, ...args: unknown[]) => Promise<unknown>
        >;
        (window as unknown as { scene: unknown }).scene = await f[what]!(text, ...args);
      },
      { url: moduleUrlOn(page.url(), path), what, text, args: args as unknown[] },
    );
  };
}

/** Has the page tell `seen` of every toast the host shows, from its first load on. */
export async function collectToasts(page: Page, seen: string[]): Promise<void> {
  await page.exposeFunction("reportToast", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    const report = (window as unknown as { reportToast(t: string): void }).reportToast;
    // The host keeps one toast element and changes its text for each new toast, so what counts
    // is the text shown, read at every change; a toast gone clears it.
    let last = "";
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="host-toast"]');
      const text = toast?.textContent ?? "";
      if (text !== "" && text !== last) report(text);
      last = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * A screenshot of the whole page for a reference picture: the page's own text and controls are
 * left out, since each machine draws them in its own fonts; what the app draws stays.
 */
export async function drawingShot(page: Page, extraStyle = ""): Promise<Buffer> {
  await imagesShown(page);
  return page.screenshot({
    style:
      "body, body * { color: transparent !important; caret-color: transparent !important; }" +
      " button, select, input, textarea, label { visibility: hidden !important; }" +
      extraStyle,
  });
}

/**
 * Waits until every image of the page has loaded and is painted: the `<img>` elements and the
 * images that style sheets give as backgrounds and masks, which load on their own time.
 */
export async function imagesShown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const match of (value ?? "").matchAll(/url\("?([^")]+)"?\)/g)) urls.add(match[1]!);
      }
    }
    const loads = [...document.images].map((image) => image.decode().catch(() => undefined));
    for (const url of urls) {
      const image = new Image();
      image.src = url;
      loads.push(image.decode().catch(() => undefined));
    }
    await Promise.all(loads);
  });
  await painted(page);
}
