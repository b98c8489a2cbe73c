import type { ListCapoEntity } from "../chord_dictionary/entity/list_capo_entity";

/** A barre of a chord diagram, with the fret it lies at and the finger that holds it. */
export class ListCaposModel {
  data: ListCapoEntity;
  /** Diagram fret of the position on the barre's start string; 0 when there is none. */
  fret: number;
  finger: number | undefined;

  constructor(fret: number, entity: ListCapoEntity, { finger }: { finger?: number } = {}) {
    this.fret = fret;
    this.data = entity;
    this.finger = finger;
  }

  updateByEntity(fret: number, entity: ListCapoEntity, finger: number | undefined): void {
    this.fret = fret;
    this.data = entity;
    this.finger = finger;
  }
}
