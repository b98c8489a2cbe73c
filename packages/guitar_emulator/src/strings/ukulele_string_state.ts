import {
  defaultFrameSource,
  systemClock,
  Ticker,
  type Clock,
  type FrameSource,
  type TimerHandle,
} from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { SpringSimulation } from "./spring_simulation";

export const SHAKE_SPRING = { mass: 0.01, stiffness: 10000, damping: 10 } as const;
export const SHAKE_START = 3;
export const SHAKE_VELOCITY = 1000;
/** How far down a vibrating segment can be drawn. */
export const SHAKE_RANGE = 3;
export const SHAKE_RESET_MS = 500;

export interface StringTime {
  readonly frames?: FrameSource;
  readonly clock?: Clock;
}

/**
 * The vibration of one string's free segment: a spring from 3 to 0 stepped per frame, its value
 * kept within 0..3, and put back to rest 500 ms after each shake.
 */
export class UkuleleStringState extends ChangeNotifier {
  private _value = 0;
  private _simulation: SpringSimulation | null = null;
  private _startedAt = 0;
  private readonly _frames: FrameSource;
  private readonly _clock: Clock;
  private readonly _ticker: Ticker;
  private readonly _resets = new Set<TimerHandle>();

  constructor(
    readonly stringIndex: number,
    time: StringTime = {},
  ) {
    super();
    this._frames = time.frames ?? defaultFrameSource();
    this._clock = time.clock ?? systemClock;
    this._ticker = new Ticker((now) => this._step(now), this._frames);
  }

  /** How far down the segment is drawn now. */
  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  shake(): void {
    this._simulation = new SpringSimulation(SHAKE_SPRING, SHAKE_START, 0, SHAKE_VELOCITY);
    this._startedAt = this._frames.now();
    this._ticker.stop();
    this._ticker.start();
    this._setValue(SHAKE_START);
    // An earlier shake's reset still fires at its own time, as a delayed call does.
    const reset = this._clock.timeout(SHAKE_RESET_MS, () => {
      this._resets.delete(reset);
      this._ticker.stop();
      this._simulation = null;
      this._setValue(0);
    });
    this._resets.add(reset);
  }

  override dispose(): void {
    this._ticker.dispose();
    for (const r of this._resets) r.cancel();
    this._resets.clear();
    super.dispose();
  }

  private _step(now: number): void {
    const simulation = this._simulation;
    if (!simulation) return;
    const t = Math.max(0, now - this._startedAt) / 1000;
    this._setValue(Math.min(SHAKE_RANGE, Math.max(0, simulation.x(t))));
    if (simulation.isDone(t)) this._ticker.stop();
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }
}
