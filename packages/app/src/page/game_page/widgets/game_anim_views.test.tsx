// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clockFrames, Device, FakeClock } from "@uke/core";
import { DropCombo, DropPitchController, DropScore } from "@uke/drop_pitch";
import { logger } from "@uke/sdk_base";
import { usePhone } from "../fixtures/game_harness";
import { ComboAnimLayout } from "./combo_anim_layout";
import { comboGlowOpacity, GameComboBg } from "./game_combo_bg";
import { GameCountdownWidget } from "./game_countdown_widget";
import { GameProgressLiner } from "./game_progress_liner";

/** The lengths of the fake files, by name: what lottie-web's getDuration gives. */
const FILE_MS: Record<string, number> = {
  "assets/lottie/game_note_clean.json": 700,
  "assets/lottie/game_swipe_note_clean.json": 900,
  "assets/lottie/game_count_down.json": 3000,
  "assets/lottie/combo_number_bg.json": 500,
};
/**
 * Paths listed here fail to load. The set is read when the load timer fires, and it is emptied
 * before each test.
 */
const failing = new Set<string>();

// Vitest lifts this call above the imports, so the factory may use `failing` and `FILE_MS` only
// inside `loadAnimation`, which runs after both are set.
vi.mock("lottie-web", () => ({
  default: {
    loadAnimation({ path }: { path: string }) {
      const handlers = new Map<string, () => void>();
      // The event waits for a timer, so the caller can add its listeners after `loadAnimation` has
      // returned. Only the last listener of each name is kept.
      setTimeout(() => handlers.get(failing.has(path) ? "data_failed" : "DOMLoaded")?.(), 0);
      return {
        totalFrames: 30,
        setSpeed() {},
        play() {},
        stop() {},
        destroy() {},
        goToAndStop() {},
        goToAndPlay() {},
        // The table is in milliseconds and the answer in seconds: 3000 gives 3, and a path not in
        // the table gives 1.
        getDuration: () => (FILE_MS[path] ?? 1000) / 1000,
        addEventListener: (name: string, h: () => void) => void handlers.set(name, h),
      };
    },
  },
}));

// React expects this flag wherever `act` is used, and warns about state updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let clock: FakeClock;
beforeEach(() => {
  usePhone();
  clock = new FakeClock(0);
  failing.clear();
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting inside `act` lets the effects clean up before the host leaves the page.
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
});

/**
 * Made on demand, because `clock` is replaced before each test. Animations driven by these frames
 * move only when the fake clock is advanced.
 */
const frames = () => clockFrames(clock, 10);
/** Lets the fake files load, then moves the clock on. */
async function advance(ms: number) {
  // This wait is on real timers, since the fake load event uses `setTimeout` and not the fake
  // clock. It has an `act` of its own, so what the load changes is rendered before the clock
  // moves.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
  await act(async () => {
    await clock.advance(ms);
  });
}
const all = (id: string) => [...host.querySelectorAll(`[data-testid="${id}"]`)];

