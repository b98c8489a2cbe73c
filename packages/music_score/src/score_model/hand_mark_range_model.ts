import type { HandMarkRangeEntity } from "../score_entity/hand_mark_range_entity";
import type { BaseNoteModel } from "./base_note_model";
import { SpanElementModel } from "./span_element_model";

/** A hand mark (L.H. or R.H.) over the notes of one voice, from its start to its end note. */
export class HandMarkRangeModel extends SpanElementModel<HandMarkRangeEntity> {
  get fromTick(): number {
    return this.startNote.tick;
  }

  /** The end of the end note. */
  get toTick(): number {
    return this.endNote.endTick;
  }

  get voiceId(): number {
    return this.startNote.voiceId;
  }

  /** The note is in the mark's voice and starts inside it. */
  covers(note: BaseNoteModel): boolean {
    return note.voiceId === this.voiceId && this.fromTick <= note.tick && note.tick < this.toTick;
  }
}
