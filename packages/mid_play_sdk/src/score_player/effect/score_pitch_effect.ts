import { runSteps } from "@uke/music_score";
import type { MidiTrack } from "../../tracks_player/midi_track";
import { TempoMap } from "../../tracks_player/tempo_map";
import type { SetTempoEvent } from "../../zarp_midi/event/meta/set_tempo_event";
import type { PartPitchEffect } from "./part_pitch_effect";
import type { ScoreEffectContext } from "./score_effect_context";

/** The track id of the score's own metronome part. */
export const SCORE_METRONOME_TRACK_ID = "scoreMetronomeTrackId";
/** Joins the score id and a part id into the part's track id. */
export const TRACK_ID_SEPARATOR = "@track_id@";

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
    return runSteps(this.trackSteps());
  }

  /** `toTracks` in steps of a few dozen events each. */
  *trackSteps(): Generator<undefined, MidiTrack[], undefined> {
    const tracks: MidiTrack[] = [];
    for (const part of this.parts) {
      const trackId = part.isMetronome
        ? SCORE_METRONOME_TRACK_ID
        : `${this.scoreId}${TRACK_ID_SEPARATOR}${part.partId}`;
      tracks.push(yield* part.trackSteps(trackId));
    }
    return tracks;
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
    return leadInTicks * this._tempoMap(first ? [first] : []).microsecondsPerTickAt(0);
  }

  private _microsecondsBetween(a: number, b: number): number {
    return this._tempoMap(this.tempos).microsecondsBetween(a, b);
  }

  /** The map of `tempos` by their beats per minute; a tempo of none is outside the model. */
  private _tempoMap(tempos: readonly SetTempoEvent[]): TempoMap {
    return new TempoMap(
      tempos.map((t) => {
        if (!(t.bpm > 0 && Number.isFinite(t.bpm))) {
          throw new RangeError(
            `a tempo needs a positive number of beats per minute, found ${t.bpm}`,
          );
        }
        return { tick: t.tick, microsecondsPerQuarter: TempoMap.microsecondsPerQuarterOf(t.bpm) };
      }),
    );
  }
}

function checkSpeed(speed: number): void {
  if (!(speed > 0 && Number.isFinite(speed))) {
    throw new RangeError(`a speed must be a positive ratio, found ${speed}`);
  }
}
