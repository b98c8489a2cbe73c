import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { wedgeFields } from "./wedge_entity";
import { CharsWedgeTypeExt } from "./enum/chars_wedge_type";

const charsWedgeFields = { ...wedgeFields, type: f.enumOf(CharsWedgeTypeExt) };

export type CharsWedgeEntityOptions = FieldOptions<typeof charsWedgeFields>;

/** A crescendo or diminuendo written as text ("cresc.", "dim.") from one note to another. */
export class CharsWedgeEntity extends entityOf(charsWedgeFields) {
  static fromSource(map: JsonObject): CharsWedgeEntity {
    return new CharsWedgeEntity(readFields(charsWedgeFields, map));
  }
}
