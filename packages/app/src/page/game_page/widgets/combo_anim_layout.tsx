import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import type { FrameSource } from "@uke/core";
import { DropScore, type DropCombo, type DropPitchController } from "@uke/drop_pitch";
import { useListenable } from "@uke/music_score";
import { logger } from "@uke/sdk_base";
import { useAnimationController, type AnimationController } from "../../../common/anim";
import { YOU_SHE_FONT_FAMILY } from "../../../common/font/font_families";
import { centredFill } from "../../../common/util/centred_fill";
import { LottieFrameSheets, type LottieFrameSheet } from "./hit_anim_sheets";

export const COMBO_GOOD_COLOR = "#96E76E";
export const COMBO_PERFECT_COLOR = "#FEE899";
export const COMBO_NUMBER_LOTTIE = "assets/lottie/combo_number_bg.json";
export const COMBO_PERFECT_BG = "assets/image/game_combo_perfect_bg.webp";
/** Each pop grows for this long and shrinks back for as long. */
const POP_MS = 100;
/** The number's box: 200 by 200/3. */
const NUMBER_WIDTH = 200;
const NUMBER_HEIGHT = 200 / 3;

/** The word a combo shows: "Good", "PERFECT" or none. */
export function comboWord(combo: DropCombo): "good" | "perfect" | null {
  if (combo.dropScore === DropScore.good) return "good";
  if (combo.dropScore === DropScore.perfect) return "perfect";
  return null;
}

let nextHash = 1;
/** A number of the view's own for its log lines. */
function useHash(): number {
  const [hash] = useState(() => nextHash++);
  return hash;
}

/**
 * A pop from 1 to 1.2 and back on the element of `ref`: played once when the view is created;
 * `restart` plays it again, and does nothing while the controller has no duration yet. The scale
 * changes in every frame of a pop: it is set on the element, without building the view again, and
 * the element is a layer of its own, which the compositor scales without painting it anew.
 */
function usePop(frames?: FrameSource): {
  ref: RefObject<HTMLElement | null>;
  controller: AnimationController | null;
} {
  const ref = useRef<HTMLElement | null>(null);
  const controller = useAnimationController({ frames });
  useEffect(() => {
    if (!controller) return;
    const show = (value: number) => {
      if (ref.current) ref.current.style.transform = `scale(${1 + 0.2 * value})`;
    };
    if (ref.current) ref.current.style.willChange = "transform";
    show(controller.value);
    const offValue = controller.addListener(show);
    controller.duration = POP_MS;
    const off = controller.addStatusListener((status) => {
      if (status === "completed") controller.reverse();
    });
    controller.forward();
    return () => {
      offValue();
      off();
    };
  }, [controller]);
  return { ref, controller };
}

function restartPop(controller: AnimationController | null): boolean {
  if (!controller || controller.isDisposed || controller.duration === undefined) return false;
  controller.reset();
  controller.forward();
  return true;
}

/** Runs `run` once the frame after now has been painted. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * The engine's combo as the views show it: passed on once the frame after its change has been
 * painted, so that a hit's touch and its frame do not wait for the views to be built again. Changes
 * within one frame (a swipe's strings) reach the views as one, the last.
 */
export class ShownCombo {
  private _value: DropCombo;
  private readonly _listeners = new Set<() => void>();
  private _cancel: (() => void) | null = null;
  private _asked = false;

  constructor(
    private readonly _engine: DropPitchController,
    private readonly _later: (run: () => void) => () => void,
  ) {
    this._value = _engine.stateNotify.combo.value;
  }

  get value(): DropCombo {
    return this._value;
  }

  private readonly _changed = () => {
    if (this._asked) return;
    this._asked = true;
    const cancel = this._later(() => {
      this._asked = false;
      this._cancel = null;
      this._value = this._engine.stateNotify.combo.value;
      for (const listener of [...this._listeners]) listener();
    });
    if (this._asked) this._cancel = cancel;
  };

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Follows the engine's combo until the returned call. */
  follow(): () => void {
    const combo = this._engine.stateNotify.combo;
    combo.addListener(this._changed);
    if (combo.value !== this._value) this._changed();
    return () => {
      combo.removeListener(this._changed);
      this._cancel?.();
      this._cancel = null;
      this._asked = false;
    };
  }
}

/** The combo the views show, for as long as the layout is on screen. */
function useShownCombo(
  engine: DropPitchController,
  later: (run: () => void) => () => void,
): ShownCombo {
  const shown = useMemo(() => new ShownCombo(engine, later), [engine, later]);
  useEffect(() => shown.follow(), [shown]);
  return shown;
}

/** Calls `onCombo` with every new combo while the view is on screen. */
function useComboListener(combo: ShownCombo, onCombo: (combo: DropCombo) => void) {
  useEffect(() => {
    let live = true;
    const listener = () => {
      if (live) onCombo(combo.value);
    };
    combo.addListener(listener);
    return () => {
      live = false;
      combo.removeListener(listener);
    };
  });
}

export interface ComboAnimLayoutProps {
  engine: DropPitchController;
  /** The screen is wider than high: the word is turned back upright. */
  landscape: boolean;
  frames?: FrameSource;
  /** How a new combo reaches the views: after the hit's frame has been painted. */
  later?: (run: () => void) => () => void;
}

