import { dropNulls, optInt, optString, reqString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PartGroupSymbolType } from "./enum/part_group_symbol_type";
import { PartGroupTypeExt, type PartGroupType } from "./enum/part_group_type";

export interface PartGroupEntityOptions {
  groupSymbol: PartGroupSymbolType;
  type: PartGroupType;
  number?: number;
  eid?: string;
}

/** One end of a group of parts: a start mark on its first part or a stop mark on its last. */
export class PartGroupEntity extends BaseEntity implements SourceWritable {
  groupSymbol: PartGroupSymbolType;
  type: PartGroupType;
  /** Pairs a start mark with the stop mark of the same number. */
  number: number;
  eid: string | undefined;

  constructor(options: PartGroupEntityOptions) {
    super();
    this.groupSymbol = options.groupSymbol;
    this.type = options.type;
    this.number = options.number ?? 1;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.groupSymbol, this.type, this.number];
  }

  /**
   * Reads a group mark, or undefined when its symbol is unknown. The type is checked first, so an
   * unknown type fails the read even for a mark that would be dropped.
   */
  static fromSource(map: JsonObject): PartGroupEntity | undefined {
    const groupSymbol = PartGroupSymbolType.lookup(reqString(map, "groupSymbol"));
    const type = PartGroupTypeExt.fromSource(reqString(map, "type"));
    const number = optInt(map, "number") ?? 1;
    const eid = optString(map, "eid");
    if (groupSymbol === undefined) return undefined;
    return new PartGroupEntity({ groupSymbol, type, number, eid });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      groupSymbol: this.groupSymbol.name,
      type: this.type.name,
      number: this.number,
    });
  }
}
