import { systemClock, type Clock } from "@uke/core";
import {
  DEFAULT_MICROSECONDS_PER_QUARTER,
  NotePitchEffectEvent,
  type ScorePitchEffect,
  type SetTempoEvent,
  TempoMap,
} from "@uke/mid_play_sdk";
import type { Score } from "@uke/music_score";

const TICKS_PER_QUARTER = 480;

/** From `tick` on, `micros` after tick 0, a quarter lasts `microsPerQuarter`. */
interface TempoSpan {
  readonly tick: number;
  readonly micros: number;
  readonly microsPerQuarter: number;
}

/**
 * The parsed data of one game: the score, the size of the falling area, the performance model,
 * and the run's time and position answers. Times follow the score's tempo map, as the score
 * player plays it; the lead-in runs at the tempo of tick 0.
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
  // The tempo map from tick 0 on; the first span also times the lead-in.
  private _spans: TempoSpan[] = [];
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

  /** Stores the model with its tempo map (80 per minute before any tempo) and answers it. */
  setScoreEffect(effect: ScorePitchEffect): ScorePitchEffect {
    this._spans = tempoSpans(effect.tempos);
    this.scoreEffect = effect;
    this._allEvent = effect.parts.flatMap((p) =>
      p.events.filter((e): e is NotePitchEffectEvent => e instanceof NotePitchEffectEvent),
    );
    const last = this._allEvent.at(-1);
    this._allTick = last ? last.tick + last.length : 0;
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
    return (this._leadInMicros() + this._microsAt(tick)) / speed / 1000;
  }

  durationToTime(fromTick: number, toTick: number, speed: number): number {
    if (this.scoreEffect === null || fromTick >= toTick) return 0;
    checkSpeed(speed);
    return (this._microsAt(toTick) - this._microsAt(fromTick)) / speed / 1000;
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
   * `progress`: negative above the area, `viewHeight` at its due time. The notes fall a constant
   * height per tick, so under a tempo map the progress in time is turned into progress in ticks.
   */
  getLocation(tick: number, progress: number): number {
    const perTick = this.preBeatLength / TICKS_PER_QUARTER;
    return (
      (this._allTick * perTick + this.viewHeight) * this._tickProgress(progress) - tick * perTick
    );
  }

  /** The share of the run's ticks, lead-in included, passed at the share `progress` of its time. */
  private _tickProgress(progress: number): number {
    const ticks = this.blankTick + this._allTick;
    if (this._spans.length <= 1 || ticks === 0) return progress;
    const lead = this._leadInMicros();
    const micros = progress * (lead + this._microsAt(this._allTick)) - lead;
    return (this.blankTick + this._tickAt(micros)) / ticks;
  }

  private _leadInMicros(): number {
    const first = this._spans[0];
    return first ? (this.blankTick * first.microsPerQuarter) / TICKS_PER_QUARTER : 0;
  }

  // Multiplied before it is divided, so that whole beats give whole microseconds.
  private _microsAt(tick: number): number {
    const span = this._spanOf((s) => s.tick <= tick);
    if (!span) return 0;
    return span.micros + ((tick - span.tick) * span.microsPerQuarter) / TICKS_PER_QUARTER;
  }

  private _tickAt(micros: number): number {
    const span = this._spanOf((s) => s.micros <= micros);
    if (!span) return 0;
    return span.tick + ((micros - span.micros) * TICKS_PER_QUARTER) / span.microsPerQuarter;
  }

  /** The last span that `from` accepts; the first span before it (the lead-in, tick 0). */
  private _spanOf(from: (span: TempoSpan) => boolean): TempoSpan | undefined {
    for (let i = this._spans.length - 1; i > 0; i--)
      if (from(this._spans[i]!)) return this._spans[i];
    return this._spans[0];
  }

  private _now(): number {
    return Math.floor(this._clock.now());
  }
}

/**
 * The spans of a tempo list from tick 0 on. The tempo in force at a tick is the last one given at
 * or before it; 80 per minute before the first.
 */
function tempoSpans(tempos: readonly SetTempoEvent[]): TempoSpan[] {
  const sorted = tempos
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.tick - b.t.tick || a.i - b.i)
    .map(({ t }) => t);
  const spans: TempoSpan[] = [
    { tick: 0, micros: 0, microsPerQuarter: DEFAULT_MICROSECONDS_PER_QUARTER },
  ];
  for (const tempo of sorted) {
    if (!(tempo.bpm > 0 && Number.isFinite(tempo.bpm)))
      throw new RangeError(
        `a tempo needs a positive number of beats per minute, found ${tempo.bpm}`,
      );
    const microsPerQuarter = TempoMap.microsecondsPerQuarterOf(tempo.bpm);
    const last = spans.at(-1)!;
    const tick = Math.max(tempo.tick, 0);
    if (tick === last.tick) {
      spans[spans.length - 1] = { ...last, microsPerQuarter };
      continue;
    }
    const micros = last.micros + ((tick - last.tick) * last.microsPerQuarter) / TICKS_PER_QUARTER;
    spans.push({ tick, micros, microsPerQuarter });
  }
  return spans;
}

function checkSpeed(speed: number): void {
  if (!(speed > 0 && Number.isFinite(speed)))
    throw new RangeError(`a speed must be a positive ratio, found ${speed}`);
}
