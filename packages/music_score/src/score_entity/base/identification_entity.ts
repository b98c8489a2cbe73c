import { dropNulls, optString, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { BaseEntity, type SourceWritable } from "./base_entity";
import { SourceTypeExt, type SourceType } from "./source_type";

/** The origin record of a document or a measure. */
export class IdentificationEntity
  extends BaseEntity
  implements SourceWritable, Copy<IdentificationEntity>
{
  sourceType: SourceType | undefined;

  constructor(sourceType?: SourceType) {
    super();
    this.sourceType = sourceType;
  }

  // Compared by its source type inside the root's equality.
  get props(): readonly unknown[] {
    return [this.sourceType];
  }

  static fromSource(map: JsonObject): IdentificationEntity {
    return new IdentificationEntity(SourceTypeExt.fromSource(optString(map, "sourceType")));
  }

  toSource(): JsonObject {
    return dropNulls({ sourceType: this.sourceType?.name });
  }

  copy(): IdentificationEntity {
    return IdentificationEntity.fromSource(this.toSource());
  }
}
