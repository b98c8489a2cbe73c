import { Position } from "../score_entity/base/position";
import type { ArcoEntity } from "../score_entity/arco_entity";
import { NoteMarkModel } from "./note_mark_model";

/** An arco mark: the note ends the plucked run of its voice. */
export class ArcoModel extends NoteMarkModel<ArcoEntity> {
  /** The side of the note's voice, above on a staff of one voice. */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    return measureContext.multiVoiceDirection(staffId, voiceId) ?? Position.above;
  }
}
