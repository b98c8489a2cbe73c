import type { EffectEventProductType, ScoreNote, SymbolId } from "@uke/music_score";
import type { ScoreNoteOffEvent } from "../event/score_note_off_event";
import type { ScoreNoteOnEvent } from "../event/score_note_on_event";
import type { PartEffectContext } from "../effect/part_effect_context";

export interface SinglePlayOptions {
  /** Replaces the note's own flag. */
  noDrawPlayIndicator?: boolean | null;
  /** Replaces the event's channel. */
  realChannel?: number | null;
  /** Replaces the note's key. */
  realPlayMidi?: number | null;
  /** Replaces the note's velocity on the note-on. */
  velocity?: number | null;
}

/** What the technique renderers read and set of the performed note they render. */
export interface TechniqueNoteEvent {
  readonly channel: number;
  readonly tick: number;
  readonly length: number;
  readonly note: ScoreNote;
  readonly symbolId: SymbolId;
  readonly velocity: number;
  /** Microseconds per quarter note at the note. */
  readonly tempo: number;
  readonly ticksPerQuarter: number;
  readonly partContext: PartEffectContext;
  /** Whether the plain note is added when the technique events hold no note-on. */
  playsPlainNote: boolean;
  /** The sounding length of the current rendering. */
  playLength: number;
  /** The technique filter of the current rendering. */
  readonly productType: EffectEventProductType;
  /** A note-on of the note at `startTick` and its note-off at `endTick`. */
  singlePlayEvents(
    endTick: number,
    startTick: number,
    options?: SinglePlayOptions,
  ): [ScoreNoteOnEvent, ScoreNoteOffEvent];
}
