import { NoteOnEvent } from "../../zarp_midi/event/note_on_event";

/** A metronome click's note-on; players count it like any note, callbacks never report it. */
export class MetronomeNoteOnEvent extends NoteOnEvent {
  constructor(
    channel: number,
    noteNumber: number,
    tick: number,
    options: { deltaTime?: number; velocity?: number } = {},
  ) {
    super({
      channel,
      noteNumber,
      tick,
      deltaTime: options.deltaTime ?? 0,
      velocity: options.velocity ?? 127,
    });
  }

  override copy(): MetronomeNoteOnEvent {
    return new MetronomeNoteOnEvent(this.channel, this.noteNumber, this.tick, {
      deltaTime: this.deltaTime,
      velocity: this.velocity,
    });
  }
}
