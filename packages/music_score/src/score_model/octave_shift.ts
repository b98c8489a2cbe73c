import type { Position } from "../score_entity/base/position";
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

  /** Also shifts the notes of the start note's staff in every measure the line overlaps. */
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
    partContext.forEachMeasure((measure) => {
      if (measure.tick < this.endTick && measure.tick + measure.data.durationMax > this.startTick) {
        measure.setOctaveShift(this, this.startTick, this.endTick);
      }
    });
  }

  get entity(): OctaveShiftEntity {
    return this.data;
  }

  /** The written placement. */
  get position(): Position | undefined {
    return this.data.placement;
  }

  /** The score-wide index of the start note's staff. */
  get staffIndex(): number {
    return this.startNote.measureContext.staffId2Index(this.startNote.staffId);
  }

  /** By the start note's tick, then its id. */
  override compareTo(other: OctaveShift): number {
    return Math.sign(this.startTick - other.startTick || this.startNote.id - other.startNote.id);
  }
}
