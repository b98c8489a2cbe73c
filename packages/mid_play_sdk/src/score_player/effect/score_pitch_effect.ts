import type { MidiTrack } from "../../tracks_player/midi_track";
import type { SetTempoEvent } from "../../zarp_midi/event/meta/set_tempo_event";
import type { PartPitchEffect } from "./part_pitch_effect";
import type { ScoreEffectContext } from "./score_effect_context";

/** The track id of the score's own metronome part. */
export const SCORE_METRONOME_TRACK_ID = "scoreMetronomeTrackId";
/** Joins the score id and a part id into the part's track id. */
export const TRACK_ID_SEPARATOR = "@track_id@";

const TICKS_PER_QUARTER = 480;
const MICROSECONDS_PER_MINUTE = 60_000_000;
const DEFAULT_BPM = 80;

export interface ScorePitchEffectOptions {
  scoreId: string;
  tempos: SetTempoEvent[];
  context: ScoreEffectContext;
}

/** The performance of one score: its parts (the metronome first when there is one). */
export class ScorePitchEffect {
  scoreId: string;
  /** Tempo events in playing order, shared by the parts. */
  tempos: SetTempoEvent[];
  parts: PartPitchEffect[] = [];
  context: ScoreEffectContext;

  constructor(options: ScorePitchEffectOptions) {
    this.scoreId = options.scoreId;
    this.tempos = options.tempos;
    this.context = options.context;
  }

  /** Puts every part's events in tick order. */
  sortEffectEvents(): void {
    for (const part of this.parts) part.sortEvents();
  }

  /** One track per part, in part order. */
  toTracks(): MidiTrack[] {
    return this.parts.map((part) =>
      part.toTrack(
        part.isMetronome
          ? SCORE_METRONOME_TRACK_ID
          : `${this.scoreId}${TRACK_ID_SEPARATOR}${part.partId}`,
      ),
    );
  }

  /**
   * Microseconds from tick 0 to `tick` through the tempo changes, plus `leadInTicks` at the first
   * tempo, at `speed` times the written tempo.
   */
  tickToMicroseconds(tick: number, leadInTicks: number, speed: number): number {
    checkSpeed(speed);
    return (this._microsecondsBetween(0, tick) + this._leadIn(leadInTicks)) / speed;
  }

  /** As `tickToMicroseconds`, from `fromTick` to `toTick`; 0 when the span is empty. */
  durationToMicroseconds(
    fromTick: number,
    toTick: number,
    leadInTicks: number,
    speed: number,
  ): number {
    checkSpeed(speed);
    if (fromTick >= toTick) return 0;
    return (this._microsecondsBetween(fromTick, toTick) + this._leadIn(leadInTicks)) / speed;
  }

  private _leadIn(leadInTicks: number): number {
    const first = this.tempos.find((t) => t.tick === 0);
    return leadInTicks * microsecondsPerTick(first?.bpm ?? DEFAULT_BPM);
  }

  private _microsecondsBetween(a: number, b: number): number {
    if (a >= b) return 0;
    let bpm = DEFAULT_BPM;
    for (const t of this.tempos) if (t.tick <= a) bpm = t.bpm;
    let sum = 0;
    let from = a;
    for (const t of this.tempos) {
      if (t.tick <= a || t.tick >= b) continue;
      sum += (t.tick - from) * microsecondsPerTick(bpm);
      from = t.tick;
      bpm = t.bpm;
    }
    return sum + (b - from) * microsecondsPerTick(bpm);
  }
}

function microsecondsPerTick(bpm: number): number {
  if (!(bpm > 0 && Number.isFinite(bpm))) {
    throw new RangeError(`a tempo needs a positive number of beats per minute, found ${bpm}`);
  }
  return MICROSECONDS_PER_MINUTE / bpm / TICKS_PER_QUARTER;
}

function checkSpeed(speed: number): void {
  if (!(speed > 0 && Number.isFinite(speed))) {
    throw new RangeError(`a speed must be a positive ratio, found ${speed}`);
  }
}
