import type { Position } from "../score_entity/base/position";
import type { StrongAccentEntity } from "../score_entity/accent_entity";
import { NoteElementModel } from "./note_element_model";

/** A strong accent (marcato) on a note. */
export class StrongAccent extends NoteElementModel<StrongAccentEntity> {
  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }
}
