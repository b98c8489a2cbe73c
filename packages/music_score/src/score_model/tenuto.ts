import type { Position } from "../score_entity/base/position";
import type { TenutoEntity } from "../score_entity/accent_entity";
import { NoteElementModel } from "./note_element_model";

/** A tenuto mark on a note. */
export class Tenuto extends NoteElementModel<TenutoEntity> {
  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }
}
