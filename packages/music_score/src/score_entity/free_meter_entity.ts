import { getOwn, readFields, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { entityOf, f } from "./base/entity_fields";

// A printed free meter without eid is written as {}: only the boolean false is kept, and only it
// hides the sign.
const freeMeterFields = {
  eid: f.eid(),
  /** Whether the free-meter sign is printed. */
  printObject: f.or(
    f.custom(
      (m, k) => (getOwn(m, k) === false ? false : undefined),
      (shown: boolean | undefined) => (shown === false ? false : undefined),
    ),
    () => true,
  ),
};

export type FreeMeterEntityOptions = ConstructorParameters<typeof FreeMeterEntity>[0];

/** Marks a measure as being in free meter. */
export class FreeMeterEntity extends entityOf(freeMeterFields) implements Copy<FreeMeterEntity> {
  /** No free meter for no map. */
  static fromSource(map: JsonObject | null | undefined): FreeMeterEntity | undefined {
    if (map === null || map === undefined) return undefined;
    return new FreeMeterEntity(readFields(freeMeterFields, map));
  }

  copy(): FreeMeterEntity {
    return new FreeMeterEntity(this.fieldValues());
  }
}