describe("combo display", () => {
  const engine = () => new DropPitchController({ clock });
  /** The views take each combo at once. */
  const now = (run: () => void) => {
    run();
    return () => undefined;
  };
  // Looked up at each call, since the word comes and goes with the grades.
  const word = () => host.querySelector<HTMLElement>('[data-testid="game-combo"]');

  it("the word follows the grades: Good, PERFECT with its run, none for a miss or an unknown", async () => {
    const e = engine();
    const state = e.stateNotify;
    await act(async () =>
      root.render(<ComboAnimLayout engine={e} landscape={false} frames={frames()} later={now} />),
    );
    expect(word()).toBeNull();
    const grade = (g: DropScore) => act(async () => state.updateComboByScore(g));
    await grade(DropScore.good);
    expect(word()!.textContent).toBe("Good");
    expect(host.querySelector<HTMLElement>('[data-testid="combo-good"]')!.style.color).toMatch(
      /#96e76e|rgb\(150, 231, 110\)/i,
    );
    // Each grade has its own `act` and is rendered separately. The run shows 14 after 14 perfects,
    // so the good before them is not counted.
    for (let i = 0; i < 14; i++) await grade(DropScore.perfect);
    expect(word()!.dataset.combo).toBe("perfect");
    expect(word()!.textContent).toBe("PERFECTX14");
    await grade(DropScore.good);
    expect(word()!.textContent).toBe("Good");
    await grade(DropScore.other);
    expect(word()).toBeNull();
    await grade(DropScore.perfect);
    await grade(DropScore.unknown);
    expect(word()).toBeNull();
  });

  it("a pop grows to 1.2 in 100 ms and is back at 1 after 200 ms; a new good pops again", async () => {
    const e = engine();
    await act(async () =>
      root.render(<ComboAnimLayout engine={e} landscape={false} frames={frames()} later={now} />),
    );
    await act(async () => e.stateNotify.updateComboByScore(DropScore.good));
    const scale = () =>
      Number(
        /scale\(([\d.]+)\)/.exec(
          host.querySelector<HTMLElement>('[data-testid="combo-good"]')!.style.transform,
        )![1],
      );
    await act(async () => clock.advance(100));
    expect(scale()).toBeCloseTo(1.2, 5);
    // This makes 210 ms in all, a little past the pop's end at 200.
    await act(async () => clock.advance(110));
    expect(scale()).toBe(1);
    await act(async () => e.stateNotify.updateComboByScore(DropScore.good));
    // Halfway up the rise from 1 to 1.2 is 1.1, so the second good has started a pop from the
    // beginning although the grade is the same.
    await act(async () => clock.advance(50));
    expect(scale()).toBeCloseTo(1.1, 5);
  });

  it("a pop moves the word without building the view again in each of its frames", async () => {
    const e = engine();
    const builds = vi.spyOn(logger, "d");
    await act(async () =>
      root.render(<ComboAnimLayout engine={e} landscape={false} frames={frames()} later={now} />),
    );
    await act(async () => e.stateNotify.updateComboByScore(DropScore.good));
    // Lines starting with `combolog` stand for builds of the view. They are counted once the good
    // is on the page, so later ones could only come from the pop's frames.
    const built = builds.mock.calls.filter(([line]) => String(line).startsWith("combolog")).length;
    await act(async () => clock.advance(200));
    expect(builds.mock.calls.filter(([line]) => String(line).startsWith("combolog")).length).toBe(
      built,
    );
    builds.mockRestore();
  });

  it("a hit's combo reaches the views after its frame, the hits of one frame as one", async () => {
    const e = engine();
    const pending: (() => void)[] = [];
    // Holds each callback until the test runs it, which plays the part of the time after the
    // frame.
    const later = (run: () => void) => {
      pending.push(run);
      return () => undefined;
    };
    const builds = vi.spyOn(logger, "d");
    await act(async () =>
      root.render(<ComboAnimLayout engine={e} landscape={false} frames={frames()} later={later} />),
    );
    const grade = (g: DropScore) => act(async () => e.stateNotify.updateComboByScore(g));
    await grade(DropScore.good);
    await grade(DropScore.good);
    expect(word()).toBeNull();
    expect(builds.mock.calls.some(([line]) => String(line).startsWith("combolog"))).toBe(false);
    // Two hits before the callback runs leave one callback waiting, not two.
    expect(pending).toHaveLength(1);
    await act(async () => pending.shift()!());
    expect(word()!.textContent).toBe("Good");
    for (let i = 0; i < 14; i++) await grade(DropScore.perfect);
    expect(word()!.textContent).toBe("Good");
    // One callback brings the whole run: the view goes from Good straight to 14, with none of the
    // counts between.
    await act(async () => pending.shift()!());
    expect(word()!.textContent).toBe("PERFECTX14");
    builds.mockRestore();
  });

  it("on a wide screen the word is turned a quarter clockwise, undoing the game area's turn", async () => {
    const e = engine();
    // The combo is set before the view is mounted, so the view has to show the value it finds, not
    // only later changes.
    e.stateNotify.combo.value = new DropCombo(DropScore.good, 1);
    await act(async () =>
      root.render(<ComboAnimLayout engine={e} landscape frames={frames()} later={now} />),
    );
    expect(word()!.style.transform).toContain("rotate(90deg)");
  });
});

