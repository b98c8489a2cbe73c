import type { Range } from "@uke/music_score";
import type { SustainPedalEvent } from "../zarp_midi/event/controller/sustain_pedal_event";

/** A pedal-down with the ticks from it to its release. */
export class MidiEventPair {
  constructor(
    readonly event: SustainPedalEvent,
    readonly range: Range<"int">,
  ) {}
}
