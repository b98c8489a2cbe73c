import type { Position } from "../score_entity/base/position";
import type { FermataEntity } from "../score_entity/fermata_entity";
import { NoteElementModel } from "./note_element_model";

/** A fermata over or under a note. */
export class Fermata extends NoteElementModel<FermataEntity> {
  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }
}
