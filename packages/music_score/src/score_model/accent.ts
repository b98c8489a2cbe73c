import type { Position } from "../score_entity/base/position";
import type { AccentEntity } from "../score_entity/accent_entity";
import { NoteElementModel } from "./note_element_model";
import { accentPlacement } from "./tool/accent_placement";

/** An accent on a note. */
export class Accent extends NoteElementModel<AccentEntity> {
  /** Away from the stem on a five-line staff of one voice, else the voice's side. */
  get position(): Position {
    return accentPlacement(this.note);
  }
}