/** "Good" or "PERFECT" with the run's length, a quarter down the free height, upright. */
export function ComboAnimLayout({
  engine,
  landscape,
  frames,
  later = afterPaint,
}: ComboAnimLayoutProps): ReactNode {
  const state = engine.stateNotify;
  useListenable(state.dropType, () => state.dropType.value);
  const shown = useShownCombo(engine, later);
  const combo = useListenable(shown, () => shown.value);
  const numberSheet = useNumberSheet();
  const word = comboWord(combo);
  if (word === null) return null;
  return (
    <div
      data-testid="game-combo"
      data-combo={word}
      style={{
        position: "absolute",
        left: "50%",
        top: "25%",
        transform: `translate(-50%, -25%)${landscape ? " rotate(90deg)" : ""}`,
        // A layer of its own: the pops inside paint it anew, never the game's picture around it.
        willChange: "transform",
        pointerEvents: "none",
      }}
    >
      {word === "good" ? (
        <ComboGood combo={shown} frames={frames} />
      ) : (
        <ComboPerfect combo={shown} frames={frames} numberSheet={numberSheet} />
      )}
    </div>
  );
}

const wordStyle = (color: string, size: number) =>
  ({
    color,
    fontFamily: `"${YOU_SHE_FONT_FAMILY}", sans-serif`,
    fontSize: size,
    lineHeight: 1.2,
    whiteSpace: "nowrap",
  }) as const;

function ComboGood({ combo: shown, frames }: { combo: ShownCombo; frames?: FrameSource }) {
  const hash = useHash();
  const pop = usePop(frames);
  useComboListener(shown, (combo) => {
    if (combo.dropScore === DropScore.good) restartPop(pop.controller);
  });
  logger.d(`combolog good anim build ${hash}`);
  return (
    <div
      ref={pop.ref as RefObject<HTMLDivElement | null>}
      data-testid="combo-good"
      style={wordStyle(COMBO_GOOD_COLOR, 26)}
    >
      Good
    </div>
  );
}

/**
 * The frames of the number's background, drawn once while the game runs (its file is read ahead,
 * before the first perfect run): null until they are ready, or when the file cannot be read.
 */
function useNumberSheet(): LottieFrameSheet | null {
  const [sheet, setSheet] = useState<LottieFrameSheet | null>(null);
  useEffect(() => {
    const ask = () => {
      const got = sheets.get(COMBO_NUMBER_LOTTIE, NUMBER_HEIGHT);
      return got === "failed" ? null : got;
    };
    const sheets = new LottieFrameSheets(undefined, () => setSheet(ask()), "svg");
    setSheet(ask());
    return () => sheets.dispose();
  }, []);
  return sheet;
}

/**
 * The number's background, stretched over its box: the frame of the controller's value placed
 * from the file's frames on a canvas of its own, drawn again only when the frame changes. A player
 * rebuilding its vector drawing costs a restyle, a layout and a paint in every frame of a run.
 */
function ComboNumberBg({
  sheet,
  controller,
}: {
  sheet: LottieFrameSheet | null;
  controller: AnimationController | null;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!sheet || !controller || !canvas) return;
    const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), 2);
    let shown = -1;
    const show = (value: number) => {
      const last = sheet.frames.length - 1;
      const index = Math.round(Math.min(1, Math.max(0, value)) * last);
      const frame = sheet.frames[index];
      const c = canvas.getContext("2d");
      if (index === shown || !frame || !c) return;
      shown = index;
      const w = Math.round(NUMBER_WIDTH * ratio);
      const h = Math.round(NUMBER_HEIGHT * ratio);
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      } else c.clearRect(0, 0, w, h);
      c.drawImage(frame, 0, 0, w, h);
    };
    show(controller.value);
    return controller.addListener(show);
  }, [sheet, controller]);
  return (
    <canvas
      ref={ref}
      data-testid="combo-number-bg"
      data-lottie-frames={COMBO_NUMBER_LOTTIE}
      width={0}
      height={0}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
    />
  );
}

function ComboPerfect({
  combo: shown,
  frames,
  numberSheet,
}: {
  combo: ShownCombo;
  frames?: FrameSource;
  numberSheet: LottieFrameSheet | null;
}) {
  const hash = useHash();
  const pop = usePop(frames);
  const number = useAnimationController({ frames });
  // The file's length, once its frames are ready.
  const numberMs = numberSheet?.fileMs ?? null;
  useEffect(() => {
    if (!number || numberMs === null) return;
    number.duration = numberMs;
    number.forward();
  }, [number, numberMs]);
  useComboListener(shown, (combo) => {
    if (combo.dropScore !== DropScore.perfect) return;
    if (!restartPop(pop.controller)) return;
    restartPop(number);
  });
  logger.d(`combolog prefect anim build ${hash}`);
  const height = NUMBER_HEIGHT;
  return (
    <div data-testid="combo-perfect" style={{ position: "relative", width: 320, height }}>
      <div
        ref={pop.ref as RefObject<HTMLDivElement | null>}
        style={{
          position: "absolute",
          left: 0,
          top: (height - 42) / 2,
          width: 215,
          height: 42,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: `url(${COMBO_PERFECT_BG})`,
          backgroundSize: "100% 100%",
        }}
      >
        <span style={wordStyle(COMBO_PERFECT_COLOR, 26)}>PERFECT</span>
      </div>
      <div style={{ position: "absolute", right: 0, top: 0, width: NUMBER_WIDTH, height }}>
        <ComboNumberBg sheet={numberSheet} controller={number} />
        <div style={centredFill}>
          <ComboPerfectCount combo={shown} frames={frames} />
        </div>
      </div>
    </div>
  );
}

/** "X" and the run's length, popping once when it appears; later combos change the text only. */
function ComboPerfectCount({ combo: shown, frames }: { combo: ShownCombo; frames?: FrameSource }) {
  const combo = useListenable(shown, () => shown.value);
  const pop = usePop(frames);
  return (
    <span
      ref={pop.ref as RefObject<HTMLSpanElement | null>}
      data-testid="combo-count"
      style={{ ...wordStyle(COMBO_PERFECT_COLOR, 25), display: "inline-block" }}
    >
      X{combo.count}
    </span>
  );
}
