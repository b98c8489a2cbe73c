import type { Position } from "../score_entity/base/position";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";
import { SpanElementModel } from "./span_element_model";

/** An octave-shift line from one note to another. */
export class OctaveShift extends SpanElementModel<OctaveShiftEntity> {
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
    super(partContext, entity, startNote, endNote);
    this.updateByEntity(partContext, entity, startNote, endNote);
  }

  /** Also shifts the notes of the start note's staff in every measure the line overlaps. */
  override updateByEntity(
    partContext: PartContext,
    entity: OctaveShiftEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    super.updateByEntity(partContext, entity, startNote, endNote);
    this.startTick = startNote.tick;
    this.endTick = endNote.endTick;
    partContext.forEachMeasure((measure) => {
      if (measure.tick < this.endTick && measure.tick + measure.data.durationMax > this.startTick) {
        measure.setOctaveShift(this, this.startTick, this.endTick);
      }
    });
  }

  /** The written placement. */
  get position(): Position | undefined {
    return this.data.placement;
  }

  /** The score-wide index of the start note's staff. */
  get staffIndex(): number {
    return this.startNote.measureContext.staffId2Index(this.startNote.staffId);
  }
}
