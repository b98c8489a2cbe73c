import { optInt, optString, reqString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { PartGroupSymbolType } from "./enum/part_group_symbol_type";
import { PartGroupTypeExt, type PartGroupType } from "./enum/part_group_type";
import { FieldRanges, inFieldRange } from "./base/field_ranges";

// Both written by their member names.
const partGroupFields = {
  groupSymbol: f.custom(
    (m, k) => PartGroupSymbolType.parse(reqString(m, k)),
    (symbol: PartGroupSymbolType) => symbol.name,
  ),
  type: f.custom(
    (m, k) => PartGroupTypeExt.fromSource(reqString(m, k)),
    (type: PartGroupType) => type.name,
  ),
  /** Pairs a start mark with the stop mark of the same number. */
  number: f.intOr(1, { range: FieldRanges.id }),
  eid: f.eid(),
};

export type PartGroupEntityOptions = FieldOptions<typeof partGroupFields>;

/** One end of a group of parts: a start mark on its first part or a stop mark on its last. */
export class PartGroupEntity extends entityOf(partGroupFields) {
  /**
   * Reads a group mark, or undefined when its symbol is unknown. The type is checked first, so an
   * unknown type fails the read even for a mark that would be dropped.
   */
  static fromSource(map: JsonObject): PartGroupEntity | undefined {
    const groupSymbol = PartGroupSymbolType.lookup(reqString(map, "groupSymbol"));
    const type = PartGroupTypeExt.fromSource(reqString(map, "type"));
    const number = inFieldRange("number", optInt(map, "number"), FieldRanges.id) ?? 1;
    const eid = optString(map, "eid");
    if (groupSymbol === undefined) return undefined;
    return new PartGroupEntity({ groupSymbol, type, number, eid });
  }
}
