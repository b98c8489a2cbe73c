import { Position } from "../../score_entity/base/position";
import type { StickEntity } from "../../score_entity/drum/stick_entity";
import { NoteMarkModel } from "../note_mark_model";

/** A sticking mark (which hand strikes) on a percussion pitch. */
export class StickModel extends NoteMarkModel<StickEntity> {
  /** The written placement, else the voice's side, else outside the part's staves. */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    return (
      this.entity.placement ??
      measureContext.multiVoiceDirection(staffId, voiceId) ??
      (staffId === measureContext.topStaffId ? Position.above : Position.below)
    );
  }
}
