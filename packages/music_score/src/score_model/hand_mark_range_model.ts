import type { HandMarkRangeEntity } from "../score_entity/hand_mark_range_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/** A hand mark (L.H. or R.H.) over the notes of one voice, from its start to its end note. */
export class HandMarkRangeModel extends BaseModel<HandMarkRangeEntity> {
  partContext: PartContext;
  startNote: BaseNoteModel;
  endNote: BaseNoteModel;

  constructor(
    partContext: PartContext,
    entity: HandMarkRangeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(entity);
    this.partContext = partContext;
    this.startNote = startNote;
    this.endNote = endNote;
  }

  override updateByEntity(
    partContext: PartContext,
    entity: HandMarkRangeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startNote = startNote;
    this.endNote = endNote;
  }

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

  /** By start note tick, then start note id. */
  override compareTo(other: HandMarkRangeModel): number {
    return Math.sign(this.fromTick - other.fromTick || this.startNote.id - other.startNote.id);
  }
}
