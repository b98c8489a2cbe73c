import { optStringList, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { TupletTypeExt, type TupletType } from "../enum/tuplet_type";
import { entityOf, f } from "./entity_fields";
import { FieldRanges } from "./field_ranges";

const tupletFields = {
  normalUnit: f.reqInt({ range: FieldRanges.tupletUnit }),
  actualUnit: f.reqInt({ range: FieldRanges.tupletUnit }),
  /** The bracket marks on this note. */
  tupletList: f.or(
    f.custom(
      (m, k) => optStringList(m, k).map((s) => TupletTypeExt.fromSource(s)),
      (list: TupletType[] | undefined) => list?.map((t) => TupletTypeExt.toSource(t)),
    ),
    () => [],
  ),
  position: f.placement(),
  eid: f.eid(),
};

export type TupletEntityOptions = FieldOptions<typeof tupletFields>;

/** Marks a note as one of `actualUnit` notes played in the time of `normalUnit` normal ones. */
export class TupletEntity extends entityOf(tupletFields) {
  static fromSource(map: JsonObject): TupletEntity {
    return new TupletEntity(readFields(tupletFields, map));
  }
}
