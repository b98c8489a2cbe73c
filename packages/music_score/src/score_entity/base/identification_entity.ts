import { readFields, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { entityOf, f } from "./entity_fields";
import { SourceTypeExt } from "./source_type";

// Compared by its source type inside the root's equality.
const identificationFields = { sourceType: f.named(SourceTypeExt) };

/** The origin record of a document or a measure. */
export class IdentificationEntity
  extends entityOf(identificationFields)
  implements Copy<IdentificationEntity>
{
  static fromSource(map: JsonObject): IdentificationEntity {
    return new IdentificationEntity(readFields(identificationFields, map));
  }

  copy(): IdentificationEntity {
    return new IdentificationEntity(this.fieldValues());
  }
}
