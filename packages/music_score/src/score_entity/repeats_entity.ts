import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { JumpDirectionEnumExt } from "./enum/jump_direction_type";

const repeatsFields = {
  /** Stored under "id"; an unknown or missing one throws. */
  type: f.enumOf(JumpDirectionEnumExt, { json: "id" }),
  eid: f.eid(),
};

export type RepeatsEntityOptions = FieldOptions<typeof repeatsFields>;

/** A jump or navigation mark of a measure (segno, coda, D.C., Fine ...). */
export class RepeatsEntity extends entityOf(repeatsFields) {
  static fromSource(map: JsonObject): RepeatsEntity {
    return new RepeatsEntity(readFields(repeatsFields, map));
  }
}
