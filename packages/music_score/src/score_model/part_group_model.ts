import type { PartGroupEntity } from "../score_entity/part_group_entity";
import { BaseModel } from "./base_model";

/** A start or stop mark of a group of parts, on the part that holds it. */
export class PartGroupModel extends BaseModel<PartGroupEntity> {
  partId: string;
  partIndex: number;

  constructor(entity: PartGroupEntity, partId: string, partIndex: number) {
    super(entity);
    this.partId = partId;
    this.partIndex = partIndex;
  }

  override updateByEntity(entity: PartGroupEntity, partId: string, partIndex: number): void {
    this.data = entity;
    this.partId = partId;
    this.partIndex = partIndex;
  }
}
