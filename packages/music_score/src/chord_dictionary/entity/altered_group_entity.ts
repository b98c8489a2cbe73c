import type { AlteredEntity } from "./altered_entity";

/** The alterations offered for one chord tone: one or two of the same degree, the sharp first. */
export class AlteredGroupEntity {
  entities: AlteredEntity[];

  constructor(entities: AlteredEntity[]) {
    this.entities = entities;
  }
}
