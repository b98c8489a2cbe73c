import { SetTempoEvent } from "../zarp_midi/event/meta/set_tempo_event";
import { DEFAULT_MICROSECONDS_PER_QUARTER, TempoMap } from "./tempo_map";

const DEFAULT_BPM = 80;

/** The tempo a player starts from before its tracks give one. */
export function defaultTempo(): SetTempoEvent {
  return new SetTempoEvent(DEFAULT_MICROSECONDS_PER_QUARTER, DEFAULT_BPM, { tick: 0 });
}

/**
 * The tempo map of a player timing its tempo events by their whole beats per minute. A tempo of 0
 * or less (which no tempo event should carry) counts as the default 80.
 */
export function tempoMapByBpm(speeds: readonly SetTempoEvent[]): TempoMap {
  return new TempoMap(
    speeds.map((t) => ({
      tick: t.tick,
      microsecondsPerQuarter: TempoMap.microsecondsPerQuarterOf(t.bpm > 0 ? t.bpm : DEFAULT_BPM),
    })),
  );
}
