import { MetronomeNoteOffEvent } from "../event/metronome_note_off_event";
import { MetronomeNoteOnEvent } from "../event/metronome_note_on_event";
import { PitchEffectEvent } from "./pitch_effect_event";

/** One metronome click: key 108 on an accented beat, 103 on the others. */
export class MetronomePitchEffectEvent extends PitchEffectEvent {
  noteNumber: number;

  constructor(options: { channel: number; tick: number; length: number; noteNumber: number }) {
    super(options.channel, options.tick, options.length);
    this.noteNumber = options.noteNumber;
  }

  productMidiEvents(): [MetronomeNoteOnEvent, MetronomeNoteOffEvent] {
    const events: [MetronomeNoteOnEvent, MetronomeNoteOffEvent] = [
      new MetronomeNoteOnEvent(this.channel, this.noteNumber, this.tick),
      new MetronomeNoteOffEvent(this.channel, this.noteNumber, this.tick + this.length),
    ];
    this.firstMidiTick = this.tick;
    return events;
  }
}
