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
