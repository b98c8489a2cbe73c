import { readFields, reqString, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

const wordFields = {
  noteId: f.reqInt({ range: FieldRanges.id }),
  text: f.reqString(),
  placement: f.placement(),
  eid: f.eid(),
};

export type WordEntityOptions = FieldOptions<typeof wordFields>;

/** Free text at a note of a part. */
export class WordEntity extends entityOf(wordFields) {
  static fromSource(map: JsonObject): WordEntity {
    // The text is checked before the note, though written after it.
    reqString(map, "text");
    return new WordEntity(readFields(wordFields, map));
  }
}
