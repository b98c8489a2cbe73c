import { intDiv, MICROSECONDS_PER_MINUTE } from "@uke/core";

/**
 * A tempo event of the playing order, as the MIDI layer's `SetTempoEvent` carries it. The score
 * engine sits below the MIDI package, so it names the shape rather than the class; the MIDI
 * layer's events have it.
 */
export interface TempoEvent {
  /** Quarter notes per minute. */
  bpm: number;
  /** 60,000,000 divided by `bpm`, truncated. */
  microsecondsPerBeat: number;
  tick: number;
  deltaTime: number;
  running: boolean;
}

export const TempoEventExt = {
  /**
   * A tempo event of `bpm` quarters per minute at `tick`. A tempo that is not a positive integer
   * has no length of a quarter note and fails.
   */
  of(bpm: number, tick: number): TempoEvent {
    if (!Number.isSafeInteger(bpm) || bpm <= 0) {
      throw new RangeError(`a tempo event needs a positive whole tempo, found ${bpm}`);
    }
    return {
      bpm,
      microsecondsPerBeat: intDiv(MICROSECONDS_PER_MINUTE, bpm),
      tick,
      deltaTime: 0,
      running: false,
    };
  },

  /** The same tempo at another tick. */
  movedTo(event: TempoEvent, tick: number): TempoEvent {
    return { ...event, tick };
  },

  /** Sorts `events` in place by tick; events of one tick keep their order. */
  sortByTick(events: TempoEvent[]): void {
    events.sort((a, b) => a.tick - b.tick);
  },
};
