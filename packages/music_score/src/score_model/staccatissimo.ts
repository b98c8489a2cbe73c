import type { Position } from "../score_entity/base/position";
import type { StaccatissimoEntity } from "../score_entity/accent_entity";
import { NoteElementModel } from "./note_element_model";
import { accentPlacement } from "./tool/accent_placement";

/** A staccatissimo on a note. */
export class Staccatissimo extends NoteElementModel<StaccatissimoEntity> {
  /** Away from the stem on a five-line staff of one voice, else the voice's side. */
  get position(): Position {
    return accentPlacement(this.note);
  }
}
