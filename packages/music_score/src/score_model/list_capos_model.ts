import type { ListCapoEntity } from "../chord_dictionary/entity/list_capo_entity";
import { BaseModel } from "./base_model";

/** A barre of a chord diagram, with the fret it lies at and the finger that holds it. */
export class ListCaposModel extends BaseModel<ListCapoEntity> {
  /** Diagram fret of the position on the barre's start string; 0 when there is none. */
  fret: number;
  finger: number | undefined;

  constructor(fret: number, entity: ListCapoEntity, { finger }: { finger?: number } = {}) {
    super(entity);
    this.fret = fret;
    this.finger = finger;
  }

  override updateByEntity(fret: number, entity: ListCapoEntity, finger: number | undefined): void {
    this.fret = fret;
    this.data = entity;
    this.finger = finger;
  }
}
