import { Position } from "../score_entity/base/position";
import { ScoreType } from "../score_entity/enum/score_type";
import type { FingeringEntity } from "../score_entity/fingering_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A finger number written at a pitch. */
export class Fingering extends NoteMarkModel<FingeringEntity> {
  /**
   * Numbered notation puts it on its voice's side; elsewhere the written placement wins, then the
   * voice's side, then the outer side of the part's staves.
   */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    const voiceSide = measureContext.multiVoiceDirection(staffId, voiceId);
    if (this.noteContext.scoreType === ScoreType.jianpu) return voiceSide ?? Position.above;
    return (
      this.entity.placement ??
      voiceSide ??
      (staffId === measureContext.topStaffId ? Position.above : Position.below)
    );
  }
}
