import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { ScoreNoteOffEvent } from "../score_player/event/score_note_off_event";
import { ScoreNoteOnEvent } from "../score_player/event/score_note_on_event";

export interface TrackProgress {
  tick: number;
  /** 0 … 1 over the play. */
  progress: number;
  /** The events of the group that just played; null between groups. */
  playEvents: readonly MidiEvent[] | null;
}

export interface ScorePlayerCallbackOptions {
  onFinish?: (() => void) | null;
  onNoteOn?: ((event: ScoreNoteOnEvent) => void) | null;
  onNoteOff?: ((event: ScoreNoteOffEvent) => void) | null;
  stop?: (() => void) | null;
  progress?: ((p: TrackProgress) => void) | null;
}

/** How the owner of a tracks player hears progress, score notes, stop and finish. */
export class ScorePlayerCallback {
  onFinish: (() => void) | null;
  onNoteOn: ((event: ScoreNoteOnEvent) => void) | null;
  onNoteOff: ((event: ScoreNoteOffEvent) => void) | null;
  stop: (() => void) | null;
  progress: ((p: TrackProgress) => void) | null;

  constructor(options: ScorePlayerCallbackOptions = {}) {
    this.onFinish = options.onFinish ?? null;
    this.onNoteOn = options.onNoteOn ?? null;
    this.onNoteOff = options.onNoteOff ?? null;
    this.stop = options.stop ?? null;
    this.progress = options.progress ?? null;
  }

  /** Progress, then the finish at the end of every play, then the score notes that were played. */
  onTrackProgress(
    tick: number,
    progress: number,
    options: { playEvents?: readonly MidiEvent[] | null } = {},
  ): void {
    const playEvents = options.playEvents ?? null;
    this.progress?.({ tick, progress, playEvents });
    if (progress >= 1.0) this.onFinish?.();
    if (!this.onNoteOn && !this.onNoteOff) return;
    for (const e of playEvents ?? []) {
      if (e instanceof ScoreNoteOnEvent) {
        if (!e.noDrawPlayIndicator) this.onNoteOn?.(e);
      } else if (e instanceof ScoreNoteOffEvent) {
        this.onNoteOff?.(e);
      }
    }
  }

  onStop(): void {
    this.stop?.();
  }
}
