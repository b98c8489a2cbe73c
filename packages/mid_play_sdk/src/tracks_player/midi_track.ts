import { Range } from "@uke/music_score";
import { SustainPedalEvent } from "../zarp_midi/event/controller/sustain_pedal_event";
import type { MidiEvent } from "../zarp_midi/event/midi_event";
import { midiEventsCompare } from "../zarp_midi/event/midi_event_ext";
import { MidiTrackData } from "../zarp_midi/file/midi_track_data";
import { MidiEventPair } from "./midi_event_pair";
import { TrackData } from "./track_data";

/** A track of MIDI events by tick, with the pedals it holds down. */
export class MidiTrack extends TrackData {
  readonly midiData: MidiTrackData;
  /** Each pedal-down with its release; null when the track has none. */
  pedalPairs: MidiEventPair[] | null = null;

  constructor(
    events: MidiEvent[],
    trackId: string,
    options: { trackChannel?: number | null } = {},
  ) {
    super(trackId, options.trackChannel ?? null);
    this.midiData = new MidiTrackData(events);
    this._findPedalPairs();
  }

  // A pedal-down is released by the next pedal event below 64 at a later tick, on any channel.
  private _findPedalPairs(): void {
    const pedals = this.midiData.events.filter(
      (e): e is SustainPedalEvent => e instanceof SustainPedalEvent,
    );
    pedals.forEach((down, i) => {
      if (down.value <= 63) return;
      const release = pedals.slice(i + 1).find((p) => p.tick > down.tick && p.value < 64);
      if (!release) return;
      (this.pedalPairs ??= []).push(new MidiEventPair(down, Range.int(down.tick, release.tick)));
    });
  }

  get startTick(): number {
    return this.midiData.events[0]?.tick ?? 0;
  }

  get endTick(): number {
    return this.midiData.events.at(-1)?.tick ?? 0;
  }

  /** Inserts the events after those already at their ticks, in the order given. */
  addEvents(events: readonly MidiEvent[]): void {
    const byTick = new Map<number, MidiEvent[]>();
    for (const e of events) {
      const group = byTick.get(e.tick);
      if (group) group.push(e);
      else byTick.set(e.tick, [e]);
    }
    const list = this.midiData.events;
    for (const [tick, group] of byTick) list.splice(upperBound(list, tick), 0, ...group);
  }

  /**
   * Repeats the track every `endTick` ticks up to `untilTick` and drops what lies beyond. A track
   * that ends at tick 0 or before cannot be repeated and is left as it is.
   */
  fill(untilTick: number): void {
    const list = this.midiData.events;
    const span = this.endTick;
    if (span <= 0) return;
    let pass: MidiEvent[] = [...list];
    while (list.length > 0 && list[list.length - 1]!.tick < untilTick) {
      pass = pass.map((e) => {
        const c = e.copy();
        c.tick += span;
        return c;
      });
      for (const e of pass) list.push(e);
    }
    const kept = list.filter((e) => e.tick <= untilTick).sort(midiEventsCompare);
    list.length = 0;
    for (const e of kept) list.push(e);
  }
}

/** The index after the last event at or before `tick`. */
function upperBound(list: readonly MidiEvent[], tick: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tick < list[middle]!.tick) high = middle;
    else low = middle + 1;
  }
  return low;
}
