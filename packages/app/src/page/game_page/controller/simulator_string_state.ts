import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { SHAKE_SPRING, SHAKE_START, SHAKE_VELOCITY, SpringSimulation } from "@uke/guitar_emulator";
import { SizeExtension } from "../../../common/util/size_extension";
import type { SimulatorController } from "./simulator_controller";

/** How long a shake and its touch mark last. */
export const SHAKE_MS = 300;
/** How long the touch mark takes to fade out. */
export const TOUCH_MARK_MS = 500;

/** The touch mark of a hit: where it was put and when. */
export interface TouchMark {
  readonly y: number;
  readonly at: number;
}

/**
 * One string's shake: a spring from 3 px to the right back to rest, held within 0 to 3 and reset
 * after 300 ms, with a white mark where the finger touched. Values are read against the clock, so
 * a drawing at any moment shows the string as it stands then.
 */
export class SimulatorStringState {
  private _simulation: SpringSimulation | null = null;
  private _shakeStart = 0;
  private _mark: TouchMark | null = null;
  private _disposed = false;
  private readonly _timers = new Set<TimerHandle>();

  constructor(
    readonly index: number,
    private readonly _simulator: SimulatorController,
    private readonly _clock: Clock = systemClock,
    /** Told after every change, so that the strings are drawn again. */
    private readonly _onChange: () => void = () => undefined,
  ) {}

  /** Shakes the string and shows the mark at `dy` (default: below the play band). */
  shake(dy?: number): void {
    if (this._disposed) return;
    const simulator = this._simulator;
    const height = dy ?? simulator.longSide - (simulator.playViewBottom * 2) / 3;
    this._simulation = new SpringSimulation(SHAKE_SPRING, SHAKE_START, 0, SHAKE_VELOCITY);
    this._shakeStart = this._clock.now();
    this._mark ??= { y: height, at: this._shakeStart };
    // Each shake ends by its own timer: an earlier one may end a later shake early.
    const timer = this._clock.timeout(SHAKE_MS, () => {
      this._timers.delete(timer);
      this._simulation = null;
      this._mark = null;
      this._onChange();
    });
    this._timers.add(timer);
    this._onChange();
  }

  /** The sideways offset in px to the right at `now`. */
  offset(now: number): number {
    const simulation = this._simulation;
    if (simulation === null) return 0;
    const x = simulation.x(Math.max(0, now - this._shakeStart) / 1000);
    return Math.min(Math.max(x, 0), SHAKE_START);
  }

  /** The touch mark while the touch flag is up. */
  get mark(): TouchMark | null {
    return this._mark;
  }

  /** The mark's opacity at `now`: 0.8 falling to 0 over 500 ms, easing out. */
  static markOpacity(mark: TouchMark, now: number): number {
    const t = Math.min(Math.max((now - mark.at) / TOUCH_MARK_MS, 0), 1);
    const eased = 1 - Math.pow(1 - t, 3);
    return 0.8 * (1 - eased);
  }

  /** The mark's radius. */
  static get markRadius(): number {
    return SizeExtension.minSp(15);
  }

  /** Whether anything still moves, so that another frame is needed. */
  get animating(): boolean {
    return this._simulation !== null || this._mark !== null;
  }

  dispose(): void {
    this._disposed = true;
    this._simulation = null;
    this._mark = null;
    for (const timer of this._timers) timer.cancel();
    this._timers.clear();
  }
}

/** The four strings by index, through which the game reaches a string to shake it. */
export class SimulatorStringKeys {
  private readonly _states: (SimulatorStringState | null)[] = [null, null, null, null];

  /** The string of `index`, when it is on screen. */
  get(index: number): SimulatorStringState | null {
    return this._states[index] ?? null;
  }

  attach(state: SimulatorStringState): void {
    this._states[state.index] = state;
  }

  detach(state: SimulatorStringState): void {
    if (this._states[state.index] === state) this._states[state.index] = null;
  }

  /** Shakes string `index` (0 to 3) when it is on screen; nothing for any other index. */
  shake(index: number, dy?: number): void {
    this.get(index)?.shake(dy);
  }
}
