// The rhythm game's scripted player, shared by the game's browser tests and benchmarks: it reads
// from the page's game hook when each note is due and touches that note's strings as a finger
// does, through the browser's own touch input (CDP), at points taken through the game area's
// turn, so that a landscape screen's turned area is played on the same strings.
import type { CDPSession, Page } from "playwright-core";

/** One finger's way over the screen: pressed at the first point, moved through the rest, lifted. */
export type Stroke = { x: number; y: number }[];

/**
 * What the player in the page is steered by, at `window.__gamePlayer`: how late after its wait at
 * the line began it touches the note of each place (by the count of hits so far; `lateMs` past
 * the list, 0 for on time), a hit count at which it holds (null: none), and how many strokes it
 * has sent.
 */
export interface GamePlayerControl {
  lateness: number[];
  lateMs: number;
  holdAt: number | null;
  strokes: number;
  stop(): void;
}

/** What the player reads of a falling note; the tests read more of it. */
export interface GameNote {
  tick: number;
  events: { note: { pitchModel?: { string?: number } } }[];
}
interface Note extends GameNote {
  waitStartTime: number;
}
/** What the player reads of the page's game, through its hook of development builds. */
export interface GameShape<N extends GameNote = Note> {
  hitCount: { value: number };
  calc: {
    clock: { now(): number };
    simulatorController: { getX(index: number): number };
    dropPitchController: {
      toPlayPitches: N[];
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
type Game = GameShape;

/**
 * In the page: as the next notes fall due (or have waited `lateness` at the line), their strings'
 * strokes go to `window.__gameTouch`, one batch at a time: a swipe from the leftmost string to the
 * rightmost when two are neighbours, else a tap on each.
 */
function playInPage(lateMs: number) {
  const w = window as unknown as {
    __dropPitchGame: Game;
    __gamePlayer?: GamePlayerControl;
    __gameTouch: (strokes: Stroke[]) => Promise<void>;
    __gamePoint: (x: number) => { x: number; y: number };
  };
  w.__gamePlayer?.stop();
  const game = w.__dropPitchGame;
  const engine = game.calc.dropPitchController;
  const run = engine.runNotify;
  const sim = game.calc.simulatorController;
  const point = (x: number) => w.__gamePoint(x);
  let busy = false;
  // The notes touched last; touched again only if a second later they still wait.
  let last: { tick: number; at: number } | null = null;
  const timer = setInterval(() => {
    if (busy) return;
    const hits = game.hitCount.value;
    if (control.holdAt !== null && hits >= control.holdAt) return;
    if (!run.isRunning.value && run.waitingPitches.value.length === 0) return;
    const notes = engine.toPlayPitches;
    const first = notes[0];
    if (!first) return;
    const now = game.calc.clock.now();
    if (last && last.tick === first.tick && now - last.at < 1000) return;
    const late = control.lateness[hits] ?? control.lateMs;
    const due =
      late === 0
        ? run.tickToTime(first.tick) <= now - run.startTime - run.pausedDuration
        : first.waitStartTime !== 0 && now - first.waitStartTime >= late;
    if (!due) return;
    last = { tick: first.tick, at: now };
    const strings = [
      ...new Set(notes.map((n) => 4 - (n.events[0]!.note.pitchModel?.string ?? -1))),
    ].sort((a, b) => a - b);
    let strokes: Stroke[];
    if (strings.some((s) => strings.includes(s + 1))) {
      const from = sim.getX(strings[0]!);
      const to = sim.getX(strings.at(-1)!);
      const stroke: Stroke = [];
      for (let x = from; x < to; x += 8) stroke.push(point(x));
      stroke.push(point(to));
      strokes = [stroke];
    } else strokes = strings.map((s) => [point(sim.getX(s))]);
    busy = true;
    control.strokes += strokes.length;
    void w.__gameTouch(strokes).finally(() => (busy = false));
  }, 4);
  const control: GamePlayerControl = (w.__gamePlayer = {
    lateness: [],
    lateMs,
    holdAt: null,
    strokes: 0,
    stop: () => clearInterval(timer),
  });
}

/**
 * In the page: `window.__gamePoint(x)`, the screen point of the touch area at its x, 20 px below
 * its top: through the game area's matrix (its turn on a landscape screen), from its frame.
 */
function installPoint() {
  (window as unknown as { __gamePoint: (x: number) => { x: number; y: number } }).__gamePoint = (
    x,
  ) => {
    const area = document.querySelector<HTMLElement>('[data-testid="game-area"]')!;
    const touchArea = document.querySelector<HTMLElement>('[data-testid="game-touch-area"]')!;
    const m = new DOMMatrix(getComputedStyle(area).transform);
    const p = m.transformPoint(new DOMPoint(x, touchArea.offsetTop + 20));
    const frame = area.parentElement!.getBoundingClientRect();
    return { x: frame.left + p.x, y: frame.top + p.y };
  };
}

/** The screen point at which a finger touches string `index` (0 to 3, left to right). */
export async function gameStringPoint(
  page: Page,
  index: number,
): Promise<{ x: number; y: number }> {
  await page.evaluate(installPoint);
  return page.evaluate(
    (i) =>
      (
        window as unknown as {
          __dropPitchGame: Game;
          __gamePoint: (x: number) => { x: number; y: number };
        }
      ).__gamePoint(
        (
          window as unknown as { __dropPitchGame: Game }
        ).__dropPitchGame.calc.simulatorController.getX(i),
      ),
    index,
  );
}

const touchInputs = new WeakMap<Page, Promise<CDPSession>>();

/** Gives the page `window.__gameTouch`, its strokes sent through CDP's touch input; once a page. */
function touchInput(page: Page): Promise<CDPSession> {
  let input = touchInputs.get(page);
  if (!input) {
    input = (async () => {
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Stroke) =>
        cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
      await page.exposeBinding("__gameTouch", async (_source, strokes: Stroke[]) => {
        for (const [first, ...rest] of strokes) {
          await touch("touchStart", [first!]);
          for (const p of rest) await touch("touchMove", [p]);
          await touch("touchEnd", []);
        }
      });
      return cdp;
    })();
    touchInputs.set(page, input);
  }
  return input;
}

/**
 * Starts the scripted player on the page's running (or counting-down) game: every note touched at
 * its time, or `lateMs` after it began to wait at the line. Steer it further through
 * `window.__gamePlayer` (`GamePlayerControl`); `stopGamePlayer` ends it.
 */
export async function startGamePlayer(page: Page, { lateMs = 0 } = {}): Promise<void> {
  await touchInput(page);
  await page.evaluate(installPoint);
  await page.evaluate(playInPage, lateMs);
}

export const stopGamePlayer = (page: Page): Promise<void> =>
  page.evaluate(() =>
    (window as unknown as { __gamePlayer?: GamePlayerControl }).__gamePlayer?.stop(),
  );
