import { Position } from "../score_entity/base/position";
import type { MordentEntity } from "../score_entity/mordent_entity";
import { OrnamentModel } from "./ornament_model";

/** A mordent on a note, with the pitches it alternates. */
export class MordentModel extends OrnamentModel<MordentEntity> {
  /** Two alternations instead of one. */
  get longer(): boolean {
    return this.entity.mtElementDesc.longer ?? false;
  }

  /** The side of the note's voice, above on a staff of one voice. */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    return measureContext.multiVoiceDirection(staffId, voiceId) ?? Position.above;
  }
}
