import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/** An octave-shift line from one note to another. */
export class OctaveShift extends BaseModel<OctaveShiftEntity> {
  partContext!: PartContext;
  startNote!: BaseNoteModel;
  endNote!: BaseNoteModel;
  /** The tick of the first note. */
  startTick = 0;
  /** The end of the last note. */
  endTick = 0;

  constructor(
    partContext: PartContext,
    entity: OctaveShiftEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(entity);
    this.updateByEntity(partContext, entity, startNote, endNote);
  }

  override updateByEntity(
    partContext: PartContext,
    entity: OctaveShiftEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startNote = startNote;
    this.endNote = endNote;
    this.startTick = startNote.tick;
    this.endTick = endNote.endTick;
  }
}
