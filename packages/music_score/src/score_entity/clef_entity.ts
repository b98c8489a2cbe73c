import { readFields, writeFields, type JsonObject } from "@uke/core";
import { Clef, type ClefOptions } from "../base_music_theory/clef";
import { ClefTypeExt } from "../base_music_theory/clef_type";
import type { SourceWritable } from "./base/base_entity";
import { f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

// Read and written by the table; the clef itself holds, orders and compares the fields.
const clefFields = {
  eid: f.eid(),
  clef: f.enumOf(ClefTypeExt),
  staff: f.int({ range: FieldRanges.id }),
  relativeDuration: f.reqInt({ range: FieldRanges.tick }),
};

export interface ClefEntityOptions extends ClefOptions {
  eid?: string;
}

/** A clef change of a measure; ordered and compared like any clef, the eid left out. */
export class ClefEntity extends Clef implements SourceWritable {
  eid: string | undefined;

  constructor(options: ClefEntityOptions) {
    super(options);
    this.eid = options.eid;
  }

  /** An unknown or missing clef name reads as treble; a stored "line" is not read. */
  static fromSource(map: JsonObject): ClefEntity {
    return new ClefEntity(readFields(clefFields, map));
  }

  /** Also writes the staff line of the clef kind under "line". */
  toSource(): JsonObject {
    const out = writeFields(clefFields, this);
    out.line = ClefTypeExt.line(this.clef);
    return out;
  }
}
