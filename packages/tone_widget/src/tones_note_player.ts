import { systemClock, type Clock, type TimerHandle } from "@uke/core";

/** What sounds the pitch track's tapped rows: a synthesizer's note calls. */
export interface NoteSounder {
  playNote(key: number, channel: number, velocity: number): Promise<void>;
  stopNote(key: number, channel: number): Promise<void>;
}

export const TAPPED_NOTE_VELOCITY = 90;
export const TAPPED_NOTE_MS = 1000;

/**
 * Sounds a tapped row for one second; the same row again within it sounds anew and holds a
 * second from then.
 */
export class TonesNotePlayer {
  private readonly _stops = new Map<number, TimerHandle>();

  constructor(
    private readonly sounder: NoteSounder,
    private readonly channel: number,
    private readonly clock: Clock = systemClock,
  ) {}

  onPlayNote = (note: number): void => {
    if (note === -1) return;
    this._stops.get(note)?.cancel();
    void this.sounder.playNote(note, this.channel, TAPPED_NOTE_VELOCITY);
    this._stops.set(
      note,
      this.clock.timeout(TAPPED_NOTE_MS, () => {
        this._stops.delete(note);
        void this.sounder.stopNote(note, this.channel);
      }),
    );
  };

  /** Leaving the page stops every note. */
  stopAll(): void {
    for (const [note, timer] of this._stops) {
      timer.cancel();
      void this.sounder.stopNote(note, this.channel);
    }
    this._stops.clear();
  }
}
