import { systemClock, type Clock } from "@uke/core";
import {
  DEFAULT_MICROSECONDS_PER_QUARTER,
  NotePitchEffectEvent,
  type ScorePitchEffect,
  TempoMap,
} from "@uke/mid_play_sdk";
import type { Score } from "@uke/music_score";

const TICKS_PER_QUARTER = 480;

/**
 * The parsed data of one game: the score, the size of the falling area, the performance model,
 * and the run's time and position answers. The whole game runs at the score's first tempo.
 */
export class DropDataNotify {
  /** Wall-clock milliseconds at `init` and at each `reset`: the start of the game. */
  enterTime = 0;
  /** The audio file of the audio mode, which nothing sets. */
  audioPath: string | null = null;
  viewHeight = 0;
  /** The lead-in in ticks: what a note needs to fall through the whole area. */
  blankTick = 0;
  scoreEffect: ScorePitchEffect | null = null;

  private _score: Score | null = null;
  private _preBeatLength: number | null = null;
  private _allEvent: NotePitchEffectEvent[] = [];
  private _allTick = 0;
  // Microseconds of a quarter at the one tempo left after the reduction.
  private _microsPerQuarter = 0;
  private readonly _clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    this._clock = options.clock ?? systemClock;
  }

  get score(): Score {
    if (this._score === null) throw new Error("DropDataNotify: init has not been called");
    return this._score;
  }

  /** Height of one quarter note in the falling area. */
  get preBeatLength(): number {
    return this._preBeatLength ?? 0;
  }

  /** Binds one game's score and falling area; once per game. */
  init(score: Score, viewHeight: number, preBeatLength: number): void {
    if (this._preBeatLength !== null)
      throw new Error("DropDataNotify: the beat height of a game is set once");
    if (!(preBeatLength > 0 && Number.isFinite(preBeatLength)))
      throw new RangeError(`the height of a quarter note must be above 0, found ${preBeatLength}`);
    if (!(viewHeight >= 0 && Number.isFinite(viewHeight)))
      throw new RangeError(`the height of the falling area must be 0 or more, found ${viewHeight}`);
    this._score = score;
    this._preBeatLength = preBeatLength;
    this.viewHeight = viewHeight;
    this.blankTick = Math.trunc((viewHeight / preBeatLength) * TICKS_PER_QUARTER);
    this.audioPath = null;
    this.enterTime = this._now();
  }

  reset(): void {
    this.enterTime = this._now();
  }

  /** Keeps only the tempo at tick 0 (80 per minute without one), stores the model and answers it. */
  setScoreEffect(effect: ScorePitchEffect): ScorePitchEffect {
    const tempos = effect.tempos;
    for (let i = tempos.length - 1; i >= 0; i--) if (tempos[i]!.tick !== 0) tempos.splice(i, 1);
    this.scoreEffect = effect;
    this._allEvent = effect.parts.flatMap((p) =>
      p.events.filter((e): e is NotePitchEffectEvent => e instanceof NotePitchEffectEvent),
    );
    const last = this._allEvent.at(-1);
    this._allTick = last ? last.tick + last.length : 0;
    const first = tempos.at(-1);
    this._microsPerQuarter = first
      ? TempoMap.microsecondsPerQuarterOf(first.bpm)
      : DEFAULT_MICROSECONDS_PER_QUARTER;
    return effect;
  }

  /** Every note event of the model, part by part. */
  get allEvent(): NotePitchEffectEvent[] {
    return [...this._allEvent];
  }

  productEffectEventList(test: (event: NotePitchEffectEvent) => boolean): NotePitchEffectEvent[] {
    return this._allEvent.filter(test);
  }

  /** The end of the last event; 0 without events. */
  get allTick(): number {
    return this._allTick;
  }

  /** When the note at `tick` is due, the lead-in included. */
  tickToTime(tick: number, speed: number): number {
    if (this.scoreEffect === null) return 0;
    checkSpeed(speed);
    return this._microseconds(this.blankTick + tick) / speed / 1000;
  }

  durationToTime(fromTick: number, toTick: number, speed: number): number {
    if (this.scoreEffect === null || fromTick >= toTick) return 0;
    checkSpeed(speed);
    return this._microseconds(toTick - fromTick) / speed / 1000;
  }

  blankTime(speed: number): number {
    return this.tickToTime(0, speed);
  }

  /** The length of the whole run; 0 without events. */
  allDuration(speed: number): number {
    if (this._allTick === 0) return 0;
    return this.tickToTime(this._allTick, speed);
  }

  millisecondsPerTick(speed: number): number {
    if (this._allTick === 0) return 0;
    return this.allDuration(speed) / this._allTick;
  }

  /**
   * The vertical position of a note's centre below the top of the falling area at run progress
   * `progress`: negative above the area, `viewHeight` at its due time.
   */
  getLocation(tick: number, progress: number): number {
    const perTick = this.preBeatLength / TICKS_PER_QUARTER;
    return (this._allTick * perTick + this.viewHeight) * progress - tick * perTick;
  }

  // Multiplied before it is divided, so that whole beats give whole microseconds.
  private _microseconds(ticks: number): number {
    return (ticks * this._microsPerQuarter) / TICKS_PER_QUARTER;
  }

  private _now(): number {
    return Math.floor(this._clock.now());
  }
}

function checkSpeed(speed: number): void {
  if (!(speed > 0 && Number.isFinite(speed)))
    throw new RangeError(`a speed must be a positive ratio, found ${speed}`);
}
