import type { Position } from "../score_entity/base/position";
import type { StaccatoType } from "../score_entity/enum/staccato_type";
import type { StaccatoEntity } from "../score_entity/staccato_entity";
import { NoteElementModel } from "./note_element_model";

/** A staccato on a note, as a dot or as a written word. */
export class Staccato extends NoteElementModel<StaccatoEntity> {
  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }

  get type(): StaccatoType | undefined {
    return this.entity.type;
  }
}
