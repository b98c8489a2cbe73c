import { NoteOffEvent } from "../../zarp_midi/event/note_off_event";

/** A metronome click's note-off; it keeps the click's velocity, 127 unless given. */
export class MetronomeNoteOffEvent extends NoteOffEvent {
  constructor(
    channel: number,
    noteNumber: number,
    tick: number,
    options: { deltaTime?: number; velocity?: number } = {},
  ) {
    super(noteNumber, channel, options.velocity ?? 127, {
      tick,
      deltaTime: options.deltaTime ?? 0,
    });
  }

  override copy(): MetronomeNoteOffEvent {
    return new MetronomeNoteOffEvent(this.channel, this.noteNumber, this.tick, {
      deltaTime: this.deltaTime,
      velocity: this.velocity,
    });
  }
}