describe("combo glow", () => {
  // Each row gives the pulse length, the time and the opacity. The peak of 0.8 lies at half the
  // pulse, and the time wraps: 500,250 ms into a 500 ms pulse is the same as 250.
  it.each([
    [500, 0, 0],
    [500, 250, 0.8],
    [500, 500, 0],
    [500, 500_000 + 250, 0.8],
    [900, 450, 0.8],
    [900, 900, 0],
  ])("with a %i ms pulse, %i ms in, the glow is at %f", (pulse, at, opacity) => {
    expect(comboGlowOpacity(at, pulse)).toBeCloseTo(opacity, 5);
  });

  it("rises with ease-out-quart (fast first) and falls with ease-in-circ (slow first)", () => {
    // Both times are halfway through their part, where a straight line would give 0.4. The usual
    // easing formulas give about 0.75 on the rise and 0.69 on the fall.
    expect(comboGlowOpacity(125, 500)).toBeGreaterThan(0.6);
    expect(comboGlowOpacity(375, 500)).toBeGreaterThan(0.6);
  });

  it("shows while the flag is up and starts its pulse afresh each time it rises", async () => {
    // One frames object serves every render, so only the flag changes between them.
    const f = frames();
    const render = (flag: boolean) =>
      act(async () => root.render(<GameComboBg pulseMs={500} comboFlag={flag} frames={f} />));
    const glow = () => host.querySelector<HTMLElement>('[data-testid="game-combo-glow"]');
    await render(false);
    expect(glow()).toBeNull();
    await render(true);
    await act(async () => clock.advance(250));
    expect(Number(glow()!.style.opacity)).toBeCloseTo(0.8, 1);
    await render(false);
    expect(glow()).toBeNull();
    // Time passes with the flag down to tell a fresh pulse from a continued one. At 390 ms the old
    // pulse would glow at about 0.66, while a new one 10 ms in is near 0.12.
    await act(async () => clock.advance(130));
    await render(true);
    await act(async () => clock.advance(10));
    expect(Number(glow()!.style.opacity)).toBeLessThan(0.5);
  });
});

describe("countdown", () => {
  it("plays the file's 3 s once per rise of its flag and tells its end once each time", async () => {
    const onEnd = vi.fn();
    const f = frames();
    const render = (show: boolean) =>
      act(async () => root.render(<GameCountdownWidget show={show} onEnd={onEnd} frames={f} />));
    await render(true);
    // Stops 10 ms short of the file's 3000 ms; the next step ends 10 ms past it.
    await advance(2990);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(20);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The flag is still up here, so a countdown that has ended must not play again until the flag
    // falls and rises.
    await advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await render(false);
    expect(all("game-countdown")).toHaveLength(0);
    await render(true);
    await advance(1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // 1500 and 1510 make 3010 ms since the second rise, so the replay takes its full length and
    // does not resume the first.
    await advance(1510);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("a countdown whose file cannot load ends at once, so the run still starts", async () => {
    failing.add("assets/lottie/game_count_down.json");
    const onEnd = vi.fn();
    await act(async () =>
      root.render(<GameCountdownWidget show onEnd={onEnd} frames={frames()} />),
    );
    // Only the load wait passes and the fake clock stays still, so the end can come from the
    // failed load alone.
    await advance(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("progress line", () => {
  it("follows the run in steps finer than a pixel, never ahead of it, from 0 to exactly 1", async () => {
    const e = new DropPitchController({ clock });
    const progress = e.runNotify.progress;
    await act(async () => root.render(<GameProgressLiner engine={e} />));
    const bar = host.querySelector<HTMLElement>('[data-testid="game-progress"]')!;
    const fill = bar.firstElementChild as HTMLElement;
    const shown = () => [Number(bar.dataset.progress), fill.style.transform];
    expect(shown()).toEqual([0, "scaleX(0)"]);
    // The page is read straight after the assignment and without `act`, so the bar has to be
    // written at once when the value changes.
    progress.value = 0.5;
    expect(shown()).toEqual([0.5, "scaleX(0.5)"]);
    // Less than a step on: nothing on the page changes.
    progress.value = 0.5 + 1 / 10_000;
    // The steps are 1/2048 wide: 0.5001 is 1024.2 steps, which is cut to 1024 and shows as 0.5.
    expect(shown()).toEqual([0.5, "scaleX(0.5)"]);
    progress.value = 0.9999;
    // 0.9999 is about 2047.8 steps. Rounding to the nearest would show a full bar before the run
    // is over, so the value is cut down to 2047.
    expect(shown()).toEqual([2047 / 2048, `scaleX(${2047 / 2048})`]);
    progress.value = 1;
    expect(shown()).toEqual([1, "scaleX(1)"]);
    // A progress that is not a number shows as an empty bar, so `NaN` never reaches the transform.
    progress.value = Number.NaN;
    expect(shown()).toEqual([0, "scaleX(0)"]);
  });
});
