import { describeJson, optList, readFields, writeFields, type JsonObject } from "@uke/core";
import { Capo, type CapoOptions } from "../../music_theory_lib/capo";
import type { SourceWritable } from "../base/base_entity";
import { f } from "../base/entity_fields";
import type { Position } from "../base/position";
import { FieldRanges } from "../base/field_ranges";

function readIgnoreStrings(map: JsonObject, key: string): number[] | undefined {
  return optList(map, key)?.map((v, i) => {
    if (typeof v === "bigint") throw new RangeError(`"${key}[${i}]": ${v} is out of range`);
    if (typeof v !== "number" || !Number.isInteger(v)) {
      throw new TypeError(`"${key}[${i}]": expected an integer, found ${describeJson(v)}`);
    }
    return v;
  });
}

// Read and written by the table; the capo itself holds and compares its own fields. A missing
// "active" means the capo is on; a placement text that names none gives none.
const capoFields = {
  eid: f.eid(),
  fretPosition: f.reqInt({ range: FieldRanges.fret }),
  text: f.reqString(),
  active: f.bool(),
  ignoreStrings: f.custom(readIgnoreStrings, (strings?: number[]) => strings && [...strings]),
  position: f.placement(),
};

export interface CapoEntityOptions extends CapoOptions {
  position?: Position;
  eid?: string;
}

/** The capo of a measure, as the document holds it. */
export class CapoEntity extends Capo implements SourceWritable {
  position: Position | undefined;
  eid: string | undefined;

  constructor({ position, eid, ...capo }: CapoEntityOptions) {
    super(capo);
    this.position = position;
    this.eid = eid;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.position];
  }

  static fromSource(map: JsonObject): CapoEntity {
    return new CapoEntity(readFields(capoFields, map));
  }

  toSource(): JsonObject {
    return writeFields(capoFields, this);
  }
}
