import type { BaseGlissEntity } from "../score_entity/base_gliss_entity";
import { GlissLineType } from "../score_entity/enum/gliss_line_type";
import type { GlissType } from "../score_entity/enum/gliss_type";
import { NoteMarkModel } from "./note_mark_model";

/** One end of a glissando at a pitch. */
export class GlissModel extends NoteMarkModel<BaseGlissEntity> {
  get glissType(): GlissType {
    return this.entity.type;
  }

  /** Pairs the two ends of one glissando within a voice. */
  get glissNumber(): number {
    return this.entity.glissNumber ?? 1;
  }

  get glissLineType(): GlissLineType {
    return this.entity.lineType ?? GlissLineType.solid;
  }
}
